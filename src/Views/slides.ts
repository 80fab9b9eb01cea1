import { board, boardDimension, EMPTY } from './board';

/** One tile moving one cell: tile `number` from slot `from` into the gap at slot `to`. */
export interface TileMove {
  readonly number: number;
  readonly from: number;
  readonly to: number;
}

/** Which way a key pushes: the tile beside the gap on the opposite side moves this way. */
export type Direction = 'left' | 'right' | 'up' | 'down';

/**
 * Moves the tile in `slot` one cell into the gap beside it, writing every board list. The caller
 * has checked that the gap lies next to `slot`.
 */
function slideInto(slot: number, gap: number): TileMove {
  const n = boardDimension();
  const number = board.listIndexs.indexOf(slot);
  board.images[gap] = board.images[slot];
  board.images[slot] = EMPTY;
  board.listIndexs[number] = gap;
  board.listXs[number] += (gap % n) - (slot % n);
  board.listYs[number] += Math.floor(gap / n) - Math.floor(slot / n);
  return { number, from: slot, to: gap };
}

/**
 * A tap on `slot`: when it lies in the gap's row or column, it and every tile between it and the
 * gap move one cell towards the gap, nearest the gap first. Anything else moves nothing.
 */
export function tapSlide(slot: number): TileMove[] {
  const n = boardDimension();
  const moves: TileMove[] = [];
  let gap = board.images.indexOf(EMPTY);
  if (slot < 0 || slot >= board.images.length || slot === gap) return moves;
  const sameRow = Math.floor(slot / n) === Math.floor(gap / n);
  const sameColumn = slot % n === gap % n;
  if (!sameRow && !sameColumn) return moves;
  const step = sameRow ? Math.sign(slot - gap) : n * Math.sign(slot - gap);
  while (gap !== slot) {
    const next = gap + step;
    moves.push(slideInto(next, gap));
    gap = next;
  }
  return moves;
}

/** The slot whose tile a key moves into the gap, or null when that side is the board's edge. */
function slotForKey(direction: Direction, gap: number, n: number): number | null {
  const row = Math.floor(gap / n);
  const column = gap % n;
  switch (direction) {
    case 'left':
      return column < n - 1 ? gap + 1 : null;
    case 'right':
      return column > 0 ? gap - 1 : null;
    case 'up':
      return row < n - 1 ? gap + n : null;
    case 'down':
      return row > 0 ? gap - n : null;
  }
}

/** A key: the tile beside the gap, on the side opposite `direction`, moves into the gap. */
export function keyMove(direction: Direction): TileMove[] {
  const gap = board.images.indexOf(EMPTY);
  const slot = slotForKey(direction, gap, boardDimension());
  return slot === null ? [] : [slideInto(slot, gap)];
}

const KEYS: Readonly<Record<string, Direction>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  a: 'left',
  d: 'right',
  w: 'up',
  s: 'down',
};

/** The direction of a keyboard key name (as `KeyboardEvent.key` gives it), if it is one of ours. */
export function directionOfKey(key: string): Direction | null {
  return KEYS[key] ?? KEYS[key.toLowerCase()] ?? null;
}

/** The steps of the current game, each a tap slide, key or drag, for taking them back. */
export class SlideHistory {
  private readonly steps: TileMove[][] = [];

  get canUndo(): boolean {
    return this.steps.length > 0;
  }

  record(moves: readonly TileMove[]): void {
    if (moves.length > 0) this.steps.push([...moves]);
  }

  clear(): void {
    this.steps.length = 0;
  }

  /**
   * Takes back the last step on the board: its tiles return last-moved first. Returns the moves
   * made doing so; empty when there is nothing to undo or the board no longer matches the step.
   */
  undo(): TileMove[] {
    const step = this.steps.pop();
    if (step === undefined) return [];
    const moves: TileMove[] = [];
    for (const move of [...step].reverse()) {
      const gap = board.images.indexOf(EMPTY);
      if (gap !== move.from || board.listIndexs[move.number] !== move.to) {
        // The board was rebuilt under the history; nothing of it applies any more.
        this.clear();
        break;
      }
      moves.push(slideInto(move.to, gap));
    }
    return moves;
  }
}
