// Bundles the JavaScript for every platform, so a platform-file mistake shows up
// here even for the platforms this machine cannot run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'tessarine-export-'));
try {
  for (const platform of ['web', 'android', 'ios']) {
    console.log(`expo export -p ${platform}`);
    execFileSync(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', join(out, platform)],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
    );
  }
  console.log('export: all platforms bundled');
} finally {
  rmSync(out, { recursive: true, force: true });
}
