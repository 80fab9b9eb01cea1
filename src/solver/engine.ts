// A solve as a job that runs in slices: both twins of the client drive it, the phone between
// frames, the browser inside its worker.
import { solveEight } from './eight';
import { FifteenSearch } from './fifteen';
import { goodMoves } from './good_move';
import { ReductionSolve } from './reduction';
import type { LoadedTables } from './tables.types';
import type { SolveAnswer, SolveOptions } from './solver.types';
import type { Tiles } from './tiles';

// About a millisecond of search on Hermes, so a slice overruns its time by little.
const NODES_BETWEEN_CLOCK_READS = 512;

export interface SolveJob {
  /** Runs for about `sliceMs`; returns the answer once there is one, else null. */
  step(sliceMs: number): SolveAnswer | null;
}

export function createJob(
  tables: LoadedTables,
  tiles: Tiles,
  options: SolveOptions,
  defaultLimitMs: number,
  now: () => number = () => performance.now(),
): SolveJob {
  if (tiles.length === 9) {
    const pieces = solveEight(tables.eight, tiles);
    return { step: () => ({ length: pieces.length, pieces }) };
  }
  if (tiles.length > 16) return reductionJob(tables, tiles, now);
  const search = new FifteenSearch(tables.fifteen, tiles, {
    bound: options.bound,
    maxLength: options.maxLength,
    previousGap: options.previousGap,
    filter: tables.moves,
  });
  const limit = options.timeLimitMs ?? defaultLimitMs;
  let startedAt: number | null = null;
  return {
    step(sliceMs) {
      const started = now();
      startedAt ??= started;
      let state = search.state;
      while (state === 'running' && now() - started < sliceMs) {
        state = search.run(NODES_BETWEEN_CLOCK_READS);
      }
      if (state === 'solved') return { length: search.solution.length, pieces: search.solution };
      if (state === 'exhausted' && options.maxLength !== undefined) return { length: null, longer: true };
      if (state === 'exhausted' || now() - startedAt >= limit) {
        return { length: null, fallback: goodMoves(tables.fifteen, tiles) };
      }
      return null;
    },
  };
}

/**
 * Boards larger than 4x4 have no shortest solution in reach: the answer is the moves of the
 * reduction's next phase, a good line of play that a hint or "show me" follows to its end
 * before asking again.
 */
function reductionJob(tables: LoadedTables, tiles: Tiles, now: () => number): SolveJob {
  const solve = new ReductionSolve(tables, tiles, { phases: 1 });
  return {
    step(sliceMs) {
      const started = now();
      while (solve.state === 'running' && now() - started < sliceMs) solve.run(NODES_BETWEEN_CLOCK_READS);
      return solve.state === 'solved' ? { length: null, fallback: solve.solution } : null;
    },
  };
}
