// Runs solves on the JavaScript thread in short slices, so the screen keeps drawing and
// touches are handled while the search goes on.
import { createJob, type SolveJob } from './engine';
import type { LoadedTables } from './tables.types';
import { SolveCancelled, type SolveAnswer, type SolverClient } from './solver.types';

export interface SlicedClientOptions {
  load: () => Promise<LoadedTables>;
  sliceMs: number;
  timeLimitMs: number;
  /** Runs `work` soon, after whatever else waits (default: nextSlice). */
  schedule?: (work: () => void) => void;
  /** The clock that ends a slice (default: performance.now). */
  now?: () => number;
}

export function createSlicedClient(options: SlicedClientOptions): SolverClient {
  const schedule = options.schedule ?? nextSlice;
  let current: { cancel: () => void } | null = null;
  return {
    solve(tiles, solveOptions = {}) {
      current?.cancel();
      let cancelled = false;
      let reject: (error: Error) => void = () => {};
      const promise = new Promise<SolveAnswer>((resolve, fail) => {
        reject = fail;
        const board = [...tiles];
        options.load().then((tables) => {
          if (cancelled) return;
          let job: SolveJob | null = null;
          // The job is made in the first slice: setting up a search is work for a slice too.
          const slice = () => {
            if (cancelled) return;
            let answer: SolveAnswer | null;
            try {
              job ??= createJob(tables, board, solveOptions, options.timeLimitMs, options.now);
              answer = job.step(options.sliceMs);
            } catch (error) {
              fail(error instanceof Error ? error : new Error(String(error)));
              return;
            }
            if (answer) resolve(answer);
            else schedule(slice);
          };
          schedule(slice);
        }, fail);
      });
      const request = {
        promise,
        cancel() {
          if (cancelled) return;
          cancelled = true;
          reject(new SolveCancelled());
          if (current === request) current = null;
        },
      };
      current = request;
      return request;
    },
  };
}

/** An idle task waits no longer than this, so that a busy thread does not hold a search up for good. */
const LONGEST_IDLE_WAIT_MS = 250;

/**
 * Runs the next slice as an idle task where the engine has them, else after a zero timeout.
 * On a phone the JavaScript thread draws nothing (the UI thread does), so while the player looks
 * at a still board it has nothing else to do: React Native's scheduler runs an idle task as soon
 * as no touch, timer or render waits, without waiting for the next frame, so the slices run back
 * to back, each one's end giving the thread back. No slice is over 8 ms, so a touch or an
 * animation step waits one slice at most and still has over half of a 60 Hz frame's 16.7 ms. A zero
 * timeout there fires only once a frame, which left the search half the time.
 */
export function nextSlice(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: LONGEST_IDLE_WAIT_MS });
  else setTimeout(work, 0);
}
