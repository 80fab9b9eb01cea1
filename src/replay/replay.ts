// A won game as it was played: its deal, every tile moved and when, and the hints and "show me"
// moves among them. Plain values and the rules to step through them; the codecs beside this
// write and read them.
import { isBoardSize, type BoardSize } from '../game/size';

/**
 * One move, named by the way the gap went (0 up, 1 down, 2 left, 3 right): each move is one of
 * at most four, so two bits hold it. The tile that moved went the opposite way.
 */
export type GapStep = 0 | 1 | 2 | 3;

export interface Replay {
  readonly size: BoardSize;
  /** The board the game started from: `deal[slot]` is the piece there, from 1 in solved order, 0 the gap. */
  readonly deal: readonly number[];
  readonly steps: readonly GapStep[];
  /** When each move was made: milliseconds of play since the game's start, never decreasing. */
  readonly times: readonly number[];
  /** The game's time in milliseconds of play; at least the last move's. */
  readonly ms: number;
  /** For each hint shown, the moves made before it, in order. */
  readonly hints: readonly number[];
  /** The moves "show me" played, by their index from 0, in order. */
  readonly shown: readonly number[];
  /** A shortest line from the deal as the game knew it (the steps), or empty when it knew none. */
  readonly line: readonly GapStep[];
}

/** The step the gap takes from `from` to the next slot `to` on an n×n board, or null when they do not touch. */
export function stepBetween(from: number, to: number, n: number): GapStep | null {
  if (to === from - n) return 0;
  if (to === from + n) return 1;
  if (to === from - 1 && from % n > 0) return 2;
  if (to === from + 1 && from % n < n - 1) return 3;
  return null;
}

/** Where the gap goes from `gap` by `step`, or null off the board. */
export function slotAfter(gap: number, step: GapStep, n: number): number | null {
  switch (step) {
    case 0:
      return gap >= n ? gap - n : null;
    case 1:
      return gap < n * (n - 1) ? gap + n : null;
    case 2:
      return gap % n > 0 ? gap - 1 : null;
    case 3:
      return gap % n < n - 1 ? gap + 1 : null;
  }
}

/** The step that takes the gap back. */
export const backStep = (step: GapStep): GapStep => (step ^ 1) as GapStep;

/** The side of a board of this many slots, if it is one the game plays. */
export function sideOfTiles(tiles: readonly number[]): BoardSize | null {
  const n = Math.round(Math.sqrt(tiles.length));
  return n * n === tiles.length && isBoardSize(n) ? n : null;
}

/**
 * Plays `steps` on `deal`: the board after each move, the deal first; null past a step that
 * leaves the board.
 */
export function positions(deal: readonly number[], steps: readonly GapStep[]): number[][] | null {
  const n = Math.round(Math.sqrt(deal.length));
  const boards = [[...deal]];
  let board = [...deal];
  let gap = board.indexOf(0);
  for (const step of steps) {
    const next = slotAfter(gap, step, n);
    if (next === null) return null;
    board = [...board];
    board[gap] = board[next];
    board[next] = 0;
    gap = next;
    boards.push(board);
  }
  return boards;
}

/** The piece each step moved, in order; null past a step that leaves the board. */
export function movedPieces(deal: readonly number[], steps: readonly GapStep[]): number[] | null {
  const n = Math.round(Math.sqrt(deal.length));
  const board = [...deal];
  let gap = board.indexOf(0);
  const pieces: number[] = [];
  for (const step of steps) {
    const next = slotAfter(gap, step, n);
    if (next === null) return null;
    pieces.push(board[next]);
    board[gap] = board[next];
    board[next] = 0;
    gap = next;
  }
  return pieces;
}

/** The steps that move `pieces` in turn from `tiles`; null when one is not beside the gap. */
export function stepsOfPieces(tiles: readonly number[], pieces: readonly number[]): GapStep[] | null {
  const n = Math.round(Math.sqrt(tiles.length));
  const board = [...tiles];
  let gap = board.indexOf(0);
  const steps: GapStep[] = [];
  for (const piece of pieces) {
    const from = board.indexOf(piece);
    const step = piece > 0 && from >= 0 ? stepBetween(gap, from, n) : null;
    if (step === null) return null;
    steps.push(step);
    board[gap] = piece;
    board[from] = 0;
    gap = from;
  }
  return steps;
}

/** Whether every piece is home and the gap last. */
export function isSolvedBoard(tiles: readonly number[]): boolean {
  const last = tiles.length - 1;
  for (let i = 0; i < last; i++) if (tiles[i] !== i + 1) return false;
  return tiles[last] === 0;
}
