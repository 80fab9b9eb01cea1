/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { pictureBaseNames, puzzles } from '../../src/Models/puzzle';
import { ASSETS_MODULE, CARDS_MODULE, assetsModuleText, cardsModuleText } from './assets_module';
import { assetFiles, expectedAssetFiles } from './generate';
import type { CheckResult } from './check';
import { PICTURE_SIZE, ROOT } from './picture';
import { painters } from './scenes';
import { closestPair, cutCell, drawnCell, picturePlan } from './tiles';
import { problems } from './verify';

// A sample that between them use every kind of pass: reflections, clouds, rock, foliage, brushwork.
const REPAINTED = ['cascade-d', 'city-new-york'];

describe('picturePlan', () => {
  test.each<[entry: number, tile3: string, tile4: string]>([
    // The first nine pictures carry separators and three digits on the 4x4 tiles.
    [1, 'assets/little_isle_8.jpg', 'assets/little_isle_015.jpg'],
    [29, 'assets/city-new-york-a8.jpg', 'assets/city-new-york-a15.jpg'],
  ])('entry %i names its last tiles %s and %s', (entry, tile3, tile4) => {
    const base = puzzles[entry].image.slice('assets/'.length, -'.jpg'.length);
    const cells = picturePlan(base, PICTURE_SIZE).cells;
    expect(cells.filter((c) => c.n === 3).map((c) => c.path)).toEqual(puzzles[entry].pieces8);
    expect(cells.filter((c) => c.n === 4).map((c) => c.path)).toEqual(puzzles[entry].pieces15);
    expect(cells.filter((c) => c.n === 3).at(-1)?.path).toBe(tile3);
    expect(cells.filter((c) => c.n === 4).at(-1)?.path).toBe(tile4);
  });

  test.each<[n: 3 | 4, k: number, x: number, y: number]>([
    [3, 1, 0, 0],
    [3, 3, 720, 0],
    [3, 4, 0, 360],
    [3, 8, 360, 720],
    [4, 5, 0, 270],
    [4, 15, 540, 810],
  ])('on %ix%i tile %i shows the cell at %i,%i', (n, k, x, y) => {
    const cell = picturePlan('lac-e', PICTURE_SIZE).cells.find((c) => c.n === n && c.k === k);
    expect(cell).toMatchObject({ x, y, side: PICTURE_SIZE / n });
  });
});

describe('cutCell, drawnCell and closestPair', () => {
  test('a cell is cut row by row from the whole picture', () => {
    // A 4×4 picture whose pixel (x, y) holds x + 10·y in every channel.
    const raw = Buffer.alloc(4 * 4 * 3);
    for (let i = 0; i < 16; i++) raw.fill((i % 4) + 10 * Math.floor(i / 4), i * 3, i * 3 + 3);
    expect([...cutCell(raw, 4, { x: 2, y: 2, side: 2 })]).toEqual([22, 22, 22, 23, 23, 23, 32, 32, 32, 33, 33, 33]);
  });

  // A picture whose every pixel tells where it lies (x and y in red and green, their 256s in
  // blue), as large as the whole pictures, so a window a pixel off its cell shows.
  const SIZE = 1080;
  const grid = Buffer.alloc(SIZE * SIZE * 3);
  for (let i = 0; i < SIZE * SIZE; i++) {
    const [x, y] = [i % SIZE, Math.floor(i / SIZE)];
    grid.set([x % 256, y % 256, (x >> 8) * 16 + (y >> 8)], i * 3);
  }

  test.each<[n: number, side: number]>([
    [3, 120],
    [4, 90],
    [4, 61.7],
    [5, 72],
    [6, 50.6],
  ])('every tile of a %i-wide board, %d points a side, is cut by the app to exactly its cell', (n, side) => {
    for (let k = 1; k < n * n; k++) {
      const cell = { x: ((k - 1) % n) * (SIZE / n), y: Math.floor((k - 1) / n) * (SIZE / n), side: SIZE / n };
      expect(drawnCell(grid, SIZE, n, k, side).equals(cutCell(grid, SIZE, cell))).toBe(true);
    }
  });

  test('finds the two most alike tiles and how far apart they are', () => {
    const flat = (v: number) => new Uint8Array(12).fill(v);
    expect(closestPair([flat(0), flat(100), flat(40), flat(97)])).toEqual({ difference: 3, pair: [2, 4] });
  });
});

