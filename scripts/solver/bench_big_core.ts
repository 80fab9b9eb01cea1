// The 5x5 and 6x6 rows of the solver benchmark, free of Node APIs so that the same code runs
// in Node and in the Hermes command-line engine. A hint is what the game asks for: the moves
// of the solve's first phase from a fresh deal; a solution is the whole way to the goal.
import { seededRandom } from '../../src/game/random';
import { randomSolvableTiles } from '../../src/solver/big_deals';
import { ReductionSolve } from '../../src/solver/reduction';
import type { LoadedTables } from '../../src/solver/tables.types';

export const BIG_SEED = 2026;
export const BIG_DEALS = 100;

/** The bench's deals of one size: the same on every run, in Node and in Hermes. */
export function benchDeals(n: number, count = BIG_DEALS): number[][] {
  const random = seededRandom(BIG_SEED + n);
  return Array.from({ length: count }, () => randomSolvableTiles(n, random));
}

/**
 * Mean optimal length of 50 random 5x5 deals, the published figure of Korf and Felner,
 * "Disjoint pattern database heuristics" (Artificial Intelligence 134, 2002). No solver
 * beats the optimum, so a ratio to it is at least the ratio to any reduction solver.
 */
export const OPTIMAL_MEAN_5X5 = 100.78;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (v: number) => `${v.toFixed(v < 10 ? 1 : 0)} ms`;

function timing(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `${label.padEnd(22)} n=${sorted.length}  median ${ms(quantile(sorted, 0.5))}  p90 ${ms(quantile(sorted, 0.9))}  max ${ms(sorted[sorted.length - 1])}`;
}

/** Manhattan distance plus linear conflicts: a lower bound on the optimal length. */
export function lowerBound(tiles: readonly number[], n: number): number {
  let total = 0;
  for (let s = 0; s < tiles.length; s++) {
    const t = tiles[s];
    if (t === 0) continue;
    total += Math.abs(Math.floor((t - 1) / n) - Math.floor(s / n)) + Math.abs(((t - 1) % n) - (s % n));
  }
  // Two pieces of one line, both at home in that line and in the wrong order, cost two moves more.
  for (let line = 0; line < n; line++) {
    for (const across of [false, true]) {
      const homes: number[] = [];
      for (let i = 0; i < n; i++) {
        const s = across ? i * n + line : line * n + i;
        const t = tiles[s];
        if (t === 0) continue;
        const home = t - 1;
        if (across ? home % n === line : Math.floor(home / n) === line) homes.push(across ? Math.floor(home / n) : home % n);
      }
      total += 2 * (homes.length - longestIncreasing(homes));
    }
  }
  return total;
}

function longestIncreasing(values: number[]): number {
  const best: number[] = [];
  for (const v of values) {
    let lo = 0;
    while (lo < best.length && best[lo] < v) lo++;
    best[lo] = v;
  }
  return best.length;
}

/** The best known solution length of each bench deal by size, from the offline search. */
export type BestKnownLengths = Readonly<Record<number, readonly number[]>>;

export function bigRows(
  engine: string,
  tables: LoadedTables,
  now: () => number,
  best: BestKnownLengths,
  count = BIG_DEALS,
): string[] {
  const lines: string[] = [];
  for (const n of [5, 6]) {
    const deals = benchDeals(n, count);
    const hints: number[] = [];
    const solves: number[] = [];
    let moves = 0;
    let bound = 0;
    for (const tiles of deals) {
      let started = now();
      const hint = new ReductionSolve(tables, tiles, { phases: 1 });
      while (hint.run(1 << 16) === 'running');
      hints.push(now() - started);
      started = now();
      const solve = new ReductionSolve(tables, tiles);
      while (solve.run(1 << 16) === 'running');
      solves.push(now() - started);
      if (solve.solution[0] !== hint.solution[0]) throw new Error('the hint is not the solution’s first move');
      moves += solve.solution.length;
      bound += lowerBound(tiles, n);
    }
    const size = `${n}x${n}`;
    const mean = moves / count;
    const prefix = engine.padEnd(7);
    lines.push(`${prefix} ${timing(`${size} hint`, hints)}`);
    lines.push(`${prefix} ${timing(`${size} whole solution`, solves)}`);
    // The offline lines of the same deals; on 5x5 the published optimum shows how near they come.
    const known = best[n].slice(0, count).reduce((sum, length) => sum + length, 0) / count;
    const reference = `${(moves / count / known).toFixed(2)}x the best known mean ${known.toFixed(1)} (offline search`;
    const versus =
      n === 5
        ? `${(mean / OPTIMAL_MEAN_5X5).toFixed(2)}x the published optimal mean ${OPTIMAL_MEAN_5X5}; ${reference}, ` +
          `offline reference ${(known / OPTIMAL_MEAN_5X5).toFixed(2)}x the published optimal)`
        : `no published optimal mean; ${reference})`;
    lines.push(
      `${prefix} ${`${size} length`.padEnd(22)} n=${count}  mean ${mean.toFixed(1)} moves  ` +
        `(${(moves / bound).toFixed(2)}x the mean lower bound ${(bound / count).toFixed(1)}; ${versus})`,
    );
  }
  return lines;
}
