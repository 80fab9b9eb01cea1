// The deal of a challenge link: `<side>-<pieces>`, e.g. `4-EjRWeJq83v0PIQ`, the board's pieces
// in reading order (0 the gap) at as few bits each as the board needs (4 on 3x3 and 4x4, 5 on
// 5x5, 6 on 6x6), packed six bits a character in the URL-safe base64 alphabet.
import { BOARD_SIZES, isBoardSize, type BoardSize } from '../game/size';
import { isSolvable } from '../solver/tiles';
import { charValue, packFields, unpackFields } from './packing';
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

/**
 * Why a deal code names no board that can be played. The screens word it from the catalogue
 * (`deal.reason.<code>`); `dealRefusalText` words it for logs and tools.
 */
export type DealRefusal =
  | { readonly code: 'empty' }
  | { readonly code: 'noSize' }
  | { readonly code: 'badSize'; readonly size: string }
  | { readonly code: 'badLength'; readonly side: BoardSize; readonly length: number; readonly found: number }
  | { readonly code: 'badCharacter'; readonly character: string }
  | { readonly code: 'damaged' }
  | { readonly code: 'pieces' }
  | { readonly code: 'unsolvable' }
  | { readonly code: 'solved' };

export type DealRefusalCode = DealRefusal['code'];

/** The faults of a board itself, whatever wrote it. */
export type DealFault = Extract<DealRefusal, { code: 'pieces' | 'unsolvable' | 'solved' }>;

export type DealRead = { readonly size: BoardSize; readonly tiles: number[] } | { readonly refusal: DealRefusal };

/** Why a board of side `n` cannot be dealt, or null when it can. */
export function dealFault(tiles: readonly number[], n: number): DealFault | null {
  const slots = n * n;
  const seen = new Set(tiles);
  if (tiles.length !== slots || seen.size !== slots || tiles.some((piece) => piece < 0 || piece >= slots)) {
    return { code: 'pieces' };
  }
  if (!isSolvable(tiles)) return { code: 'unsolvable' };
  if (isSolvedBoard(tiles)) return { code: 'solved' };
  return null;
}

/** A refusal in the logs' and tools' English; players read the catalogue's words. */
export function dealRefusalText(refusal: DealRefusal): string {
  switch (refusal.code) {
    case 'empty': return 'the code is empty';
    case 'noSize': return 'the code does not start with the board size';
    case 'badSize': return `${refusal.size} is not a board size (${BOARD_SIZES.join(', ')})`;
    case 'badLength': {
      const n = refusal.side;
      return `a ${n}x${n} deal has ${refusal.length} characters after "${n}-", this one ${refusal.found}`;
    }
    case 'badCharacter': return `"${refusal.character}" is not a character of the code`;
    case 'damaged': return 'the code is damaged';
    case 'pieces': return 'not every piece is on the board once';
    case 'unsolvable': return 'sliding cannot solve it';
    case 'solved': return 'every piece is already home';
  }
}

/** The board a deal code names, or the reason it names none, as the player is told it. */
export function readDealCode(code: string): DealRead {
  const refused = (refusal: DealRefusal): DealRead => ({ refusal });
  if (code === '') return refused({ code: 'empty' });
  const match = /^(\d+)-(.*)$/s.exec(code);
  if (match === null) return refused({ code: 'noSize' });
  const n = Number(match[1]);
  if (!isBoardSize(n)) return refused({ code: 'badSize', size: match[1] });
  const body = match[2];
  const length = dealCodeLength(n);
  if (body.length !== length) return refused({ code: 'badLength', side: n, length, found: body.length });
  const tiles = unpackFields(body, n * n, bitsFor(n));
  if ('reason' in tiles) {
    // The only fault left at the right length: a character outside the alphabet, or stray bits.
    const character = [...body].find((char) => charValue(char) === undefined);
    return refused(character !== undefined ? { code: 'badCharacter', character } : { code: 'damaged' });
  }
  const fault = dealFault(tiles, n);
  return fault === null ? { size: n, tiles } : refused(fault);
}
