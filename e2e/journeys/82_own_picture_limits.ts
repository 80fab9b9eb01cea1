// The player's own pictures at the edges: a browser database that never answers is told
// within 3 s while the rest of the app plays; a picture too large to decode is refused from
// its header before anything decodes it; a photo is made into its square off the page's
// thread.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../harness';
import { byTestId, center, freeCell, keepOffline, shuffle, textByTestId, tileInCell, touchTap, waitForBoardAtRest } from '../lib';
import { addThroughChooser, hugePng, openMyPictures, photo, quarterAt, quarters } from '../own_picture_files';
import { peakProcessMemory } from '../process_memory';

const UNAVAILABLE = 'Your pictures cannot be stored in this browser right now.';
const TOO_LARGE = 'This picture is too large: it can have at most 50 megapixels.';
const MB = 1024 * 1024;

// Every database open of the page hands back a request that never fires: no success, no
// error, no upgrade. The time of each open is kept.
const DATABASE_NEVER_ANSWERS = `(() => {
  window.__opens = [];
  const open = () => {
    window.__opens.push(performance.now());
    return { result: undefined, error: null, readyState: 'pending', onsuccess: null, onerror: null, onupgradeneeded: null, onblocked: null, addEventListener() {}, removeEventListener() {} };
  };
  Object.defineProperty(IDBFactory.prototype, 'open', { value: open, configurable: true, writable: true });
})()`;

