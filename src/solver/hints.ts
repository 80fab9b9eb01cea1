// Par, hints and "show me" for one puzzle screen, in plain TypeScript: the page tells it about
// shuffles and moves and reads what to draw; the solver runs in the background throughout.
import { isCancelled, type SolveAnswer, type SolveRequest, type SolverClient } from './solver.types';
import { isSolved, slide, type Tiles } from './tiles';

export type Par =
  /** No shuffled game: nothing to show. */
  | { kind: 'none' }
  | { kind: 'pending' }
  | { kind: 'known'; length: number }
  /** The solver gave up on this deal. */
  | { kind: 'unknown' };

export interface Hint {
  /** The solver's name of the piece to move: its place in the solved order, from 1. */
  piece: number;
  /** False when the solver gave up and this is only a good move, not a shortest one. */
  optimal: boolean;
}

export interface HintsOptions {
  client: SolverClient;
  /** The board now, as solver tiles. */
  readTiles: () => number[];
  /** Moves `piece` into the gap as a tap would (the page counts it and calls moved()). */
  play: (piece: number) => void;
  /** Milliseconds between the moves of "show me". */
  showMeStepMs?: number;
  setTimer?: (work: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

interface Plan {
  /** The position the plan starts from. */
  key: string;
  pieces: number[];
}

const keyOf = (tiles: Tiles) => tiles.join(',');

/** How long a hint searches on a deal whose par could not be found. */
const HARD_HINT_MS = 1500;

export class HintsController {
  par: Par = { kind: 'none' };
  /** The piece highlighted now, until the next move. */
  hint: Hint | null = null;
  busy = false;
  hintsUsed = 0;
  /** True while "show me" plays, and after it finished the board (no win then). */
  showingSolution = false;
  /** A shortest line from the deal, once known (the deal's own, or par's search); null before. */
  parLine: readonly number[] | null = null;

  private readonly options: HintsOptions;
  private readonly listeners = new Set<() => void>();
  private plan: Plan | null = null;
  /**
   * After one move off a shortest line of `length` moves: the line back, which is a shortest
   * one unless a line of `length` − 1 exists from here.
   */
  private stray: (Plan & { length: number }) | null = null;
  /** The last length known exactly, and how many moves ago: distance ≥ length − moves. */
  private known: { length: number; movesAgo: number } | null = null;
  private parRequest: { promise: Promise<SolveAnswer>; cancel: () => void } | null = null;
  /** The solve under way from a position: asked for by "Hint", or ahead of it after a move. */
  private hintRequest: {
    key: string;
    request: SolveRequest;
    hint: Promise<Hint | null>;
    cancel: () => void;
  } | null = null;
  private showMeTimer: unknown = null;
  private showMeActive = false;
  private game = 0;
  private movesThisGame = 0;
  /** A shuffled game is on: hints and "show me" work (with or without a par). */
  private dealt = false;

  constructor(options: HintsOptions) {
    this.options = options;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A new deal (or a size change, with `shuffled` false): par is worked out afresh, unless
   * the deal comes with its shortest `line`, or the board is larger than 4x4: those have no
   * par, and their hints follow a good line of play. Like moved(), it tells no listener: the
   * page redraws after both anyway.
   */
  newGame(shuffled = true, line?: readonly number[]): void {
    this.stopShowMe();
    this.cancelRequests();
    this.game++;
    this.plan = null;
    this.stray = null;
    this.known = null;
    this.hint = null;
    this.busy = false;
    this.hintsUsed = 0;
    this.movesThisGame = 0;
    this.showingSolution = false;
    this.parLine = null;
    this.dealt = shuffled;
    if (shuffled && line) {
      this.parLine = [...line];
      // A deal that comes with its shortest line: par and the first hint need no search.
      this.par = { kind: 'known', length: line.length };
      this.plan = { key: keyOf(this.options.readTiles()), pieces: [...line] };
      this.known = { length: line.length, movesAgo: 0 };
      return;
    }
    const withPar = shuffled && this.options.readTiles().length <= 16;
    this.par = withPar ? { kind: 'pending' } : { kind: 'none' };
    if (withPar) this.solvePar();
  }

  /**
   * A saved game played on: `moves` moves since `deal`, `hintsUsed` hints, and par as it was
   * found for the deal, or null to work it out again from the deal.
   */
  resumeGame(deal: Tiles, par: number | null, hintsUsed: number, moves: number): void {
    this.newGame(false);
    this.dealt = true;
    this.hintsUsed = hintsUsed;
    this.movesThisGame = moves;
    // Boards larger than 4x4 have no par.
    if (deal.length > 16) return;
    if (par === null) {
      this.par = { kind: 'pending' };
      this.solvePar(deal);
    } else {
      this.par = { kind: 'known', length: par };
      this.known = { length: par, movesAgo: moves };
    }
  }

  /** The page moved `piece` from the board `before` (drag, tap, key, undo or "show me"). */
  moved(piece: number, before: Tiles): void {
    this.movesThisGame++;
    const planned = this.plan !== null && this.plan.key === keyOf(before) && this.plan.pieces[0] === piece;
    if (planned && this.plan) {
      this.stray = null;
      this.plan = { key: keyOf(slide(before, piece)), pieces: this.plan.pieces.slice(1) };
      // A larger board's line is good, not shortest: its length bounds nothing.
      if (before.length <= 16) this.known = { length: this.plan.pieces.length, movesAgo: 0 };
    } else {
      // Only a shortest line gives a way back that is shortest too.
      const offLine = this.plan !== null && this.plan.key === keyOf(before) && before.length <= 16;
      this.stray =
        offLine && this.plan
          ? { key: keyOf(slide(before, piece)), pieces: [piece, ...this.plan.pieces], length: this.plan.pieces.length }
          : null;
      this.plan = null;
      if (this.known) this.known = { ...this.known, movesAgo: this.known.movesAgo + 1 };
    }
    this.hint = null;
    if (this.hintRequest) {
      this.hintRequest.cancel();
      this.hintRequest = null;
      this.busy = false;
    }
    // The next hint is worked out now, in the background, so that "Hint" usually answers at
    // once. Not while par is still being found: the client runs one solve at a time.
    const after = slide(before, piece);
    if (this.dealt && !this.parRequest && !planned && !isSolved(after)) void this.solveFrom(after);
  }

  /** "Hint": highlights the next move of a shortest solution from the board now. */
  async showHint(): Promise<void> {
    if (!this.dealt || this.busy || isSolved(this.options.readTiles())) return;
    const hint = await this.nextMove();
    if (hint) {
      this.hint = hint;
      this.hintsUsed++;
    }
    this.changed();
  }

  /** "Show me": plays the rest of a shortest solution, about four moves a second. */
  async showMe(): Promise<void> {
    if (!this.dealt || this.showMeActive || isSolved(this.options.readTiles())) return;
    this.showMeActive = true;
    this.showingSolution = true;
    this.changed();
    const game = this.game;
    const step = async () => {
      this.showMeTimer = null;
      if (game !== this.game || !this.showMeActive) return;
      if (isSolved(this.options.readTiles())) {
        this.showMeActive = false;
        this.changed();
        return;
      }
      const hint = await this.nextMove();
      if (game !== this.game || !this.showMeActive) return;
      if (!hint) {
        // The solve was cancelled by a move of the player's: the game is theirs again.
        this.stopShowMe();
        return;
      }
      this.options.play(hint.piece);
      this.showMeTimer = (this.options.setTimer ?? setTimeout)(() => void step(), this.options.showMeStepMs ?? 250);
    };
    await step();
  }

  /** Any touch stops "show me"; the game goes on from where it stopped. */
  stopShowMe(): void {
    if (!this.showMeActive && !this.showingSolution) return;
    this.showMeActive = false;
    if (this.showMeTimer !== null) (this.options.clearTimer ?? ((t) => clearTimeout(t as number)))(this.showMeTimer);
    this.showMeTimer = null;
    if (!isSolved(this.options.readTiles())) this.showingSolution = false;
    this.changed();
  }

  /** From a long press until the board is solved or a touch stops it. */
  get showMePlaying(): boolean {
    return this.showMeActive;
  }

  /** The page leaves: nothing more runs. */
  dispose(): void {
    this.stopShowMe();
    this.cancelRequests();
    this.game++;
    this.listeners.clear();
  }

  private solvePar(start: Tiles = this.options.readTiles()): void {
    const game = this.game;
    const request = this.options.client.solve(start);
    this.parRequest = request;
    request.promise.then(
      (answer) => {
        if (game !== this.game) return;
        this.parRequest = null;
        if (answer.length === null) {
          this.par = { kind: 'unknown' };
        } else {
          this.par = { kind: 'known', length: answer.length };
          this.parLine = answer.pieces;
          // The path holds from the start; moves made while it was pending only loosen the bound.
          this.plan = { key: keyOf(start), pieces: answer.pieces };
          this.known = { length: answer.length, movesAgo: this.movesThisGame };
        }
        this.changed();
      },
      (error: unknown) => {
        if (isCancelled(error) || game !== this.game) return;
        this.parRequest = null;
        this.par = { kind: 'unknown' };
        this.changed();
      },
    );
  }

  private async nextMove(): Promise<Hint | null> {
    const game = this.game;
    if (this.parRequest) {
      // The first solve is still under way: wait for it rather than cancel it.
      this.busy = true;
      this.changed();
      await this.parRequest.promise.catch(() => undefined);
      this.busy = false;
      if (game !== this.game) return null;
    }
    const tiles = this.options.readTiles();
    if (this.plan && this.plan.key === keyOf(tiles) && this.plan.pieces.length > 0) {
      return { piece: this.plan.pieces[0], optimal: tiles.length <= 16 };
    }
    this.busy = true;
    this.changed();
    const hint = await this.solveFrom(tiles);
    if (game === this.game && this.hintRequest === null) this.busy = false;
    return hint;
  }

  /**
   * Solves from `tiles` (or joins the solve from there already under way), keeping the line
   * found as the plan; null when cancelled by a move or a new game.
   */
  private solveFrom(tiles: Tiles): Promise<Hint | null> {
    const key = keyOf(tiles);
    if (this.hintRequest && this.hintRequest.key === key) return this.hintRequest.hint;
    this.hintRequest?.cancel();
    const game = this.game;
    // Each move changes the length by one, so the last known length less the moves since is
    // a lower bound: the search skips the passes below it.
    const bound = this.known ? Math.max(0, this.known.length - this.known.movesAgo) : undefined;
    // Each move changes the length by exactly one: after a move off the line, only a line one
    // shorter than before needs a search; without one, moving back is a shortest line.
    const stray = this.stray && this.stray.key === key && this.stray.length > 0 ? this.stray : null;
    // A deal the par search gave up on is too hard to solve from here too: a good move soon
    // beats a shortest one after the full time limit.
    const options = {
      ...(bound === undefined ? {} : { bound }),
      // A line through the position before is two moves too long: the move back is left out.
      ...(stray ? { bound: stray.length - 1, maxLength: stray.length - 1, previousGap: tiles.indexOf(stray.pieces[0]) } : {}),
      ...(this.par.kind === 'unknown' && this.known === null ? { timeLimitMs: HARD_HINT_MS } : {}),
    };
    const request = this.options.client.solve(tiles, options);
    const current = () => game === this.game && this.hintRequest?.request === request;
    const hint = request.promise
      .then((answer): Hint | null => {
        if (!current()) return null;
        if ('longer' in answer) {
          if (!stray) return null;
          this.plan = { key: stray.key, pieces: stray.pieces };
          this.known = { length: stray.pieces.length, movesAgo: 0 };
          return { piece: stray.pieces[0], optimal: true };
        }
        if (answer.length === null) {
          // A larger board's answer is the next stretch of its line of play: kept, so that
          // hints and "show me" follow it to its end before asking again.
          if (tiles.length > 16) this.plan = { key, pieces: answer.fallback };
          return answer.fallback.length > 0 ? { piece: answer.fallback[0], optimal: false } : null;
        }
        this.plan = { key, pieces: answer.pieces };
        this.known = { length: answer.length, movesAgo: 0 };
        return answer.pieces.length > 0 ? { piece: answer.pieces[0], optimal: true } : null;
      })
      .catch((error: unknown) => {
        if (!isCancelled(error)) console.warn('hint failed', error);
        return null;
      })
      .finally(() => {
        if (current()) this.hintRequest = null;
      });
    this.hintRequest = { key, request, hint, cancel: () => request.cancel() };
    return hint;
  }

  private cancelRequests(): void {
    this.parRequest?.cancel();
    this.parRequest = null;
    this.hintRequest?.cancel();
    this.hintRequest = null;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
