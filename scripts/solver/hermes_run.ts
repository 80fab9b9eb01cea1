// Runs a benchmark entry in the Hermes command-line engine (no JIT, like a phone's): bundled
// by esbuild, classes lowered by Babel, compiled to bytecode. `prelude` declares its inputs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const ROOT = join(__dirname, '..', '..');
const HERMES_BIN = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

export function runInHermes(entry: string, prelude: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'solver-bench-'));
  try {
    const bundle = buildSync({ entryPoints: [entry], bundle: true, write: false, format: 'iife', target: 'es2019' })
      .outputFiles[0].text;
    // This Hermes predates class syntax and async functions; the app's own build lowers them
    // the same way.
    const lowered = transformSync(bundle, {
      babelrc: false,
      configFile: false,
      compact: true,
      plugins: [
        '@babel/plugin-transform-class-properties',
        '@babel/plugin-transform-classes',
        '@babel/plugin-transform-async-to-generator',
      ],
    })?.code;
    if (!lowered) throw new Error('babel gave no output');
    const source = join(dir, 'bench.js');
    writeFileSync(source, `${prelude}\n${lowered}`);
    const started = performance.now();
    execFileSync(join(HERMES_BIN, 'hermesc'), ['-O', '-emit-binary', '-out', join(dir, 'bench.hbc'), source]);
    console.log(`hermes  compiled to bytecode in ${(performance.now() - started).toFixed(0)} ms`);
    // Promise jobs as microtasks, as React Native runs them, rather than as later timers.
    execFileSync(join(HERMES_BIN, 'hermes'), ['-Xmicrotask-queue', join(dir, 'bench.hbc')], { stdio: 'inherit' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
