// The deal of a challenge link: `<side>-<pieces>`, e.g. `4-EjRWeJq83v0PIQ`, the board's pieces
// in reading order (0 the gap) at as few bits each as the board needs (4 on 3x3 and 4x4, 5 on
// 5x5, 6 on 6x6), packed six bits a character in the URL-safe base64 alphabet.
import { BOARD_SIZES, isBoardSize, type BoardSize } from '../game/size';
import { isSolvable } from '../solver/tiles';
import { packFields, unpackFields } from './packing';
import { isSolvedBoard, sideOfTiles } from './replay';

const bitsFor = (n: BoardSize): number => Math.ceil(Math.log2(n * n));

/** The characters of a deal of side `n`. */
export const dealCodeLength = (n: BoardSize): number => Math.ceil((n * n * bitsFor(n)) / 6);

/** The code of a board of one of the game's sizes. */
export function writeDealCode(tiles: readonly number[]): string {
  const n = sideOfTiles(tiles);
  if (n === null) throw new Error(`a board of ${tiles.length} slots has no deal code`);
  return `${n}-${packFields(tiles, bitsFor(n))}`;
}

export type DealRead = { readonly size: BoardSize; readonly tiles: number[] } | { readonly reason: string };

/** Why a board of side `n` cannot be dealt, or null when it can. */
export function dealFault(tiles: readonly number[], n: number): string | null {
  const slots = n * n;
  const seen = new Set(tiles);
  if (tiles.length !== slots || seen.size !== slots || tiles.some((piece) => piece < 0 || piece >= slots)) {
    return 'not every piece is on the board once';
  }
  if (!isSolvable(tiles)) return 'sliding cannot solve it';
  if (isSolvedBoard(tiles)) return 'every piece is already home';
  return null;
}

/** The board a deal code names, or the reason it names none, as the player is told it. */
export function readDealCode(code: string): DealRead {
  if (code === '') return { reason: 'the code is empty' };
  const match = /^(\d+)-(.*)$/s.exec(code);
  if (match === null) return { reason: 'the code does not start with the board size' };
  const n = Number(match[1]);
  if (!isBoardSize(n)) return { reason: `${match[1]} is not a board size (${BOARD_SIZES.join(', ')})` };
  const body = match[2];
  const length = dealCodeLength(n);
  if (body.length !== length) {
    return { reason: `a ${n}x${n} deal has ${length} characters after "${n}-", this one ${body.length}` };
  }
  const tiles = unpackFields(body, n * n, bitsFor(n));
  if ('reason' in tiles) return { reason: tiles.reason.startsWith('"') ? tiles.reason : 'the code is damaged' };
  const fault = dealFault(tiles, n);
  return fault === null ? { size: n, tiles } : { reason: fault };
}
