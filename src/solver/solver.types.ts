// The solver client both twins share: solve, cancel, answers.
import type { Tiles } from './tiles';

export interface SolveOptions {
  /** A known lower bound on the length, e.g. the old length − 1 after a move off the path. */
  bound?: number;
  /**
   * Look no further than this length: when no solution is that short, the answer says so
   * (`longer`) at once instead of searching on.
   */
  maxLength?: number;
  /** The slot the gap left with the last move, when moving back cannot start a line that short. */
  previousGap?: number;
  /** Give up after this long and answer with a good move instead (default per platform). */
  timeLimitMs?: number;
}

export type SolveAnswer =
  | { length: number; pieces: number[] }
  /** The search gave up: `fallback` is a good line of play, not a shortest one. */
  | { length: null; fallback: number[] }
  /** No solution within the asked `maxLength`. */
  | { length: null; longer: true };

export interface SolveRequest {
  promise: Promise<SolveAnswer>;
  /** Stops the search; the promise then rejects with a SolveCancelled error. */
  cancel(): void;
}

export interface SolverClient {
  /** Solves in the background. A newer request cancels the one before it. */
  solve(tiles: Tiles, options?: SolveOptions): SolveRequest;
  /** Starts getting the tables ready when the app is idle, so the first solve does not wait for them. */
  prefetch?(): void;
}

export class SolveCancelled extends Error {
  constructor() {
    super('solve cancelled');
    this.name = 'SolveCancelled';
  }
}

export function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'SolveCancelled';
}
