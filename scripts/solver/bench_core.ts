// The solver benchmark proper, free of Node APIs so that the same code runs in Node and in the
// Hermes command-line engine: times to the first optimal move (IDA* finds the whole shortest
// solution at once, so that is the time to solve) and nodes per second.
import { seededRandom } from '../../src/game/random';
import { FifteenSearch } from '../../src/solver/fifteen';
import type { MoveFilter } from '../../src/solver/move_filter';
import { KORF_1985, korfToTiles } from '../../src/testing/korf_1985.fixtures';
import { DEAL_LEVELS, DealBank, randomSolvable } from '../../src/solver/deals';
import { neighbours, slide } from '../../src/solver/tiles';
import { FifteenSearch as ReferenceSearch } from './reference_search';

export const SHUFFLES = 100;
export const SEED = 2026;

/** Uniformly random solvable 4x4 deals. */
export function seededShuffles(count: number, seed: number): number[][] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => randomSolvable(4, random));
}

export interface SetResult {
  name: string;
  times: number[];
  nodes: number;
  wrong: number;
}

type Search = new (
  tables: readonly Uint8Array[],
  tiles: number[],
  options?: { bound?: number; maxLength?: number; filter?: MoveFilter },
) => { run(budget: number): string; state: string; solution: number[]; nodes: number };

/** The reference runs as it was; the new search with the shipped move filter. */
export const SEARCHES: readonly (readonly [name: string, search: Search, filtered: boolean])[] = [
  ['reference', ReferenceSearch, false],
  ['new', FifteenSearch, true],
];

function solveTimed(search: Search, tables: readonly Uint8Array[], tiles: number[], now: () => number, filter?: MoveFilter) {
  const started = now();
  const running = new search(tables, tiles, filter && { filter });
  while (running.run(1 << 22) === 'running');
  return { ms: now() - started, running };
}

/**
 * Every search on the same positions, taking turns position by position so that a slower
 * stretch of the machine falls on all of them alike.
 */
export function runSets(
  name: string,
  positions: { tiles: number[]; length?: number }[],
  tables: readonly Uint8Array[],
  now: () => number,
  filter: MoveFilter,
): { results: SetResult[]; solutions: number[][] } {
  const results = SEARCHES.map(([searchName]) => ({ name: `${name}, ${searchName}`, times: [] as number[], nodes: 0, wrong: 0 }));
  const solutions: number[][] = [];
  for (const { tiles, length } of positions) {
    SEARCHES.forEach(([, search, filtered], k) => {
      const { ms, running } = solveTimed(search, tables, tiles, now, filtered ? filter : undefined);
      const result = results[k];
      result.times.push(ms);
      result.nodes += running.nodes;
      if (running.state !== 'solved' || (length !== undefined && running.solution.length !== length)) result.wrong++;
      if (k === SEARCHES.length - 1) solutions.push(running.solution);
    });
  }
  return { results, solutions };
}

/**
 * The hint after a move off a shortest line: the position one move away (the first move in
 * the order up, down, left, right that is not the line's first), searched only to d − 1; when
 * none is that short, moving back is the hint.
 */
export function runStrayHints(
  positions: { tiles: number[] }[],
  solutions: number[][],
  tables: readonly Uint8Array[],
  now: () => number,
  filter: MoveFilter,
): SetResult {
  const result: SetResult = { name: 'hint after a stray move', times: [], nodes: 0, wrong: 0 };
  positions.forEach(({ tiles }, i) => {
    const d = solutions[i].length;
    const gap = tiles.indexOf(0);
    const piece = neighbours(gap, 4)
      .map((slot) => tiles[slot])
      .find((p) => p !== solutions[i][0]);
    if (piece === undefined) return;
    const stray = slide(tiles, piece);
    const started = now();
    const search = new FifteenSearch(tables, stray, {
      bound: d - 1,
      maxLength: d - 1,
      previousGap: stray.indexOf(piece),
      filter,
    });
    while (search.run(1 << 22) === 'running');
    result.times.push(now() - started);
    result.nodes += search.nodes;
    if (search.state === 'solved' && search.solution.length !== d - 1) result.wrong++;
  });
  return result;
}

