// The Review screen's state, in plain TypeScript: the won game stepped through move by move,
// played again at its own pace, a shortest line played from any step, and the analysis of how
// far from solved each move left the board, filled in as the solver answers.
import { t } from '../../i18n';
import type { EntryReplay, HistoryEntry } from '../../history/index';
import type { ShareOutcome } from '../../platform/share.types';
import { analysable, type ReplayAnalysis } from '../../replay/analysis';
import { runAnalysis, type AnalysisRun } from '../../replay/analysis_run';
import { writeDealCode } from '../../replay/deal_code';
import { writeReplayText } from '../../replay/notation';
import { positions, type Replay } from '../../replay/replay';
import { isCancelled, type SolveRequest, type SolverClient } from '../../solver/solver.types';
import { slideAll } from '../../solver/tiles';

export interface ReviewDeps {
  readonly redraw: () => void;
  readonly solver: SolverClient;
  /** Copies a text (the clipboard in a browser, the share sheet on a phone). */
  readonly copyText: (text: string) => Promise<ShareOutcome>;
  /** The link that opens the game's puzzle on this deal, or null where the app has no address (phones). */
  readonly dealLink: (code: string) => string | null;
  /** Opens the puzzle on this deal for a new game. */
  readonly playDeal: (code: string) => void;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

/** A move played again waits as long as it did, within these bounds. */
const FASTEST_MS = 40;
const SLOWEST_MS = 2000;
/** The pace of a shortest line played from a step. */
const LINE_STEP_MS = 350;

export type Playing = 'game' | 'line' | null;

export class _ReviewPageState {
  readonly entry: HistoryEntry;
  readonly title: string;
  readonly replay: Replay | null;
  /** Why the game has no replay to show. */
  readonly missing: string | null;
  /** The moves shown played: 0 is the deal. */
  step = 0;
  playing: Playing = null;
  /** A shortest line played from `from`: its boards, the one shown `at`. */
  line: { readonly from: number; readonly boards: readonly number[][]; at: number } | null = null;
  /** The shortest line is being worked out. */
  lineBusy = false;
  /** A line under the buttons after a copy. */
  note: string | null = null;
  private readonly boards: number[][];
  private readonly deps: ReviewDeps;
  private run: AnalysisRun | null = null;
  private timer: unknown = null;
  private request: SolveRequest | null = null;
  private shown = false;

  constructor(entry: HistoryEntry, read: EntryReplay, title: string, deps: ReviewDeps) {
    this.entry = entry;
    this.title = title;
    this.deps = deps;
    this.replay = read.kind === 'read' ? read.replay : null;
    this.missing = read.kind === 'read' ? null : read.kind === 'none' ? 'none' : read.kind;
    this.boards = this.replay === null ? [] : (positions(this.replay.deal, this.replay.steps) ?? []);
  }

  /** First showing: the analysis starts. Returns the removal. */
  attach(): () => void {
    if (!this.shown && this.replay !== null && analysable(this.replay.size)) {
      this.run = runAnalysis(this.replay, this.deps.solver, {
        onProgress: () => this.deps.redraw(),
        setTimer: this.deps.setTimer,
        clearTimer: this.deps.clearTimer,
      });
    }
    this.shown = true;
    return () => this.dispose();
  }

  dispose(): void {
    this.run?.stop();
    this.stopPlaying();
  }

  get analysis(): ReplayAnalysis | null {
    return this.run?.analysis ?? null;
  }

  /** The game's moves. */
  get moves(): number {
    return this.replay?.steps.length ?? this.entry.moves;
  }

  /** The board shown: the step's, or the shortest line's. */
  get board(): readonly number[] {
    if (this.line !== null) return this.line.boards[this.line.at];
    return this.boards[this.step] ?? [];
  }

  get canGoBack(): boolean {
    return this.step > 0 || this.line !== null;
  }

  get canGoOn(): boolean {
    return this.step < this.moves || this.line !== null;
  }

  _previous(): void {
    this._setStep(this.line !== null ? this.step : this.step - 1);
  }

  _next(): void {
    this._setStep(this.line !== null ? this.step : this.step + 1);
  }

