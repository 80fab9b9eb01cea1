// `npm run pictures [base names…] [--jobs N]`: paints (or takes the maker's photograph
// for) every picture of the catalogue, cuts its tiles, writes assets/ and the lookup
// module, and reports how distinct the tiles of each board are.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { pictureBaseNames } from '../../src/Models/puzzle';
import { cataloguePaths, writeAssetsModule } from './assets_module';
import type { BuildResult } from './build';
import { ROOT } from './picture';
import { MIN_TILE_DIFFERENCE } from './tiles';

type Reply = { ok: true; result: BuildResult } | { ok: false; base: string; error: string };

function parseArgs(argv: string[]): { names: string[]; jobs: number } {
  let jobs = Math.max(1, availableParallelism() - 1);
  const names: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--jobs') jobs = Math.max(1, Number(argv[++i]) || 1);
    else names.push(argv[i]);
  }
  const unknown = names.filter((n) => !pictureBaseNames.includes(n));
  if (unknown.length > 0) throw new Error(`not picture base names of the catalogue: ${unknown.join(', ')}`);
  return { names: names.length > 0 ? names : [...pictureBaseNames], jobs };
}

function run(names: string[], jobs: number): Promise<BuildResult[]> {
  const queue = [...names];
  const results: BuildResult[] = [];
  const width = String(names.length).length;
  const failures: string[] = [];
  return new Promise((resolvePool, rejectPool) => {
    let running = 0;
    const startWorker = () => {
      const worker = new Worker(join(__dirname, 'worker.ts'));
      running += 1;
      const next = () => {
        const base = queue.shift();
        if (base === undefined) {
          void worker.terminate();
          return;
        }
        worker.postMessage(base);
      };
      worker.on('message', (reply: Reply) => {
        if (reply.ok) {
          const r = reply.result;
          results.push(r);
          const flag = Math.min(r.board8.difference, r.board15.difference) < MIN_TILE_DIFFERENCE ? '  << too alike' : '';
          console.log(
            `[${String(results.length).padStart(width)}/${names.length}] ${r.base.padEnd(36)}` +
              `${(r.ms / 1000).toFixed(1).padStart(5)} s ${(r.bytes / 1024).toFixed(0).padStart(5)} KB` +
              `  3x3 ≥ ${r.board8.difference.toFixed(1).padStart(5)}  4x4 ≥ ${r.board15.difference.toFixed(1).padStart(5)}` +
              (r.photo ? '  (photograph)' : '') +
              flag,
          );
        } else {
          failures.push(`${reply.base}: ${reply.error}`);
          console.error(`failed: ${reply.base}\n${reply.error}`);
        }
        next();
      });
      worker.on('error', rejectPool);
      worker.on('exit', () => {
        running -= 1;
        if (running === 0) {
          if (failures.length > 0) rejectPool(new Error(`${failures.length} picture(s) failed`));
          else resolvePool(results);
        }
      });
      next();
    };
    for (let i = 0; i < Math.min(jobs, names.length); i++) startWorker();
  });
}

/** Removes files in assets/ that no catalogue path names, so the folder holds the catalogue only. */
function removeStrays(): string[] {
  const known = new Set(cataloguePaths().map((p) => p.slice('assets/'.length)));
  const strays = readdirSync(join(ROOT, 'assets')).filter((f) => !known.has(f));
  for (const f of strays) rmSync(join(ROOT, 'assets', f), { recursive: true, force: true });
  return strays;
}

async function main() {
  const { names, jobs } = parseArgs(process.argv.slice(2));
  mkdirSync(join(ROOT, 'assets'), { recursive: true });
  const started = Date.now();
  console.log(`pictures: ${names.length} picture(s) on ${Math.min(jobs, names.length)} worker(s)`);
  const results = await run(names, jobs);
  const full = names.length === pictureBaseNames.length;
  if (full) {
    const strays = removeStrays();
    if (strays.length > 0) console.log(`removed from assets/: ${strays.join(', ')}`);
  }
  writeAssetsModule(ROOT);
  const bytes = results.reduce((a, r) => a + r.bytes, 0);
  const files = results.reduce((a, r) => a + r.files, 0);
  const worst = (key: 'board8' | 'board15') =>
    results.reduce((a, r) => (r[key].difference < a[key].difference ? r : a), results[0]);
  const w8 = worst('board8');
  const w15 = worst('board15');
  console.log(
    `done in ${((Date.now() - started) / 1000).toFixed(1)} s: ${files} files, ${(bytes / 1048576).toFixed(2)} MB` +
      ` (${(bytes / 1024 / results.length).toFixed(0)} KB per picture)`,
  );
  console.log(`closest tiles: 3x3 ${w8.board8.difference.toFixed(1)} (${w8.base} ${w8.board8.pair.join('/')}),` +
    ` 4x4 ${w15.board15.difference.toFixed(1)} (${w15.base} ${w15.board15.pair.join('/')})`);
  const alike = results.filter((r) => Math.min(r.board8.difference, r.board15.difference) < MIN_TILE_DIFFERENCE);
  if (alike.length > 0) {
    console.error(`tiles too alike (below ${MIN_TILE_DIFFERENCE}): ${alike.map((r) => r.base).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
