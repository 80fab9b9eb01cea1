/** @jest-environment node */
import { loadTablesFromDisk } from '../../scripts/solver/disk_tables';
import { seededRandom } from '../game/random';
import { KORF_1985, korfToTiles } from '../testing/korf_1985.fixtures';
import { solveEight } from './eight';
import { createJob } from './engine';
import { solveFifteen } from './fifteen';
import { lineAfter, settle } from './look_ahead';
import type { SolveAnswer } from './solver.types';
import { isSolved, neighbours, slide, slideAll, solvedTiles } from './tiles';

const tables = loadTablesFromDisk();

/** A seeded walk from the goal that never steps straight back. */
function walk(n: number, steps: number, seed: number): number[] {
  const random = seededRandom(seed);
  let tiles = solvedTiles(n);
  let last = 0;
  for (let i = 0; i < steps; i++) {
    const pieces = neighbours(tiles.indexOf(0), n).map((s) => tiles[s]).filter((p) => p !== last);
    last = pieces[Math.floor(random() * pieces.length)];
    tiles = slide(tiles, last);
  }
  return tiles;
}

const solve = (tiles: number[]) =>
  tiles.length === 9 ? solveEight(tables.eight, tiles) : solveFifteen(tables.fifteen, tiles, { filter: tables.moves });

function answerOf(tiles: number[], options: Parameters<typeof createJob>[2]): SolveAnswer {
  const job = createJob(tables, tiles, options, 60_000);
  for (;;) {
    const answer = job.step(1000);
    if (answer) return answer;
  }
}

const positions: [name: string, tiles: number[]][] = [
  ...[1, 2, 3, 4, 5, 6].map((seed): [string, number[]] => [`3x3 walk ${seed}`, walk(3, 40, seed)]),
  // Close to the goal, where a neighbour one move away settles with no search.
  ['3x3 two moves out', walk(3, 2, 7)],
  ...[1, 2, 3, 4, 5].map((seed): [string, number[]] => [`4x4 walk ${seed}`, walk(4, 36, seed)]),
  ...[16, 42, 55].map((n): [string, number[]] => [`Korf's ${n}`, korfToTiles(KORF_1985[n - 1][1])]),
];

describe('settle', () => {
  test.each(positions)('%s: each position one move away gets a shortest line, as the solver finds from scratch', (_, tiles) => {
    const line = solve(tiles);
    for (const slot of neighbours(tiles.indexOf(0), Math.sqrt(tiles.length))) {
      const piece = tiles[slot];
      const next = slide(tiles, piece);
      const via = { piece, line };
      const settled = settle(next, [via]);
      const found = 'line' in settled ? settled.line : lineAfter(settled.via, answerOf(next, settled.options));
      if (found === null) throw new Error('the search gave up');
      expect(found).toHaveLength(solve(next).length);
      expect(isSolved(slideAll(next, found))).toBe(true);
    }
  });

  test.each(positions.filter(([, tiles]) => tiles.length === 9))(
    '%s: with the lines of all its neighbours known, a board gets a shortest line',
    (_, tiles) => {
      for (const slot of neighbours(tiles.indexOf(0), 3)) {
        const next = slide(tiles, tiles[slot]);
        const known = neighbours(next.indexOf(0), 3).map((s) => ({ piece: next[s], line: solve(slide(next, next[s])) }));
        const settled = settle(next, known);
        const found = 'line' in settled ? settled.line : lineAfter(settled.via, answerOf(next, settled.options));
        expect(found).toHaveLength(solve(next).length);
        expect(isSolved(slideAll(next, found!))).toBe(true);
      }
    },
  );
});