/** The page's time at which the element `testId` first shows `text`, waiting up to `timeoutMs`. */
async function shownAt(page: Page, testId: string, text: string, timeoutMs = 10_000): Promise<number> {
  const handle = await page.waitForFunction(
    ([selector, wanted]) => (document.querySelector(selector)?.textContent === wanted ? performance.now() : false),
    [byTestId(testId), text] as const,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

const firstOpen = async (page: Page) => {
  const opens = (await page.evaluate('window.__opens')) as number[];
  assert.ok(opens.length > 0, 'the picture store was asked');
  return opens[0];
};

/** Marks `window.__chosenAt` when the file chooser hands over its file. */
const markChoice = (page: Page) =>
  page.evaluate(() => {
    document.addEventListener('change', () => ((window as { __chosenAt?: number }).__chosenAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
const chosenAt = (page: Page) => page.evaluate(() => (window as { __chosenAt?: number }).__chosenAt ?? Number.NaN);

journey('own pictures: a picture store that never answers is told within 3 s; built-in puzzles, settings and statistics still work', async (session) => {
  const { page, log, open, context, shot } = session;
  await keepOffline(context);
  await context.addInitScript(DATABASE_NEVER_ANSWERS);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const cdp = await session.cdp();

  // My pictures: the add card says so by itself, and a press says so again, opening no chooser.
  await openMyPictures(page, 1, cdp);
  const told = await shownAt(page, 'add-picture-message', UNAVAILABLE);
  assert.ok(told - (await firstOpen(page)) <= 3_000, `told ${Math.round(told - (await firstOpen(page)))} ms after the store was asked`);
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await page.getByRole('button', { name: 'Add a picture' }).click();
  assert.equal(await textByTestId(page, 'add-picture-message'), UNAVAILABLE);
  assert.equal(await page.getByText('Adding the picture…').count(), 0, 'the add card is not left adding');
  assert.equal(chooserOpened, false, 'no file chooser opens for a picture that cannot be stored');
  await shot('own-pictures-store-never-answers');

  // A listed picture whose file cannot be read says so on its card and on its screen.
  await page.evaluate(() =>
    localStorage.setItem('pictures/v1', JSON.stringify({ version: 1, pictures: [{ id: 'mine:k3x9', title: 'My picture 1', date: '2026-12-01T10:00:00.000Z' }] })),
  );
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await openMyPictures(page, 1, cdp);
  const onCard = await shownAt(page, 'card-mine:k3x9-message', UNAVAILABLE);
  assert.ok(onCard - (await firstOpen(page)) <= 3_000, 'told on the card within 3 s');
  assert.equal(await page.locator(byTestId('card-mine:k3x9')).getAttribute('aria-label'), `My picture 1. ${UNAVAILABLE}`);
  await shot('own-picture-card-store-never-answers');
  await open('/picture/mine:k3x9');
  const onScreen = await shownAt(page, 'picture-unavailable', UNAVAILABLE);
  assert.ok(onScreen - (await firstOpen(page)) <= 3_000, 'told on its screen within 3 s');
  await page.getByRole('link', { name: 'Go back' }).waitFor();
  assert.equal(await page.title(), 'My picture 1 — Tessarine');
  await shot('own-picture-screen-store-never-answers');
  // The puzzle address of an own picture is no address the app has: it opens home.
  await open('/puzzle/mine:k3x9');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
  await page.waitForURL((url) => url.pathname === '/');

  // A built-in puzzle plays: a deal, a tap on the tile beside the gap, one move.
  await open('/puzzle/39');
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  await waitForBoardAtRest(page);
  const dealt = await shuffle(page);
  const { n } = dealt;
  const free = freeCell(dealt);
  // The tile above the gap, or below it on the top row.
  const tile = tileInCell(dealt, free >= n ? free - n : free + n);
  assert.ok(tile, 'a tile beside the gap');
  await touchTap(cdp, center(tile.box));
  await page.waitForFunction(() => document.querySelector('[data-testid="move-counter"]')?.textContent === 'Moves: 1');

  await open('/settings');
  await page.getByRole('switch', { name: 'Sound', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await open('/statistics');
  await page.locator(byTestId('statistics')).waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
});

journey('own pictures: a 20000 x 20000 PNG is refused from its header within 1 s, and no process of the browser grows past 500 MB', async (session, harness) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  const huge = await hugePng();
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const cdp = await session.cdp();
  await openMyPictures(page, 1, cdp);
  await markChoice(page);
  await addThroughChooser(page, huge);
  const refused = await shownAt(page, 'add-picture-message', TOO_LARGE);
  const ms = refused - (await chosenAt(page));
  assert.ok(ms <= 1_000, `refused ${Math.round(ms)} ms after the file was chosen`);
  // Decoded, it would take 1.6 GB; the peaks include everything since each process started.
  const peak = await peakProcessMemory(harness.browser);
  console.log(`  peak resident memory: renderer ${(peak.renderer / MB).toFixed(0)} MB, GPU process ${(peak.gpu / MB).toFixed(0)} MB`);
  assert.ok(peak.renderer < 500 * MB, `a renderer peaked at ${(peak.renderer / MB).toFixed(0)} MB`);
  assert.ok(peak.gpu < 500 * MB, `the GPU process peaked at ${(peak.gpu / MB).toFixed(0)} MB`);
  const stored = await page.evaluate(() => localStorage.getItem('pictures/v1'));
  assert.ok(stored === null || JSON.parse(stored).pictures.length === 0, 'nothing is listed');
  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
});

journey('own pictures: adding a 4000 x 3000 photo at 4x CPU slowdown holds up the page for no task over 50 ms', async (session) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await context.addInitScript(() => {
    const seen: { start: number; duration: number }[] = [];
    (window as { __longTasks?: () => typeof seen }).__longTasks = () => {
      seen.push(...observer.takeRecords().map((entry) => ({ start: entry.startTime, duration: entry.duration })));
      return seen;
    };
    const observer = new PerformanceObserver((list) => {
      seen.push(...list.getEntries().map((entry) => ({ start: entry.startTime, duration: entry.duration })));
    });
    observer.observe({ type: 'longtask', buffered: true });
  });
  const big = await photo(4000, 3000, 'photo-4000x3000.jpg');
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const cdp = await session.cdp();
  await openMyPictures(page, 1, cdp);
  assert.deepEqual(workers.filter((url) => url.includes('image_square')), [], 'no picture worker before a picture is chosen');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await markChoice(page);
    await addThroughChooser(page, big);
    // From the file chosen to its card drawn with the stored copy.
    await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid^="card-mine:"][data-testid$="-picture"] img');
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const from = await chosenAt(page);
    const tasks = (await page.evaluate('window.__longTasks()')) as { start: number; duration: number }[];
    const during = tasks.filter((task) => task.start + task.duration > from).map((task) => Math.round(task.duration));
    assert.deepEqual(during, [], 'main-thread tasks over 50 ms while the photo was added');
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  assert.ok(
    workers.some((url) => url.includes('image_square')),
    `the square was made in a worker (workers: ${workers.join(', ') || 'none'})`,
  );
  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
});

journey('own pictures: a browser without OffscreenCanvas makes the square on the page, the same stored copy', async (session) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await context.addInitScript(() => {
    delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  });
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await openMyPictures(page, 1, await session.cdp());
  await addThroughChooser(page, await quarters(1200, 900));
  await page.locator('[data-testid^="card-mine:"][role="button"]').waitFor({ timeout: 20_000 });
  // The stored copy read back in the page: its size and the colour at each quarter's middle.
  const stored = await page.evaluate(async () => {
    const list = JSON.parse(localStorage.getItem('pictures/v1') ?? '{"pictures":[]}') as { pictures: { id: string }[] };
    const name = list.pictures[0].id.slice('mine:'.length);
    const blob = await new Promise<Blob>((resolve, reject) => {
      const request = indexedDB.open('tessarine-pictures');
      request.onsuccess = () => {
        const get = request.result.transaction('files').objectStore('files').get(name);
        get.onsuccess = () => resolve(get.result as Blob);
        get.onerror = () => reject(get.error);
      };
      request.onerror = () => reject(request.error);
    });
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context2d = canvas.getContext('2d')!;
    context2d.drawImage(bitmap, 0, 0);
    const colours = [0.25, 0.75].flatMap((y) =>
      [0.25, 0.75].map((x) => Array.from(context2d.getImageData(Math.floor(x * bitmap.width), Math.floor(y * bitmap.height), 1, 1).data.slice(0, 3))),
    );
    return { type: blob.type, width: bitmap.width, height: bitmap.height, colours };
  });
  assert.deepEqual([stored.type, stored.width, stored.height], ['image/jpeg', 1080, 1080]);
  stored.colours.forEach((seen, i) => {
    const expected = quarterAt(i % 2 === 0 ? 0.25 : 0.75, i < 2 ? 0.25 : 0.75);
    assert.ok(Math.max(...expected.map((v, c) => Math.abs(v - seen[c]))) <= 30, `quarter ${i}: ${seen} instead of ${expected}`);
  });
  assert.deepEqual(workers.filter((url) => url.includes('image_square')), [], 'no picture worker where it could not draw');
  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
});
