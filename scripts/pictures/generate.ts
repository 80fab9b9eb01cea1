// `npm run pictures [base names…] [--jobs N]`: paints (or takes the maker's photograph
// for) every picture of the catalogue, writes its whole picture and card copy to assets/ and
// the lookup modules, and reports how distinct the tiles the app cuts from it are.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { pictureBaseNames } from '../../src/Models/puzzle';
import { cardPaths, wholePicturePaths, writeAssetsModule } from './assets_module';
import type { BuildResult } from './build';
import { ROOT } from './picture';
import { runPool } from './pool';
import { MIN_TILE_DIFFERENCE, wholeFile } from './tiles';

export function parseNames(argv: readonly string[]): { names: string[]; jobs: number; flags: Map<string, string[]> } {
  let jobs = Math.max(1, availableParallelism() - 1);
  const names: string[] = [];
  const flags = new Map<string, string[]>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--jobs') jobs = Math.max(1, Number(argv[++i]) || 1);
    else if (a.startsWith('--')) {
      const [key, value] = a.slice(2).split('=');
      flags.set(key, value === undefined ? [] : value.split(','));
    } else names.push(a);
  }
  const unknown = [...names, ...(flags.get('regenerate') ?? [])].filter((n) => !pictureBaseNames.includes(n));
  if (unknown.length > 0) throw new Error(`not picture base names of the catalogue: ${unknown.join(', ')}`);
  return { names: names.length > 0 ? names : [...pictureBaseNames], jobs, flags };
}

/** Every file assets/ should hold, relative to it: the whole pictures and their card copies. */
export function expectedAssetFiles(): string[] {
  return [...wholePicturePaths().map(wholeFile), ...cardPaths().map(([, card]) => card)].map((p) => p.slice('assets/'.length));
}

// Folders of assets/ that other generators write (`npm run sounds`); the pictures leave them be.
const OTHER_ASSETS = ['sounds/'];

/** Every picture file under assets/, relative to it. */
export function assetFiles(root = ROOT): string[] {
  return readdirSync(join(root, 'assets'), { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name).slice(join(root, 'assets').length + 1))
    .filter((f) => !OTHER_ASSETS.some((folder) => f.startsWith(folder)));
}

/** Removes files in assets/ that the catalogue's pictures do not name (old tile files too). */
function removeStrays(): string[] {
  const known = new Set(expectedAssetFiles());
  const strays = assetFiles().filter((f) => !known.has(f));
  for (const f of strays) rmSync(join(ROOT, 'assets', f), { force: true });
  return strays;
}

async function main() {
  const { names, jobs } = parseNames(process.argv.slice(2));
  mkdirSync(join(ROOT, 'assets'), { recursive: true });
  const started = Date.now();
  const width = String(names.length).length;
  console.log(`pictures: ${names.length} picture(s) on ${Math.min(jobs, names.length)} worker(s)`);
  const results = (await runPool(
    names.map((base) => ({ kind: 'build', base })),
    jobs,
    (r, done) => {
      if (r.kind !== 'build') return;
      const flag = Math.min(r.board8.difference, r.board15.difference) < MIN_TILE_DIFFERENCE ? '  << too alike' : '';
      console.log(
        `[${String(done).padStart(width)}/${names.length}] ${r.base.padEnd(36)}` +
          `${(r.ms / 1000).toFixed(1).padStart(5)} s ${(r.bytes / 1024).toFixed(0).padStart(5)} KB` +
          `  3x3 ≥ ${r.board8.difference.toFixed(1).padStart(5)}  4x4 ≥ ${r.board15.difference.toFixed(1).padStart(5)}` +
          (r.photo ? '  (photograph)' : '') +
          flag,
      );
    },
  )) as BuildResult[];
  if (names.length === pictureBaseNames.length) {
    const strays = removeStrays();
    if (strays.length > 0) {
      const listed = strays.slice(0, 5).join(', ') + (strays.length > 5 ? ', …' : '');
      console.log(`removed ${strays.length} file(s) from assets/: ${listed}`);
    }
  }
  writeAssetsModule(ROOT);
  const bytes = results.reduce((a, r) => a + r.bytes, 0);
  const files = results.reduce((a, r) => a + r.files, 0);
  const worst = (key: 'board8' | 'board15') => results.reduce((a, r) => (r[key].difference < a[key].difference ? r : a), results[0]);
  const w8 = worst('board8');
  const w15 = worst('board15');
  console.log(
    `done in ${((Date.now() - started) / 1000).toFixed(1)} s: ${files} files, ${(bytes / 1048576).toFixed(2)} MB` +
      ` (${(bytes / 1024 / results.length).toFixed(0)} KB per picture)`,
  );
  console.log(
    `closest tiles: 3x3 ${w8.board8.difference.toFixed(1)} (${w8.base} ${w8.board8.pair.join('/')}),` +
      ` 4x4 ${w15.board15.difference.toFixed(1)} (${w15.base} ${w15.board15.pair.join('/')})`,
  );
  const alike = results.filter((r) => Math.min(r.board8.difference, r.board15.difference) < MIN_TILE_DIFFERENCE);
  if (alike.length > 0) {
    console.error(`tiles too alike (below ${MIN_TILE_DIFFERENCE}): ${alike.map((r) => r.base).join(', ')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
