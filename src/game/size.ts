// Board sizes: the one place that knows which sides exist, how a board's slot count tells its
// side, and where a side's solved order of pieces comes from. Records, saved games, statistics,
// the size control and the solver all take their sizes from here.
import type { Puzzle } from '../Models/puzzle';
import { cutPieces } from '../Models/cut_pieces';

/** The sides of the boards the game offers, in the size control's order. */
export const BOARD_SIZES = [3, 4, 5, 6] as const;
export type BoardSize = (typeof BOARD_SIZES)[number];

/** "3x3" … "6x6": the name of a size in stored keys and texts. */
export const sizeName = (size: BoardSize): string => `${size}x${size}`;

export function isBoardSize(value: unknown): value is BoardSize {
  return (BOARD_SIZES as readonly unknown[]).includes(value);
}

/** Where the pieces of one board size come from, in solved order. */
export type PieceSource = (picture: Puzzle) => readonly string[];

export interface SizeEntry {
  /** Tiles along one side. */
  readonly side: BoardSize;
  readonly pieces: PieceSource;
}

// A new size (or pieces cut from another source, such as the player's own photo) is one more
// entry here; the rules read sides and orders only through this table. Every size's tiles are
// cut from the whole picture as they are drawn; 3x3 and 4x4 keep the catalogue's tile names.
const SIZES: readonly SizeEntry[] = [
  { side: 3, pieces: (picture) => picture.pieces8 },
  { side: 4, pieces: (picture) => picture.pieces15 },
  { side: 5, pieces: (picture) => cutPieces(picture.image, 5) },
  { side: 6, pieces: (picture) => cutPieces(picture.image, 6) },
];

/** The board size of a size tab (0: 3x3, 1: 4x4, 2: 5x5, 3: 6x6). */
export function sizeOfTab(tab: number): SizeEntry {
  return SIZES[tab] ?? SIZES[SIZES.length - 1];
}

const LARGEST = SIZES[SIZES.length - 1].side;
// Every neighbour test asks for the side: a lookup by slot count rather than a search.
const SIDE_OF_SLOTS: readonly BoardSize[] = SIZES.reduce<BoardSize[]>((sides, { side }) => {
  sides[side * side] = side;
  return sides;
}, []);

/** The side of a board with this many slots (gap included), or null for none of ours. */
export function sizeOfSlots(slots: number): BoardSize | null {
  return SIDE_OF_SLOTS[slots] ?? null;
}

/** The side of a board with this many slots; counts of no known size read as the largest. */
export function dimensionOf(slots: number): number {
  return SIDE_OF_SLOTS[slots] ?? LARGEST;
}

/** Whether `slots` is the slot count of a known board size. */
export function isBoardSlotCount(slots: number): boolean {
  return sizeOfSlots(slots) !== null;
}

/** The slot counts of the known sizes, for messages. */
export const SLOT_COUNTS: readonly number[] = SIZES.map(({ side }) => side * side);

/** The pieces of `picture` for a board of side `n`, in solved order. */
export function solvedOrder(picture: Puzzle, n: number): readonly string[] {
  return (SIZES.find(({ side }) => side === n) ?? SIZES[SIZES.length - 1]).pieces(picture);
}
