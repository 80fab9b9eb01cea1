// `npm run solver:best`: the shortest solutions an offline search finds for the 5x5 and 6x6
// bench deals, written to scripts/solver/best_known.json as the bench's reference. Two lines
// per deal, each shortened by window search (./shorten.ts): our reduction solver's, and a wide
// beam search's (./beam.ts); the shorter is kept. Work is capped by nodes and widths, never by
// time, and each deal is solved on its own, so the file is the same on any machine and thread
// count (`BEST_THREADS=N` sets the threads).
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker, isMainThread, parentPort } from 'node:worker_threads';

import { solveReduction } from '../../src/solver/reduction';
import type { LoadedTables } from '../../src/solver/tables.types';
import { beamSearch } from './beam';
import { BIG_DEALS, benchDeals } from './bench_big_core';
import { loadTablesFromDisk } from './disk_tables';
import { shorten, WindowSearch, type ShortenOptions } from './shorten';

export const BEST_KNOWN_FILE = join(__dirname, 'best_known.json');
export const BEAM_WIDTH = 20_000;
export const WINDOWS: ShortenOptions = { window: 40, nodes: 1_000_000 };
const SIZES = [5, 6] as const;

export interface BestKnownDeal {
  /** The deal, in reading order, 0 for the gap. */
  tiles: string;
  /** The pieces to move, in order. */
  moves: string;
}

export interface BestKnownFile {
  method: string;
  sizes: Record<string, { mean: number; deals: BestKnownDeal[] }>;
}

/** Numbers written and read as one line with a blank between. */
export const numbersOf = (line: string): number[] => (line === '' ? [] : line.split(' ').map(Number));

/** The shortest line the offline search finds for one deal. */
export function bestLine(tables: LoadedTables, tiles: readonly number[], n: number): number[] {
  const search = new WindowSearch(n);
  const candidates = [solveReduction(tables, tiles), beamSearch(tiles, n, BEAM_WIDTH)];
  let best: number[] | null = null;
  for (const line of candidates) {
    if (line === null) continue;
    const short = shorten(search, tiles, line, WINDOWS);
    if (best === null || short.length < best.length) best = short;
  }
  if (best === null) throw new Error('no line found');
  return best;
}

/** One deal a line, so that the file reads and diffs as a table. */
function formatFile(file: BestKnownFile): string {
  const sizes = Object.entries(file.sizes).map(([n, size]) => {
    const deals = size.deals.map((d) => `        ${JSON.stringify(d)}`).join(',\n');
    return `    "${n}": {\n      "mean": ${size.mean},\n      "deals": [\n${deals}\n      ]\n    }`;
  });
  return `{\n  "method": ${JSON.stringify(file.method)},\n  "sizes": {\n${sizes.join(',\n')}\n  }\n}\n`;
}

interface Job {
  n: number;
  index: number;
}

async function main(): Promise<void> {
  const started = performance.now();
  const threads = Number(process.env.BEST_THREADS) || Math.max(1, Math.min(6, availableParallelism() - 1));
  const workers = Array.from({ length: threads }, () => new Worker(__filename, { execArgv: ['--import', 'tsx'] }));
  const jobs: Job[] = SIZES.flatMap((n) => Array.from({ length: BIG_DEALS }, (_, index) => ({ n, index })));
  const results = new Map<string, number[]>();
  let taken = 0;
  let work = 0;
  await Promise.all(
    workers.map(async (worker) => {
      while (taken < jobs.length) {
        const job = jobs[taken++];
        const { line, ms } = await new Promise<{ line: number[]; ms: number }>((resolve) => {
          worker.once('message', resolve);
          worker.postMessage(job);
        });
        results.set(`${job.n}:${job.index}`, line);
        work += ms;
        if (results.size % 20 === 0) {
          console.log(`${results.size}/${jobs.length} deals, ${((performance.now() - started) / 1000).toFixed(0)} s`);
        }
      }
    }),
  );
  await Promise.all(workers.map((w) => w.terminate()));
  const file: BestKnownFile = {
    method: `the shorter of our reduction solver's line and a beam search's of width ${BEAM_WIDTH} (Manhattan distance plus linear conflicts), each shortened by IDA* over windows of up to ${WINDOWS.window} moves with ${WINDOWS.nodes} nodes a window`,
    sizes: {},
  };
  for (const n of SIZES) {
    const deals = benchDeals(n).map((tiles, index) => ({
      tiles: tiles.join(' '),
      moves: results.get(`${n}:${index}`)!.join(' '),
    }));
    const mean = deals.reduce((sum, d) => sum + numbersOf(d.moves).length, 0) / deals.length;
    file.sizes[n] = { mean: Math.round(mean * 100) / 100, deals };
    console.log(`${n}x${n}: best known mean ${mean.toFixed(2)} moves over ${deals.length} deals`);
  }
  writeFileSync(BEST_KNOWN_FILE, formatFile(file));
  const seconds = (performance.now() - started) / 1000;
  console.log(`${BEST_KNOWN_FILE}: ${threads} threads, ${seconds.toFixed(0)} s, ${(work / 1000).toFixed(0)} s of work`);
}

if (isMainThread) {
  if (require.main === module) void main();
} else {
  const tables = loadTablesFromDisk();
  parentPort!.on('message', ({ n, index }: Job) => {
    const started = performance.now();
    const line = bestLine(tables, benchDeals(n)[index], n);
    parentPort!.postMessage({ line, ms: performance.now() - started });
  });
}
