// `npm run bench:solver`: the 4x4 solver in Node and in the Hermes command-line engine (no JIT,
// like a phone's). `-- --hermes-count 20` shortens the Hermes sets; `-- --no-hermes` skips it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { splitTables } from '../../src/solver/pdb';
import { benchBig } from './bench_big';
import { positionsOf, report, runSet } from './bench_core';
import { SOLVER_ASSETS } from './disk_tables';
import { runInHermes } from './hermes_run';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : (process.argv[at + 1] ?? '');
}

function main(): void {
  const now = () => performance.now();
  const started = now();
  const bytes = readFileSync(join(SOLVER_ASSETS, 'fifteen.db'));
  const tables = splitTables(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length));
  console.log(`node    tables: ${bytes.length} bytes read and split in ${(now() - started).toFixed(1)} ms`);
  console.log(report('node', runSet('100 seeded shuffles', positionsOf('shuffles'), tables, now)));
  console.log(report('node', runSet("Korf's 100 (1985)", positionsOf('korf'), tables, now)));

  const hermes = !process.argv.includes('--no-hermes');
  const count = Number(argument('--hermes-count') ?? 100);
  benchBig({ hermes, hermesCount: count });
  if (!hermes) return;
  runInHermes(
    join(__dirname, 'bench_hermes.ts'),
    `var TABLES_BASE64 = "${bytes.toString('base64')}";\nvar BENCH_LIMIT = ${count};`,
  );
}

main();
