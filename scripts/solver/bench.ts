// `npm run bench:solver`: the 4x4 solver in Node and in the Hermes command-line engine (no JIT,
// like a phone's). `-- --hermes-count 20` shortens the Hermes sets; `-- --no-hermes` skips it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { splitTables } from '../../src/solver/pdb';
import { dealRow, runBench } from './bench_core';
import { DEALS_FILE } from './deals';
import { SOLVER_ASSETS } from './disk_tables';

const ROOT = join(__dirname, '..', '..');
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : (process.argv[at + 1] ?? '');
}

function main(): void {
  const now = () => performance.now();
  let started = now();
  const bytes = readFileSync(join(SOLVER_ASSETS, 'fifteen.db'));
  const tables = splitTables(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length));
  console.log(`node    tables: ${bytes.length} bytes read and split in ${(now() - started).toFixed(1)} ms`);
  const deals = readFileSync(DEALS_FILE);
  runBench('node', tables, 100, now, (line) => console.log(line));
  console.log(dealRow('node', new Uint8Array(deals), now));

  if (process.argv.includes('--no-hermes')) return;
  const count = Number(argument('--hermes-count') ?? 100);
  const dir = mkdtempSync(join(tmpdir(), 'solver-bench-'));
  try {
    const bundle = buildSync({
      entryPoints: [join(__dirname, 'bench_hermes.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2019',
    }).outputFiles[0].text;
    // This Hermes predates class syntax; the app's own build lowers classes the same way.
    const lowered = transformSync(bundle, {
      babelrc: false,
      configFile: false,
      compact: true,
      plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
    })?.code;
    if (!lowered) throw new Error('babel gave no output');
    const source = join(dir, 'bench.js');
    writeFileSync(
      source,
      `var TABLES_BASE64 = "${bytes.toString('base64')}";\nvar DEALS_BASE64 = "${deals.toString('base64')}";\nvar BENCH_LIMIT = ${count};\n${lowered}`,
    );
    started = now();
    execFileSync(join(dirname(HERMES), 'hermesc'), ['-O', '-emit-binary', '-out', join(dir, 'bench.hbc'), source]);
    console.log(`hermes  compiled to bytecode in ${(now() - started).toFixed(0)} ms`);
    execFileSync(HERMES, [join(dir, 'bench.hbc')], { stdio: 'inherit' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function dirname(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

main();