describe('the committed pictures', () => {
  test('every picture of the catalogue has a painter, and every painter a picture', () => {
    expect(Object.keys(painters).sort()).toEqual([...pictureBaseNames].sort());
  });

  test('assets/ holds exactly the whole pictures and one card copy of each: no tile files', () => {
    expect(expectedAssetFiles()).toHaveLength(58 * 2);
    expect(assetFiles().sort()).toEqual(expectedAssetFiles().sort());
  });

  // Most of the app's download: with the solver's tables the export stays within its 20 MB.
  test('the whole set stays within 10 MB', () => {
    const bytes = assetFiles().reduce((sum, f) => sum + statSync(join(ROOT, 'assets', f)).size, 0);
    expect(bytes).toBeLessThanOrEqual(10 * 1024 * 1024);
  });

  test.each([
    [ASSETS_MODULE, assetsModuleText],
    [CARDS_MODULE, cardsModuleText],
  ])('the lookup module %s is the one the catalogue generates', (file, text) => {
    expect(readFileSync(join(ROOT, file), 'utf8')).toBe(text());
  });

  // The pixel work runs in the checker's own worker threads: under the test runner's
  // transform the same loops are many times slower.
  let results: CheckResult[] = [];
  beforeAll(() => {
    const out = execFileSync(
      process.execPath,
      [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(__dirname, 'verify.ts'), '--json', `--regenerate=${REPAINTED.join(',')}`],
      { encoding: 'utf8', maxBuffer: 16 << 20 },
    );
    results = JSON.parse(out) as CheckResult[];
  }, 180_000);

  test('the checker looked at every picture', () => {
    expect(results.map((r) => r.base)).toEqual([...pictureBaseNames]);
  });

  test.each([...pictureBaseNames])('%s: sizes, tiles as the app cuts them against their cells, distinct tiles on both boards', (base) => {
    const r = results.find((x) => x.base === base);
    expect(r && problems(r)).toEqual([]);
  });

  test.each(REPAINTED)('%s painted again gives the committed pixels', (base) => {
    const r = results.find((x) => x.base === base);
    expect(r?.regenerated).toBeDefined();
    expect(r && problems(r)).toEqual([]);
  });
});

describe('problems', () => {
  const fine: CheckResult = {
    base: 'x',
    missing: [],
    wrongSize: [],
    tileMismatch: 0,
    cardMismatch: 2,
    board8: { difference: 20, pair: [1, 2] },
    board15: { difference: 12, pair: [3, 4] },
  };

  test.each<[what: string, change: Partial<CheckResult>, expected: string]>([
    ['a wrong size', { wrongSize: ['assets/x1.jpg'] }, 'wrong pixel size: assets/x1.jpg'],
    ['a tile off its cell', { tileMismatch: 1.5 }, 'a tile differs from its cell by 1.5'],
    ['a missing card copy', { missing: ['assets/cards/x.webp'] }, 'missing: assets/cards/x.webp'],
    ['a card copy off the whole picture', { cardMismatch: 6.2 }, 'the card copy differs from the whole picture by 6.2'],
    ['alike tiles', { board15: { difference: 9.9, pair: [13, 15] } }, '4x4 tiles 13 and 15 differ by only 9.9'],
    ['alike tiles on the small board', { board8: { difference: 9.5, pair: [1, 2] } }, '3x3 tiles 1 and 2 differ by only 9.5'],
    ['a changed painting', { regenerated: { meanDifference: 0.1, worstBlock: 3 } }, 'painted again it differs by 0.10 (worst block 3.00)'],
  ])('reports %s', (_what, change, expected) => {
    expect(problems(fine)).toEqual([]);
    expect(problems({ ...fine, ...change })).toEqual([expected]);
  });
});
