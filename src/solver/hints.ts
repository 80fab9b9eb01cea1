// Par, hints and "show me" for one puzzle screen, in plain TypeScript: the page tells it about
// shuffles and moves and reads what to draw; the solver runs in the background throughout.
// While the player looks at a board whose shortest line is known, the solver settles every
// position one move away (./look_ahead), so the hint after any one move is usually known.
import { lineAfter, settle, type KnownNeighbour, type Settled } from './look_ahead';
import { isCancelled, type SolveAnswer, type SolveOptions, type SolveRequest, type SolverClient } from './solver.types';
import { isSolved, neighbours, sideOf, slide, type Tiles } from './tiles';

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
  /** A shortest line; else a good one (a larger board's, or where the search gave up). */
  optimal: boolean;
}

interface Running {
  /** The position solved from. */
  key: string;
  request: SolveRequest;
  /** Its line, or null when cancelled. */
  result: Promise<Plan | null>;
}

const keyOf = (tiles: Tiles) => tiles.join(',');

/** How long a hint searches on a deal whose par could not be found. */
const HARD_HINT_MS = 1500;

/** Lines kept by position: the ways back, and the neighbours worked out ahead of a move. */
const REMEMBERED = 256;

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
  /** The line from the board now (or from the deal, while par is found after moves). */
  private plan: Plan | null = null;
  /** Lines found or worked out, by position, oldest first. */
  private readonly lines = new Map<string, Plan>();
  /** The last length known exactly, and how many moves ago: distance ≥ length − moves. */
  private known: { length: number; movesAgo: number } | null = null;
  private parRequest: { promise: Promise<SolveAnswer>; cancel: () => void } | null = null;
  /**
   * The one solve under way (the client runs one at a time): from the board now, asked for by
   * "Hint" or ahead of it, or from a position one move away.
   */
  private running: Running | null = null;
  /** Counts the waits of "Hint", so that only the latest one clears `busy`. */
  private asks = 0;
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
    this.endShowMe();
    this.cancelRequests();
    this.game++;
    this.plan = null;
    this.lines.clear();
    this.known = null;
    this.hint = null;
    this.busy = false;
    this.hintsUsed = 0;
    this.movesThisGame = 0;
    this.showingSolution = false;
    this.parLine = null;
    this.dealt = shuffled;
    const tiles = this.options.readTiles();
    if (shuffled && line) {
      this.parLine = [...line];
      // A deal that comes with its shortest line: par and the first hint need no search.
      this.par = { kind: 'known', length: line.length };
      this.plan = { key: keyOf(tiles), pieces: [...line], optimal: tiles.length <= 16 };
      this.known = { length: line.length, movesAgo: 0 };
      this.lookAhead();
      return;
    }
    const withPar = shuffled && tiles.length <= 16;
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
      this.lookAhead();
    }
  }

  /** The page moved `piece` from the board `before` (drag, tap, key, undo or "show me"). */
  moved(piece: number, before: Tiles): void {
    this.movesThisGame++;
    const after = slide(before, piece);
    const key = keyOf(after);
    const from = this.plan !== null && this.plan.key === keyOf(before) ? this.plan : null;
    // The way back stays known.
    if (from?.optimal) this.remember(from);
    if (from && from.pieces[0] === piece) {
      this.plan = { key, pieces: from.pieces.slice(1), optimal: from.optimal };
    } else {
      this.plan = this.lines.get(key) ?? null;
    }
    if (this.plan?.optimal) this.known = { length: this.plan.pieces.length, movesAgo: 0 };
    else if (this.known) this.known = { ...this.known, movesAgo: this.known.movesAgo + 1 };
    this.hint = null;
    // A solve from the board moved to goes on; any other is of no use now.
    if (this.running && this.running.key !== key) {
      this.running.request.cancel();
      this.running = null;
      this.busy = false;
    }
    // Not while par is still being found: the client runs one solve at a time.
    if (!this.dealt || this.parRequest || this.showMeActive || isSolved(after)) return;
    // A larger board's next hint is worked out now, so that "Hint" usually answers at once.
    if (after.length > 16) {
      if (!this.plan) void this.solveFrom(after);
      return;
    }
    this.lookAhead();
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
    if (!this.endShowMe()) return;
    // Its moves were along a known line, with nothing worked out ahead of them.
    this.lookAhead();
  }

  /** From a long press until the board is solved or a touch stops it. */
  get showMePlaying(): boolean {
    return this.showMeActive;
  }

  /** The page leaves: nothing more runs. */
  dispose(): void {
    this.endShowMe();
    this.cancelRequests();
    this.game++;
    this.listeners.clear();
  }

  /** Stops "show me" without starting anything; false when it was not on. */
  private endShowMe(): boolean {
    if (!this.showMeActive && !this.showingSolution) return false;
    this.showMeActive = false;
    if (this.showMeTimer !== null) (this.options.clearTimer ?? ((t) => clearTimeout(t as number)))(this.showMeTimer);
    this.showMeTimer = null;
    if (!isSolved(this.options.readTiles())) this.showingSolution = false;
    this.changed();
    return true;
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
          this.plan = { key: keyOf(start), pieces: answer.pieces, optimal: true };
          this.remember(this.plan);
          this.known = { length: answer.length, movesAgo: this.movesThisGame };
        }
        this.changed();
        this.lookAhead();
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
    const ask = ++this.asks;
    if (this.parRequest) {
      // The first solve is still under way: wait for it rather than cancel it.
      this.busy = true;
      this.changed();
      await this.parRequest.promise.catch(() => undefined);
      this.busy = false;
      if (game !== this.game) return null;
    }
    const tiles = this.options.readTiles();
    const key = keyOf(tiles);
    let plan = this.plan !== null && this.plan.key === key && this.plan.pieces.length > 0 ? this.plan : null;
    const found = plan ?? this.solveFrom(tiles);
    if (found instanceof Promise) {
      this.busy = true;
      this.changed();
      plan = await found;
      if (game !== this.game) return null;
      if (ask === this.asks) this.busy = false;
      // A move came first: this hint is for a board that is gone.
      if (keyOf(this.options.readTiles()) !== key) return null;
    } else {
      plan = found;
    }
    return plan && plan.pieces.length > 0 ? { piece: plan.pieces[0], optimal: plan.optimal } : null;
  }

  /**
   * While the player looks at the board: with its shortest line known, settles each position
   * one move away, one solve at a time; without it, solves the board itself first.
   */
  private lookAhead(): void {
    if (!this.dealt || this.parRequest || this.running || this.showMeActive) return;
    const tiles = this.options.readTiles();
    if (tiles.length > 16 || isSolved(tiles)) return;
    const key = keyOf(tiles);
    const plan = this.plan !== null && this.plan.key === key ? this.plan : null;
    if (!plan) {
      void this.solveFrom(tiles);
      return;
    }
    if (!plan.optimal || plan.pieces.length === 0) return;
    this.remember(plan);
    const ahead = neighbours(tiles.indexOf(0), sideOf(tiles.length) ?? 0)
      .map((slot) => slide(tiles, tiles[slot]))
      .filter((next) => !this.lines.has(keyOf(next)))
      .map((next) => ({ next, settled: this.settleFrom(next) }));
    // The ones known at once first, so that the search does not hold them up.
    for (const { next, settled } of ahead) {
      if (settled && 'line' in settled) this.remember({ key: keyOf(next), pieces: settled.line, optimal: true });
    }
    const search = ahead.find(({ settled }) => settled && 'options' in settled);
    if (search) void this.solveFrom(search.next);
  }

  /** What the known lines of `tiles`' neighbours tell about it; null when none is known. */
  private settleFrom(tiles: Tiles): Settled | null {
    if (tiles.length > 16) return null;
    const known: KnownNeighbour[] = [];
    for (const slot of neighbours(tiles.indexOf(0), sideOf(tiles.length) ?? 0)) {
      const piece = tiles[slot];
      const line = this.lines.get(keyOf(slide(tiles, piece)));
      if (line?.optimal && line.pieces.length > 0) known.push({ piece, line: line.pieces });
    }
    return known.length > 0 ? settle(tiles, known) : null;
  }

  /**
   * The line from `tiles`: at once when the lines of its neighbours settle it, else from one
   * solve (joined when already under way), null when a move or a new game cancelled it.
   */
  private solveFrom(tiles: Tiles): Plan | Promise<Plan | null> {
    const key = keyOf(tiles);
    if (this.running && this.running.key === key) return this.running.result;
    const settled = this.settleFrom(tiles);
    if (settled && 'line' in settled) {
      const plan = { key, pieces: settled.line, optimal: true };
      this.learned(plan);
      return plan;
    }
    this.running?.request.cancel();
    const game = this.game;
    const request = this.options.client.solve(tiles, settled ? settled.options : this.boundOptions());
    const running: Running = {
      key,
      request,
      result: request.promise.then(
        (answer) => {
          if (game !== this.game || this.running !== running) return null;
          this.running = null;
          const plan = this.planOf(key, answer, settled?.via);
          this.learned(plan);
          this.lookAhead();
          return plan;
        },
        (error: unknown) => {
          if (!isCancelled(error)) console.warn('hint failed', error);
          if (this.running === running) this.running = null;
          return null;
        },
      ),
    };
    this.running = running;
    return running.result;
  }

  /** The options of a solve from a board with no known neighbour. */
  private boundOptions(): SolveOptions {
    // Each move changes the length by one, so the last known length less the moves since is
    // a lower bound: the search skips the passes below it.
    const bound = this.known ? Math.max(0, this.known.length - this.known.movesAgo) : undefined;
    return {
      ...(bound === undefined ? {} : { bound }),
      // A deal the par search gave up on is too hard to solve from here too: a good move soon
      // beats a shortest one after the full time limit.
      ...(this.par.kind === 'unknown' && this.known === null ? { timeLimitMs: HARD_HINT_MS } : {}),
    };
  }

  private planOf(key: string, answer: SolveAnswer, via: KnownNeighbour | undefined): Plan {
    const line = via ? lineAfter(via, answer) : answer.length !== null ? answer.pieces : null;
    if (line) return { key, pieces: line, optimal: true };
    // The search gave up (or the board is larger than 4x4): its good line of play is kept, so
    // that hints and "show me" follow it to its end before asking again.
    return { key, pieces: 'fallback' in answer ? answer.fallback : [], optimal: false };
  }

  /** A line found from `plan.key`: kept, and the plan when the board is still there. */
  private learned(plan: Plan): void {
    this.remember(plan);
    if (keyOf(this.options.readTiles()) !== plan.key) return;
    this.plan = plan;
    if (plan.optimal) this.known = { length: plan.pieces.length, movesAgo: 0 };
  }

  private remember(plan: Plan): void {
    if (plan.pieces.length === 0) return;
    this.lines.delete(plan.key);
    this.lines.set(plan.key, plan);
    if (this.lines.size > REMEMBERED) this.lines.delete(this.lines.keys().next().value!);
  }

  private cancelRequests(): void {
    this.parRequest?.cancel();
    this.parRequest = null;
    this.running?.request.cancel();
    this.running = null;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