  /** Shows the board after `step` moves; whatever plays stops. */
  _setStep(step: number): void {
    this.stopPlaying();
    this.line = null;
    this.step = Math.max(0, Math.min(this.moves, step));
    this.deps.redraw();
  }

  /** "Play": the game on from the step shown, each move after the pause it had; from the deal once at the end. */
  _play(): void {
    if (this.replay === null) return;
    this.stopPlaying();
    this.line = null;
    if (this.step >= this.moves) this.step = 0;
    this.playing = 'game';
    this.deps.redraw();
    this.playOn();
  }

  /** "Pause": stops the game or the line where it is. */
  _pause(): void {
    this.stopPlaying();
    this.deps.redraw();
  }

  /** "Best line from here": a shortest line from the step shown, played to the solved board. */
  _bestLine(): void {
    if (this.replay === null || !analysable(this.replay.size)) return;
    this.stopPlaying();
    this.line = null;
    const from = this.step;
    const start = this.boards[from];
    this.lineBusy = true;
    this.deps.redraw();
    // The client runs one search at a time: the analysis waits for the line.
    this.run?.pause();
    const request = this.deps.solver.solve(start);
    this.request = request;
    request.promise.then(
      (answer) => {
        if (this.request !== request) return;
        this.request = null;
        this.lineBusy = false;
        this.run?.resume();
        const pieces = answer.length === null ? ('fallback' in answer ? answer.fallback : []) : answer.pieces;
        const boards = [start];
        for (const piece of pieces) boards.push(slideAll(boards[boards.length - 1], [piece]));
        this.line = { from, boards, at: 0 };
        this.playing = 'line';
        this.deps.redraw();
        this.playLine();
      },
      (error: unknown) => {
        if (this.request !== request) return;
        this.request = null;
        this.lineBusy = false;
        this.run?.resume();
        if (!isCancelled(error)) console.warn('no shortest line from this step', error);
        this.deps.redraw();
      },
    );
  }

  /** "Copy replay": the text form of the game. */
  _copyReplay(): Promise<void> {
    const { replay } = this;
    if (replay === null) return Promise.resolve();
    return this.copy(writeReplayText(replay, this.title), t('review.replayCopied'));
  }

  /** The challenge link of the deal, where the app has addresses. */
  get link(): string | null {
    return this.replay === null ? null : this.deps.dealLink(writeDealCode(this.replay.deal));
  }

  _copyLink(): Promise<void> {
    const { link } = this;
    return link === null ? Promise.resolve() : this.copy(link, t('review.linkCopied'));
  }

  /** "Play this deal": a new game of the puzzle on the same deal. */
  _playDeal(): void {
    if (this.replay === null) return;
    this.stopPlaying();
    this.deps.playDeal(writeDealCode(this.replay.deal));
  }

  private async copy(text: string, done: string): Promise<void> {
    const outcome = await this.deps.copyText(text);
    this.note = outcome === 'copied' ? done : outcome === 'failed' ? t('review.copyFailed') : null;
    this.deps.redraw();
  }

  private playOn(): void {
    const { replay } = this;
    if (replay === null || this.playing !== 'game') return;
    if (this.step >= this.moves) {
      this.playing = null;
      this.deps.redraw();
      return;
    }
    const pause = replay.times[this.step] - (this.step > 0 ? replay.times[this.step - 1] : 0);
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      this.step += 1;
      this.deps.redraw();
      this.playOn();
    }, Math.max(FASTEST_MS, Math.min(SLOWEST_MS, pause)));
  }

  private playLine(): void {
    const { line } = this;
    if (line === null || this.playing !== 'line') return;
    if (line.at >= line.boards.length - 1) {
      this.playing = null;
      this.deps.redraw();
      return;
    }
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      line.at += 1;
      this.deps.redraw();
      this.playLine();
    }, LINE_STEP_MS);
  }

  private stopPlaying(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
    this.playing = null;
    if (this.request !== null) {
      const { request } = this;
      this.request = null;
      this.lineBusy = false;
      request.cancel();
      this.run?.resume();
    }
  }
}
