// Bench rows of the player's own pictures, run by web.ts in its browser: adding a
// 4000 × 3000 photo through the file chooser at the bench's slowdown (and the longest
// main-thread task meanwhile), the stored
// copy's size, opening its puzzle against a built-in picture's in the same tab, and
// the JS heap after adding and opening ten pictures.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { byTestId, center, swipeToPage, waitForPagerAtRest } from '../../e2e/lib';
import { addThroughChooser, photo, type ChosenFile } from '../../e2e/own_picture_files';

type Tab = { context: BrowserContext; page: Page; cdp: CDPSession; close(): Promise<void> };

export interface OwnPictureBenchInput {
  readonly browser: Browser;
  readonly url: string;
  readonly runs: number;
  readonly openTab: (browser: Browser, options?: { slow?: boolean }) => Promise<Tab>;
  /** Page-side text that holds once the board shows all its pictures. */
  readonly boardWithPictures: string;
  /** Runs `body` traced: the longest main-thread task between the page's marks `bench-from` and `bench-to`. */
  readonly longestTask: <T>(cdp: CDPSession, body: () => Promise<T>) => Promise<{ result: T; longestMs: number }>;
}

export interface OwnPictureBench {
  /** From the file chosen (the input's change) to the new card's picture drawn. */
  readonly addMs: number[];
  readonly addLongestTaskMs: number[];
  readonly storedBytes: number[];
  /** Tap to board with pictures, alternating: own picture, built-in picture. */
  readonly openOwnMs: number[];
  readonly openBuiltInMs: number[];
  readonly heapBefore: number;
  readonly heapAfter: number;
}

const OWN_CARD_SHOWN = `(() => {
  const img = document.querySelector('[data-testid^="card-mine:"][data-testid$="-picture"] img');
  return img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0;
})()`;

const awaitFlag = async (page: Page, name: string) => {
  await page.waitForFunction(`window.${name} !== undefined`, null, { timeout: 60_000, polling: 50 });
  return (await page.evaluate(`window.${name}`)) as number;
};

async function home(page: Page) {
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 60_000 });
}

async function openCategory(page: Page, cdp: CDPSession, category: string, target: number) {
  await page.locator(byTestId(`category-${category}`)).click();
  await swipeToPage(page, cdp, target);
  await waitForPagerAtRest(page, 20_000);
}

/** Adds `file` and resolves with the ms from the chooser's change to its card's picture drawn. */
async function timedAdd(page: Page, file: ChosenFile): Promise<number> {
  await page.evaluate(`(() => {
    window.__changeAt = undefined;
    window.__cardAt = undefined;
    document.addEventListener('change', () => {
      window.__changeAt = performance.now();
      performance.mark('bench-from');
    }, { capture: true, once: true });
    const before = document.querySelectorAll('[data-testid^="card-mine:"][role="button"]').length;
    const check = () => {
      const count = document.querySelectorAll('[data-testid^="card-mine:"][role="button"]').length;
      if (count > before && ${OWN_CARD_SHOWN}) {
        window.__cardAt = performance.now();
        performance.mark('bench-to');
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await addThroughChooser(page, file);
  const cardAt = await awaitFlag(page, '__cardAt');
  return cardAt - (await awaitFlag(page, '__changeAt'));
}

/** Taps the raised card and resolves with the ms from the finger's lift to the board with its pictures. */
async function timedOpen(page: Page, boardWithPictures: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__boardAt = undefined;
    window.addEventListener('pointerup', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, once: true });
    const check = () => {
      let ok = false;
      try { ok = Boolean(${boardWithPictures}); } catch (e) {}
      if (ok) window.__boardAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const card = await page.locator('[data-testid^="card-"][aria-current="true"]').first().boundingBox();
  if (card === null) throw new Error('no raised card');
  await page.touchscreen.tap(center(card).x, center(card).y);
  const boardAt = await awaitFlag(page, '__boardAt');
  return boardAt - (await awaitFlag(page, '__tapAt'));
}

async function back(page: Page) {
  await page.getByRole('link', { name: 'Go back' }).click();
  await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'detached' });
}

const storedSizes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const request = indexedDB.open('tessarine-pictures');
        request.onsuccess = () => {
          const all = request.result.transaction('files').objectStore('files').getAll();
          all.onsuccess = () => resolve((all.result as Blob[]).map((blob) => blob.size));
          all.onerror = () => reject(all.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );

export async function ownPictureBench({
  browser,
  url,
  runs,
  openTab,
  boardWithPictures,
  longestTask,
}: OwnPictureBenchInput): Promise<OwnPictureBench> {
  const big = await photo(4000, 3000, 'photo-4000x3000.jpg');
  const addMs: number[] = [];
  const addLongestTaskMs: number[] = [];
  const storedBytes: number[] = [];
  const openOwnMs: number[] = [];
  const openBuiltInMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    // A fresh browser each run: an empty picture store, as on first use.
    const tab = await openTab(browser);
    try {
      await tab.page.goto(url);
      await home(tab.page);
      await openCategory(tab.page, tab.cdp, 'my-pictures', 1);
      const { result, longestMs } = await longestTask(tab.cdp, () => timedAdd(tab.page, big));
      addMs.push(result);
      addLongestTaskMs.push(longestMs);
      storedBytes.push(...(await storedSizes(tab.page)));
      // Opened in turn in one tab, so both meet the same machine and the same warm caches.
      await waitForPagerAtRest(tab.page, 20_000);
      openOwnMs.push(await timedOpen(tab.page, boardWithPictures));
      await back(tab.page);
      await openCategory(tab.page, tab.cdp, 'isle', 1);
      openBuiltInMs.push(await timedOpen(tab.page, boardWithPictures));
      await back(tab.page);
    } finally {
      await tab.close();
    }
  }

  const tab = await openTab(browser, { slow: false });
  const { page, cdp } = tab;
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await home(page);
    // The puzzle screen's code is loaded before the first reading, by a built-in picture.
    await openCategory(page, cdp, 'isle', 1);
    await timedOpen(page, boardWithPictures);
    await back(page);
    const heapBefore = await heap();
    for (let i = 1; i <= 10; i++) {
      await openCategory(page, cdp, 'my-pictures', i);
      await timedAdd(page, await photo(1600, 1200, `photo-${i}.jpg`));
      await waitForPagerAtRest(page, 20_000);
      await timedOpen(page, boardWithPictures);
      await back(page);
    }
    return { addMs, addLongestTaskMs, storedBytes, openOwnMs, openBuiltInMs, heapBefore, heapAfter: await heap() };
  } finally {
    await tab.close();
  }
}
