// Runs a replay's analysis on the app's solver client (the Web Worker in the browser, slices
// between frames on a phone), telling the caller as each distance comes in.
import { isCancelled, type SolverClient } from '../solver/solver.types';
import { ReplayAnalysis } from './analysis';
import type { Replay } from './replay';

const LONGEST_WAIT_MS = 4000;

export interface AnalysisRun {
  readonly analysis: ReplayAnalysis;
  /** Stops asking; what is known stays. */
  stop(): void;
  /** Leaves the client to another search of the same screen until `resume`. */
  pause(): void;
  resume(): void;
}

export interface RunOptions {
  /** After each answer, and once done. */
  readonly onProgress: () => void;
  /** Another screen's solve took the client: asking again waits this long, twice as long each time after. */
  readonly retryMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
  readonly warn?: (line: string, error: unknown) => void;
}

export function runAnalysis(replay: Replay, client: SolverClient, options: RunOptions): AnalysisRun {
  const analysis = new ReplayAnalysis(replay);
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let stopped = false;
  let paused = false;
  let cancel: (() => void) | null = null;
  let retry: unknown = null;
  let wait = options.retryMs ?? 250;
  const ask = () => {
    retry = null;
    const next = analysis.next();
    if (stopped || paused || cancel !== null || next === null) return;
    const request = client.solve(next.tiles, next.options);
    let ours = false;
    const mine = () => {
      ours = true;
      request.cancel();
    };
    cancel = mine;
    const settled = () => {
      if (cancel === mine) cancel = null;
    };
    request.promise.then(
      (answer) => {
        settled();
        if (stopped || ours) return;
        wait = options.retryMs ?? 250;
        analysis.answer(answer);
        options.onProgress();
        ask();
      },
      (error: unknown) => {
        settled();
        if (stopped || ours) return;
        // The client runs one solve at a time: a newer one elsewhere cancelled this one.
        if (isCancelled(error)) {
          retry = setTimer(ask, wait);
          wait = Math.min(wait * 2, LONGEST_WAIT_MS);
          return;
        }
        (options.warn ?? ((line, e) => console.warn(line, e)))('the replay could not be analysed', error);
        analysis.failed = true;
        options.onProgress();
      },
    );
  };
  ask();
  if (analysis.done) options.onProgress();
  const hold = () => {
    cancel?.();
    cancel = null;
    if (retry !== null) clearTimer(retry);
    retry = null;
  };
  return {
    analysis,
    stop() {
      stopped = true;
      hold();
    },
    pause() {
      paused = true;
      hold();
    },
    resume() {
      paused = false;
      ask();
    },
  };
}
