// The browser build: the Expo web export, then a Workbox service worker that precaches the
// page, every script chunk, the sounds and the solver's files, and keeps pictures and card
// copies as they are first shown, so the game plays offline after one visit.
//
//   node scripts/web_export.mjs [--output-dir dist] [--service-worker-only]
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Metro names every asset and chunk by its content hash: such a file never changes. */
const HASHED = /[.-][0-9a-f]{32}\./;

/** Writes `<dir>/sw.js` (and its Workbox runtime) for an export already in `dir`. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/assets/sounds/*',
      'assets/src/solver/**/*.{db,gz}',
      'assets/node_modules/**/*.png',
    ],
    // The navigation's own icons sit under assets/node_modules/.
    globIgnores: ['sw.js'],
    // The largest file is the deal bank or the 4x4 table; the limit leaves room for either.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    swDest: resolve(dir, 'sw.js'),
    // Every address is the app's: the page routes it.
    navigateFallback: '/index.html',
    clientsClaim: true,
    // A new version waits until the player reloads from home (SKIP_WAITING).
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      // Pictures and card copies: kept as they are first shown, not all up front. Workbox
      // copies this function into sw.js, so it closes over nothing.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/assets\/(?:cards\/)?[^/]+\.(?:webp|jpe?g|png)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'tessarine-pictures',
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** `expo export -p web` into `dir`, then its service worker. */
export async function exportWeb(dir, { cwd = process.cwd(), quiet = true } = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  return writeServiceWorker(dir);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const flag = process.argv.indexOf('--output-dir');
  const dir = resolve(flag >= 0 ? process.argv[flag + 1] : 'dist');
  // Only the worker, for an export already there: the browser tests' second build.
  const made = process.argv.includes('--service-worker-only') ? writeServiceWorker(dir) : exportWeb(dir, { quiet: false });
  made.then(
    ({ count, size }) => console.log(`service worker: ${count} files precached, ${(size / 1e6).toFixed(1)} MB`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
