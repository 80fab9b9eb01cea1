// One line of the solve command: a position in, its shortest solution (or why not) out.
import { solveEight } from '../../src/solver/eight';
import { solveFifteen } from '../../src/solver/fifteen';
import { solveReduction } from '../../src/solver/reduction';
import type { LoadedTables } from '../../src/solver/tables.types';
import { parseTiles } from '../../src/solver/tiles';

/**
 * "LENGTH: PIECE PIECE …" for a position, or "error: <reason>". Boards larger than 4x4 get
 * "~LENGTH: …": a good solution, not proven shortest.
 */
export function solveLine(line: string, tables: LoadedTables): { text: string; ok: boolean } {
  const parsed = parseTiles(line);
  if ('error' in parsed) return { text: `error: ${parsed.error}`, ok: false };
  const { tiles } = parsed;
  if (tiles.length > 16) return { text: `~${moveList(solveReduction(tables, tiles))}`, ok: true };
  const pieces = tiles.length === 9 ? solveEight(tables.eight, tiles) : solveFifteen(tables.fifteen, tiles, { filter: tables.moves });
  return { text: moveList(pieces), ok: true };
}

const moveList = (pieces: readonly number[]) => `${pieces.length}:${pieces.map((p) => ` ${p}`).join('')}`;
