// What the stress run knows of a screen: the board it should show, the game's count and undo
// history, and what a step must have done to the board where that is certain.
import { BOARD_SIZES, solvedOrder, type BoardSize } from '../../src/game/size';
import { DRAG_START_DISTANCE } from '../../src/Widgets/square_gesture';
import { freeCell, pathName, type BoardView, type Direction, type Point } from '../lib';
import type { Kind } from './kinds';
import { PUZZLE } from './settings';

// Past the pan's activation, a release below this share of a tile must spring back and one
// above the other must complete; in between either is right (a quick drag is a flick, which
// completes from a fifth of a tile).
const SURELY_SHORT = 0.15;
const SURELY_LONG = 0.6;

/** What the page should show, as far as the run knows. */
export type Model = {
  n: BoardSize;
  /** By tile number: the picture the tile carries, fixed at the last deal. */
  pictures: (string | null)[];
  /** When the shuffle that started the running game was pressed, by the page's clock; null while no game runs. */
  gameSince: number | null;
  overview: boolean;
  /** The move counter: tiles moved in the running game, less those undone. */
  moves: number;
  /** The running game's steps that moved tiles, last one last, as undo would take them back. */
  history: TileMove[][];
  /** False once two moves landed in one step in an order the run cannot tell. */
  historyKnown: boolean;
};

export type TileMove = { k: number; from: number; to: number };

export const freshScreen = (): Model => ({
  n: 3,
  pictures: solvedPictures(3),
  gameSince: null,
  overview: false,
  ...newGame(),
});

/** What a shuffle or a size change does to the count and the undo history. */
export const newGame = () => ({ moves: 0, history: [] as TileMove[][], historyKnown: true });

export const solvedPictures = (n: BoardSize) => solvedOrder(PUZZLE, n).map(pathName);

/** What a step must have done to the board, where that is certain. */
export type Expectation = { what?: string } & (
  | { kind: 'any' }
  | { kind: 'unchanged' }
  | { kind: 'moved'; k: number; to: number }
  /** Every tile's cell after the step, by tile number; `undo` marks an undo step. */
  | { kind: 'board'; slots: number[]; undo?: boolean }
  | { kind: 'any undo' }
  | { kind: 'new deal' }
  | { kind: 'solved' }
  /** The screen was laid out anew and may show a saved game: the run takes it as shown. */
  | { kind: 'resumed' }
);

export type Stats = {
  steps: number;
  byKind: Map<Kind, number>;
  /** Steps by the board side they started on: every size must get its share. */
  bySize: Map<BoardSize, number>;
  moves: number;
  wins: number;
  violations: string[];
};

export const emptyStats = (): Stats => ({ steps: 0, byKind: new Map(), bySize: new Map(), moves: 0, wins: 0, violations: [] });

/** "3x3 40, 4x4 38, …" in the sizes' order. */
export const sizeCounts = (stats: Stats): string =>
  BOARD_SIZES.map((n) => `${n}x${n} ${stats.bySize.get(n) ?? 0}`).join(', ');

export type DragPlan = { k: number; from: Point; direction: Direction; length: number; steps: number };

/** The outcome a single-finger drag must have, or 'any' where it is a close call. */
export function expectDrag(view: BoardView, { k, direction, length, steps }: DragPlan): Expectation {
  const tile = view.tiles.find((t) => t.k === k)!;
  const gap = freeCell(view);
  const what = `tile ${k} in cell ${tile.slot} ${direction} by ${length.toFixed(2)} in ${steps} moves, gap ${gap}`;
  // Short of the start distance a drag is a tap, whichever way it goes (small tiles of the
  // larger boards meet this often); within a pixel of it, either.
  const pixels = length * view.size;
  if (tile.slot !== null && pixels < DRAG_START_DISTANCE - 1) {
    return { kind: 'board', slots: afterTap(view, tile.slot), what: `${what}: a tap` };
  }
  if (pixels < DRAG_START_DISTANCE + 1) return { kind: 'any', what };
  if (tile.slot === null || towardGap(view, tile.slot) !== direction) {
    return { kind: 'unchanged', what };
  }
  // The drag counts from the touch-down, whatever the moves; a tile further along the gap's row
  // or column takes the tiles between with it, as a tap would.
  if (length >= SURELY_LONG) return { kind: 'board', slots: afterTap(view, tile.slot), what };
  if (length <= SURELY_SHORT) return { kind: 'unchanged', what };
  return { kind: 'any', what };
}

/** The way from `slot` to the gap when they share a row or column, else null. */
export function towardGap(view: BoardView, slot: number): Direction | null {
  const { n } = view;
  const gap = freeCell(view);
  if (slot === gap) return null;
  if (Math.floor(slot / n) === Math.floor(gap / n)) return gap > slot ? 'right' : 'left';
  if (slot % n === gap % n) return gap > slot ? 'down' : 'up';
  return null;
}

export const slotsOf = (view: BoardView) => view.tiles.map((t) => t.slot ?? -1);
export const sameLine = (a: number, b: number, n: number) =>
  Math.floor(a / n) === Math.floor(b / n) || a % n === b % n;
export const cellDistance = (a: number, b: number, n: number) =>
  Math.abs(Math.floor(a / n) - Math.floor(b / n)) + Math.abs((a % n) - (b % n));

/** Cells after a tap on `slot`: it and the tiles up to the gap slide one cell towards the gap. */
export function afterTap(view: BoardView, slot: number): number[] {
  const slots = slotsOf(view);
  let gap = freeCell(view);
  if (slot === gap || !sameLine(slot, gap, view.n)) return slots;
  const step = Math.floor(slot / view.n) === Math.floor(gap / view.n) ? Math.sign(slot - gap) : view.n * Math.sign(slot - gap);
  while (gap !== slot) {
    const next = gap + step;
    slots[slots.indexOf(next)] = gap;
    gap = next;
  }
  return slots;
}

/** Cells after a key: the tile beside the gap on the far side moves into it (Left: the right one). */
export function afterKey(view: BoardView, key: string): number[] {
  const slots = slotsOf(view);
  const { n } = view;
  const gap = freeCell(view);
  const [row, column] = [Math.floor(gap / n), gap % n];
  const from = ({
    ArrowLeft: column < n - 1 ? gap + 1 : null,
    a: column < n - 1 ? gap + 1 : null,
    ArrowRight: column > 0 ? gap - 1 : null,
    d: column > 0 ? gap - 1 : null,
    ArrowUp: row < n - 1 ? gap + n : null,
    w: row < n - 1 ? gap + n : null,
    ArrowDown: row > 0 ? gap - n : null,
    s: row > 0 ? gap - n : null,
  } as Record<string, number | null>)[key];
  if (from !== null && from !== undefined) slots[slots.indexOf(from)] = gap;
  return slots;
}
