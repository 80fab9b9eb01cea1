// The board sizes the game offers, in one list: records, saved games, statistics, the size
// control and the solver all take their sizes from here.

export const BOARD_SIZES = [3, 4, 5, 6] as const;
export type BoardSize = (typeof BOARD_SIZES)[number];

/** "3x3" … "6x6": the name of a size in stored keys and texts. */
export const sizeName = (size: BoardSize): string => `${size}x${size}`;

export function isBoardSize(value: unknown): value is BoardSize {
  return (BOARD_SIZES as readonly unknown[]).includes(value);
}

/** The side of a board with this many slots (gap included), or null for none of ours. */
export function sizeOfSlots(slots: number): BoardSize | null {
  return BOARD_SIZES.find((n) => n * n === slots) ?? null;
}

/** The sizes with tiles cut in advance; the larger ones are cut from the picture as drawn. */
export const PRE_CUT_SIZES = [3, 4] as const satisfies readonly BoardSize[];
