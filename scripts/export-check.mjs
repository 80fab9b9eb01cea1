// Bundles the JavaScript for every platform, so a platform-file mistake shows up
// here even for the platforms this machine cannot run, and holds each export (the
// bundle and every asset it ships) to the size a store download should stay within.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './web_export.mjs';

/** Largest export of one platform, in MB of 1,000,000 bytes. */
const LIMIT_MB = 20;

/** Bytes of every file under `dir`. */
function exportBytes(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

const out = mkdtempSync(join(tmpdir(), 'tessarine-export-'));
const problems = [];
try {
  for (const platform of ['web', 'android', 'ios']) {
    console.log(`expo export -p ${platform}`);
    const dir = join(out, platform);
    if (platform === 'web') {
      // The browser build as shipped: drawn ahead, with its service worker.
      await exportWeb(dir);
      // The page arrives with the home screen drawn in.
      if (!readFileSync(join(dir, 'index.html'), 'utf8').includes('data-testid="home-page"')) {
        problems.push('web: index.html without the home screen drawn in');
      }
    } else {
      execFileSync(
        'npx',
        ['expo', 'export', '-p', platform, '--output-dir', dir],
        { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
      );
    }
    const mb = exportBytes(dir) / 1e6;
    console.log(`export ${platform}: ${mb.toFixed(1)} MB`);
    if (mb > LIMIT_MB) problems.push(`${platform} ${mb.toFixed(1)} MB`);
  }
  if (problems.length > 0) {
    console.error(`export: incomplete or over ${LIMIT_MB} MB: ${problems.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`export: all platforms bundled, each within ${LIMIT_MB} MB`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