export function positionsOf(set: 'shuffles' | 'korf', count = 100): { tiles: number[]; length?: number }[] {
  if (set === 'shuffles') return seededShuffles(count, SEED).map((tiles) => ({ tiles }));
  return KORF_1985.slice(0, count).map(([, cells, length]) => ({ tiles: korfToTiles(cells), length }));
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function report(engine: string, result: SetResult): string {
  if (result.times.length === 0) return `${engine.padEnd(7)} ${result.name}: no positions`;
  const sorted = [...result.times].sort((a, b) => a - b);
  const total = sorted.reduce((a, b) => a + b, 0);
  const ms = (v: number) => `${v.toFixed(v < 10 ? 1 : 0)} ms`;
  return (
    `${engine.padEnd(7)} ${result.name.padEnd(34)} n=${sorted.length}  median ${ms(quantile(sorted, 0.5))}` +
    `  p90 ${ms(quantile(sorted, 0.9))}  max ${ms(sorted[sorted.length - 1])}` +
    `  ${(result.nodes / total / 1000).toFixed(2)} M nodes/s` +
    (result.wrong > 0 ? `  WRONG LENGTH ${result.wrong}` : '')
  );
}

const rate = (r: SetResult) => r.nodes / r.times.reduce((a, b) => a + b, 0);

/** A deal with its par and line straight from the bank, as a shuffle at a level takes it. */
export function dealRow(engine: string, bankBytes: Uint8Array, now: () => number): string {
  let started = now();
  const bank = new DealBank(bankBytes);
  const opened = now() - started;
  const random = seededRandom(SEED);
  const times: number[] = [];
  for (let i = 0; i < 400; i++) {
    started = now();
    bank.randomDeal(DEAL_LEVELS[i % DEAL_LEVELS.length], random);
    times.push(now() - started);
  }
  times.sort((a, b) => a - b);
  const deals = DEAL_LEVELS.reduce((n, level) => n + bank.counts[level], 0);
  return (
    `${engine.padEnd(7)} ${'deal bank'.padEnd(34)} ${bankBytes.length} bytes, ${deals} deals ` +
    `(${(bankBytes.length / deals).toFixed(1)} bytes a deal); opened in ${opened.toFixed(1)} ms, ` +
    `a deal with par and line in ${times[times.length >> 1].toFixed(2)} ms median, ${times[times.length - 1].toFixed(2)} ms max: no search`
  );
}

/**
 * The whole run for one engine: both searches on both sets, then the stray-move hints. Returns
 * the positions with the shortest lines found, for the hints worked out ahead.
 */
export function runBench(
  engine: string,
  tables: readonly Uint8Array[],
  filter: MoveFilter,
  count: number,
  now: () => number,
  print: (line: string) => void,
): { tiles: number[]; line: number[] }[] {
  const all: { tiles: number[] }[] = [];
  const solutions: number[][] = [];
  for (const [set, name] of [
    ['shuffles', `${count} seeded shuffles`],
    ['korf', `Korf's ${count} (1985)`],
  ] as const) {
    const positions = positionsOf(set, count);
    const run = runSets(name, positions, tables, now, filter);
    for (const result of run.results) print(report(engine, result));
    const [reference, fresh] = run.results;
    print(`${engine.padEnd(7)} ${name}: node rate new / reference ${(rate(fresh) / rate(reference)).toFixed(2)}x`);
    all.push(...positions);
    solutions.push(...run.solutions);
  }
  print(report(engine, runStrayHints(all, solutions, tables, now, filter)));
  return all.map(({ tiles }, i) => ({ tiles, line: solutions[i] }));
}
