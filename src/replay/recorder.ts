// The replay of the game in play, written as it goes: each move with its time on a clock of
// play that rests while the app is away, the hints and the moves "show me" made.
import type { BoardSize } from '../game/size';
import { positions, stepsOfPieces, type GapStep, type Replay } from './replay';

export interface RecorderStart {
  readonly size: BoardSize;
  readonly deal: readonly number[];
  /** A shortest line from the deal, as pieces, when the game has one. */
  readonly line?: readonly number[];
  /** Milliseconds from any fixed point: only differences count. */
  readonly now: () => number;
  /** The clock waits for the first move instead of starting with the deal. */
  readonly fromFirstMove: boolean;
}

export class ReplayRecorder {
  private readonly size: BoardSize;
  private readonly deal: readonly number[];
  private readonly steps: GapStep[] = [];
  private readonly times: number[] = [];
  private readonly hints: number[] = [];
  private readonly shown: number[] = [];
  private line: readonly GapStep[];
  private readonly now: () => number;
  /** Play time kept before the clock last started. */
  private kept = 0;
  /** When the clock started running, or null while it rests. */
  private since: number | null = null;
  private away = false;
  private waiting: boolean;

  constructor({ size, deal, line = [], now, fromFirstMove }: RecorderStart) {
    this.size = size;
    this.deal = [...deal];
    this.now = now;
    this.line = stepsOfPieces(deal, line) ?? [];
    this.waiting = fromFirstMove;
    if (!fromFirstMove) this.since = now();
  }

  /**
   * A saved game's replay played on: its moves must lead from its deal to `board`, else there is
   * no replay to go on with (null).
   */
  static resume(replay: Replay, board: readonly number[], now: () => number, fromFirstMove: boolean): ReplayRecorder | null {
    const boards = positions(replay.deal, replay.steps);
    const last = boards?.[boards.length - 1];
    if (!last || last.some((piece, slot) => piece !== board[slot])) return null;
    const recorder = new ReplayRecorder({ size: replay.size, deal: replay.deal, now, fromFirstMove: fromFirstMove && replay.steps.length === 0 });
    recorder.steps.push(...replay.steps);
    recorder.times.push(...replay.times);
    recorder.hints.push(...replay.hints);
    recorder.shown.push(...replay.shown);
    recorder.line = replay.line;
    recorder.kept = replay.ms;
    return recorder;
  }

  /** Whether the clock waits for the first move. */
  get waitingForFirstMove(): boolean {
    return this.waiting;
  }

  /** A shortest line found after the deal (the par's search): kept unless one came with it. */
  knowLine(pieces: readonly number[]): void {
    if (this.line.length === 0) this.line = stepsOfPieces(this.deal, pieces) ?? [];
  }

  /** One tile moved: the gap took `step`; `shown` when "show me" made it. */
  moved(step: GapStep, shown: boolean): void {
    if (this.waiting) {
      this.waiting = false;
      if (!this.away) this.since = this.now();
    }
    if (shown) this.shown.push(this.steps.length);
    this.steps.push(step);
    this.times.push(Math.max(this.times.at(-1) ?? 0, this.elapsed()));
  }

  /** A hint was shown. */
  hinted(): void {
    this.hints.push(this.steps.length);
  }

  /** The app went to the background: the clock rests. */
  pause(): void {
    if (this.away) return;
    this.away = true;
    if (this.since !== null) this.kept += this.now() - this.since;
    this.since = null;
  }

  resume(): void {
    if (!this.away) return;
    this.away = false;
    if (!this.waiting) this.since = this.now();
  }

  /** Milliseconds of play so far. */
  elapsed(): number {
    return Math.round(this.kept + (this.since === null ? 0 : this.now() - this.since));
  }

  /** The replay as it stands. */
  replay(): Replay {
    return {
      size: this.size,
      deal: this.deal,
      steps: [...this.steps],
      times: [...this.times],
      ms: Math.max(this.times.at(-1) ?? 0, this.elapsed()),
      hints: [...this.hints],
      shown: [...this.shown],
      line: this.line,
    };
  }
}
