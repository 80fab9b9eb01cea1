// The web export, as every tool makes it (the browser tests, the bench, the export check):
//
//   node scripts/web_export.mjs <output dir>
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Metro's web bundle and assets, into `dir`. */
function expoExportWeb(dir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/** The home screen drawn into the exported index.html, so it shows before any script runs. */
function prerenderHome(dir) {
  execFileSync('npx', ['tsx', join(ROOT, 'scripts', 'prerender.tsx'), dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** @param {string} dir */
export function exportWeb(dir) {
  expoExportWeb(dir);
  prerenderHome(dir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web_export.mjs <output dir>');
    process.exit(1);
  }
  exportWeb(resolve(dir));
}
