// Bundles the JavaScript for every platform, so a platform-file mistake shows up
// here even for the platforms this machine cannot run, and holds each export (the
// bundle and every asset it ships) to the size a store download should stay within.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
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
const over = [];
try {
  for (const platform of ['web', 'android', 'ios']) {
    console.log(`expo export -p ${platform}`);
    const dir = join(out, platform);
    if (platform === 'web') {
      // The browser build as shipped: with its service worker.
      await exportWeb(dir);
    } else {
      execFileSync(
        'npx',
        ['expo', 'export', '-p', platform, '--output-dir', dir],
        { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
      );
    }
    const mb = exportBytes(dir) / 1e6;
    console.log(`export ${platform}: ${mb.toFixed(1)} MB`);
    if (mb > LIMIT_MB) over.push(`${platform} ${mb.toFixed(1)} MB`);
  }
  if (over.length > 0) {
    console.error(`export: over ${LIMIT_MB} MB: ${over.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`export: all platforms bundled, each within ${LIMIT_MB} MB`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
