// Runs solves on the JavaScript thread in short slices, one frame's worth at most, so the
// screen keeps drawing while the search goes on.
import { createJob, type SolveJob } from './engine';
import type { LoadedTables } from './tables.types';
import { SolveCancelled, type SolveAnswer, type SolverClient } from './solver.types';

export interface SlicedClientOptions {
  load: () => Promise<LoadedTables>;
  sliceMs: number;
  timeLimitMs: number;
  /** Runs `work` soon, after the frame in progress (default: a zero timeout). */
  schedule?: (work: () => void) => void;
  /** The clock that ends a slice (default: performance.now). */
  now?: () => number;
}

export function createSlicedClient(options: SlicedClientOptions): SolverClient {
  const schedule = options.schedule ?? ((work: () => void) => setTimeout(work, 0));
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
