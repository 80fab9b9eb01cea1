// The browser build, as every tool makes it (the browser tests, the bench, the export check): the
// Expo web export; the home screen drawn into its page, so it shows before any script runs; then
// a Workbox service worker that precaches the page, every script chunk, the sounds and the
// solver's files, and keeps pictures and card copies as they are first shown, so the game plays
// offline after one visit.
//
//   node scripts/web_export.mjs [--output-dir dist] [--service-worker-only]
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Metro names every asset and chunk by its content hash: such a file never changes. */
const HASHED = /[.-][0-9a-f]{32}\./;

/** The cache the worker keeps pictures in; Settings' "Keep all pictures" fills the same one. */
const PICTURE_CACHE = 'tessarine-pictures';

/** The folders of the built-in pictures and their card copies, as the worker's picture rule matches them. */
const PICTURE_FOLDERS = ['assets/assets', 'assets/assets/cards'];
const PICTURE_FILE = /\.(?:webp|jpe?g|png)$/;

/**
 * Writes `<dir>/picture-files.json`: the picture cache's name and every picture file's size by
 * its address, sorted, so Settings can tell what is left to fetch. The page reads it only there.
 */
function writePictureFiles(dir) {
  const files = {};
  for (const folder of PICTURE_FOLDERS) {
    if (!existsSync(join(dir, folder))) continue;
    for (const name of readdirSync(join(dir, folder)).sort()) {
      const stat = statSync(join(dir, folder, name));
      if (stat.isFile() && PICTURE_FILE.test(name)) files[`/${folder}/${name}`] = stat.size;
    }
  }
  writeFileSync(join(dir, 'picture-files.json'), `${JSON.stringify({ cache: PICTURE_CACHE, files }, null, 1)}\n`);
}

/** Writes `<dir>/sw.js` (and its Workbox runtime) for an export already in `dir`. */
export async function writeServiceWorker(dir) {
  // Before the worker, which precaches it: Settings reads it offline too.
  writePictureFiles(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'picture-files.json',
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
          cacheName: PICTURE_CACHE,
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** Metro's web bundle and assets, into `dir`. */
function expoExportWeb(dir, quiet) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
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

/** `expo export -p web` into `dir`, its home screen drawn in, then its service worker. */
export async function exportWeb(dir, { quiet = true } = {}) {
  expoExportWeb(dir, quiet);
  // Before the worker: it precaches the page as drawn.
  prerenderHome(dir);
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
