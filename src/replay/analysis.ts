// How far from solved the board was after each move of a replay, worked out with as little search
// as there can be. Each move changes the distance by exactly one, so after a move from distance d
// only one question is left: is there a line of d − 1 from here? A move along the line known is
// one closer with no search at all; any other asks that one bounded search, and when it finds
// nothing the move went away (d + 1) and the way back is a shortest line. No solver here: the
// caller runs the searches (off the main thread in the app, in a loop in the benchmark).
import type { SolveAnswer, SolveOptions } from '../solver/solver.types';
import { movedPieces, positions, type Replay } from './replay';

/** A search the analysis needs next. */
export interface SolveAsk {
  readonly tiles: readonly number[];
  readonly options: SolveOptions;
}

/** Which sizes have a shortest line to measure against. */
export const analysable = (size: number): boolean => size === 3 || size === 4;

export class ReplayAnalysis {
  /** The distance to solved after each move, the deal's first; null until known. */
  readonly distances: (number | null)[];
  /** The solver gave up: the rest stays unknown. */
  failed = false;
  private readonly boards: number[][];
  private readonly pieces: number[];
  /** A shortest line from the board after the moves known so far. */
  private plan: number[] | null = null;
  /** Moves whose distance is known. */
  private known = 0;
  private asked: SolveAsk | null = null;

  constructor(replay: Replay) {
    if (!analysable(replay.size)) throw new Error(`no shortest lines at ${replay.size}x${replay.size}`);
    const boards = positions(replay.deal, replay.steps);
    const pieces = movedPieces(replay.deal, replay.steps);
    if (boards === null || pieces === null) throw new Error('a step of the replay leaves the board');
    this.boards = boards;
    this.pieces = pieces;
    this.distances = boards.map(() => null);
    const line = movedPieces(replay.deal, replay.line);
    if (line !== null && line.length > 0) {
      this.plan = line;
      this.distances[0] = line.length;
    }
    this.advance();
  }

  /** The moves of the game. */
  get moves(): number {
    return this.pieces.length;
  }

  get done(): boolean {
    return this.failed || this.known === this.moves;
  }

  /** The fewest moves of the deal, once known. */
  get par(): number | null {
    return this.distances[0];
  }

  /** Moves more than the fewest possible, once every distance is known. */
  get lost(): number | null {
    return this.done && !this.failed && this.par !== null ? this.moves - this.par : null;
  }

  /** The moves (from 1) that took the board farther from solved, among those known. */
  get away(): number[] {
    const away: number[] = [];
    for (let k = 1; k <= this.known; k++) {
      const [before, after] = [this.distances[k - 1], this.distances[k]];
      if (before !== null && after !== null && after > before) away.push(k);
    }
    return away;
  }

  /** The piece move `k` (from 1) moved. */
  pieceOf(k: number): number {
    return this.pieces[k - 1];
  }

  /** The search to run next, or null when none is needed (done, or every move known). */
  next(): SolveAsk | null {
    return this.done ? null : this.asked;
  }

  /** The answer to the search `next()` gave. */
  answer(answer: SolveAnswer): void {
    if (this.asked === null) return;
    this.asked = null;
    const k = this.known;
    if (this.distances[0] === null) {
      if (answer.length === null) {
        this.failed = true;
        return;
      }
      this.distances[0] = answer.length;
      this.plan = answer.pieces;
      this.advance();
      return;
    }
    const before = this.distances[k] as number;
    const piece = this.pieces[k];
    if ('longer' in answer || (answer.length !== null && answer.length > before - 1)) {
      // Nothing one shorter: the move went away, and moving back is a shortest line.
      this.settle(before + 1, [piece, ...(this.plan ?? [])]);
    } else if (answer.length !== null) {
      this.settle(before - 1, answer.pieces);
    } else {
      this.failed = true;
    }
    this.advance();
  }

  private settle(distance: number, plan: number[]): void {
    this.known += 1;
    this.distances[this.known] = distance;
    this.plan = plan;
  }

  /** Takes every move that needs no search, then says which search comes next. */
  private advance(): void {
    if (this.distances[0] === null) {
      this.asked = { tiles: this.boards[0], options: {} };
      return;
    }
    while (this.known < this.moves) {
      const d = this.distances[this.known] as number;
      const piece = this.pieces[this.known];
      const after = this.boards[this.known + 1];
      if (this.plan !== null && this.plan[0] === piece) {
        this.settle(d - 1, this.plan.slice(1));
        continue;
      }
      // From one move away nothing but the solving move comes closer.
      if (d <= 1) {
        this.settle(d + 1, [piece, ...(this.plan ?? [])]);
        continue;
      }
      this.asked = {
        tiles: after,
        // The way back is two moves too long for a line of d − 1: the search leaves it out.
        options: { bound: d - 1, maxLength: d - 1, previousGap: after.indexOf(piece) },
      };
      return;
    }
    this.asked = null;
  }
}
