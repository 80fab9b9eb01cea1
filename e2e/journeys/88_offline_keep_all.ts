// Settings' "Keep all pictures for offline play": one press on a first visit, and with no
// network every built-in puzzle opens with its picture, and one plays to a win.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { dealSolvable } from '../games';
import { journey } from '../harness';
import { byTestId, pathName, pictureName, playByKeys, waitUntil } from '../lib';

const DONE = 'All pictures are kept for offline play.';
const NEEDS_CONNECTION = 'This picture needs a connection once.';
// Pages opening the puzzles side by side: the checks are page loads, mostly waiting.
const PAGES = 4;

type PictureFiles = { cache: string; files: Record<string, number> };

/**
 * Opens puzzle `entry` by its address and returns the address of the picture its board shows,
 * once every image of the board has loaded. Polled on a timer, not on frames as
 * `settledImageSource` does: a page not in front gets few frames, and a fresh page shows no
 * earlier picture to wait past.
 */
async function openedPicture(page: Page, baseUrl: string, entry: number): Promise<string> {
  await page.goto(new URL(`/puzzle/${entry}`, baseUrl).href, { waitUntil: 'load' });
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  const loaded = await page.waitForFunction(
    () => {
      // The line instead of the picture ends the wait at once.
      if (document.querySelector('[data-testid$="picture-needed"]')) return 'needs a connection';
      const images = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="board"] img'));
      const sources = new Set(images.map((image) => (image.complete && image.naturalWidth > 0 ? image.src : '')));
      return images.length > 0 && sources.size === 1 && !sources.has('') ? images[0].src : null;
    },
    null,
    { polling: 50, timeout: 10_000 },
  );
  const source = (await loaded.jsonValue()) as string;
  assert.notEqual(source, 'needs a connection', `puzzle ${entry}'s picture`);
  assert.equal(await page.getByText(NEEDS_CONNECTION, { exact: true }).count(), 0, `puzzle ${entry}: no "needs a connection"`);
  return source;
}

journey('offline: "Keep all pictures" on a first visit, then with no network every puzzle opens with its picture', async (_, harness) => {
  const session = await harness.newSession({ serviceWorkers: 'allow' });
  try {
    const { page, context, baseUrl } = session;
    const errors: string[] = [];
    const { files } = (await (await page.request.get(new URL('/picture-files.json', baseUrl).href)).json()) as PictureFiles;
    assert.equal(Object.keys(files).length, 2 * new Set(puzzles.map((puzzle) => puzzle.image)).size, 'a picture and a card copy each');

    await session.open('/settings');
    const row = page.getByRole('button', { name: 'Keep all pictures for offline play' });
    const status = page.locator(byTestId('keep-pictures-status'));
    const progress = page.locator(byTestId('keep-pictures-progress'));
    await waitUntil(async () => /^\d+\.\d MB to fetch$/.test(await status.innerText()), 'the size to fetch', 10_000);
    // Every count the line shows while the run goes on.
    await progress.evaluate((line) => {
      const seen = [line.textContent ?? ''];
      (window as unknown as { progressSeen: string[] }).progressSeen = seen;
      new MutationObserver(() => seen.push(line.textContent ?? '')).observe(line, { subtree: true, childList: true, characterData: true });
    });
    // Pressed at once, before the worker is up, the files go straight into the worker's cache.
    await row.click();
    await status.getByText(DONE, { exact: true }).waitFor({ timeout: 60_000 });
    assert.equal(await progress.innerText(), '59 of 59 pictures');
    const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
    const counts = seen.map((text) => {
      assert.match(text, /^\d+ of 59 pictures$/);
      return Number.parseInt(text, 10);
    });
    assert.deepEqual(counts, [...counts].sort((x, y) => x - y), 'the count never goes back');

    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30_000 });
    await context.setOffline(true);
    await page.reload({ waitUntil: 'load' });
    // The row tells it from the cache on a later visit.
    await status.getByText(DONE, { exact: true }).waitFor({ timeout: 20_000 });

    const pages = [page, ...(await Promise.all(Array.from({ length: PAGES - 1 }, () => context.newPage())))];
    for (const each of pages) each.on('pageerror', (error) => errors.push(error.message));
    const shown: string[] = [];
    let next = 0;
    await Promise.all(
      pages.map(async (each) => {
        for (let entry = next++; entry < puzzles.length; entry = next++) {
          const source = await openedPicture(each, baseUrl, entry);
          const path = new URL(source).pathname;
          assert.ok(path in files && !path.includes('/cards/'), `puzzle ${entry} shows a whole picture (${path})`);
          assert.equal(pictureName(source)?.replace(/#.*/, ''), pathName(puzzles[entry].image), `puzzle ${entry}'s own picture`);
          shown.push(path);
        }
      }),
    );
    assert.equal(shown.length, puzzles.length);
    await Promise.all(pages.slice(1).map((each) => each.close()));

    // One of them plays to a win, still with no network.
    const entry = 12;
    await openedPicture(page, baseUrl, entry);
    const { view, moves } = await dealSolvable(page, puzzles[entry].pieces8);
    await playByKeys(page, view, moves);
    await page.locator(byTestId('win-dialog')).waitFor({ state: 'visible', timeout: 5_000 });
    assert.deepEqual(errors, []);
  } finally {
    await session.close();
  }
}, { timeoutMs: 150_000 });
