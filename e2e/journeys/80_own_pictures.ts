// The player's own pictures: one made up of four coloured quarters is added
// through the browser's file chooser, shows on its card, plays with each tile
// showing its part of the centre square, is found again after a reload, and is
// deleted with everything kept for it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { expectFingerSizedTargets, expectNoSeriousAxeViolations } from '../axe';
import { journey } from '../harness';
import { byTestId, keepOffline, settledImageSource, textByTestId, waitForBoardAtRest, waitForText } from '../lib';
import { addThroughChooser, openMyPictures, quarterAt, quarters, type Rgb } from '../own_picture_files';

const openHome = async (page: Page) => {
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
};

const ownCards = (page: Page) =>
  page.locator('[data-testid^="card-mine:"][role="button"]').evaluateAll((nodes) =>
    nodes.map((node) => [node.getAttribute('data-testid') ?? '', node.getAttribute('aria-label') ?? '']),
  );

const distance = (a: readonly number[], b: Rgb) => Math.max(...b.map((v, i) => Math.abs(v - a[i])));

/**
 * Each tile's colours, sampled a quarter and three quarters across and down the
 * tile, against the part of the centre square its piece stands for.
 */
async function checkTiles(page: Page, n: number): Promise<void> {
  const ids = await page
    .locator('[data-testid^="tile-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^tile-\d+$/.test(id)));
  assert.equal(ids.length, n * n - 1, `${n * n - 1} tiles`);
  for (const id of ids) {
    const tile = page.locator(byTestId(id));
    const k = Number(id.replace('tile-', ''));
    // The first cue floats over the board before a shuffle; the tiles beneath it are what counts.
    const png = await tile.screenshot({ style: '[data-testid="first-cue"] { visibility: hidden !important; }' });
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const row = Math.floor(k / n);
    const col = k % n;
    for (const fy of [0.25, 0.75]) {
      for (const fx of [0.25, 0.75]) {
        const x = Math.floor(info.width * fx);
        const y = Math.floor(info.height * fy);
        const at = (y * info.width + x) * info.channels;
        const seen = [data[at], data[at + 1], data[at + 2]];
        const expected = quarterAt((col + fx) / n, (row + fy) / n);
        assert.ok(distance(seen, expected) <= 40, `piece ${k} at (${fx}, ${fy}) of ${n}x${n}: ${seen} instead of ${expected}`);
      }
    }
  }
}

journey('own pictures: add a four-quarter picture, play it at 3x3 and 4x4, find it after a reload, delete it', async (session) => {
  const { page, log, open, shot, context } = session;
  await keepOffline(context);
  await open('/');
  await openHome(page);
  const cdp = await session.cdp();
  await openMyPictures(page, 1, cdp);
  assert.deepEqual(await ownCards(page), [], 'no pictures yet');
  await expectNoSeriousAxeViolations(page, 'the add card');
  await expectFingerSizedTargets(page, 'the add card');

  await addThroughChooser(page, await quarters(1200, 900));
  const card = page.locator('[data-testid^="card-mine:"][role="button"]');
  await card.waitFor({ state: 'visible', timeout: 5_000 });
  const [[testId, title]] = await ownCards(page);
  assert.equal(title, 'My picture 1');
  const id = testId.replace(/^card-/, '');
  assert.match(id, /^mine:[a-z0-9]+$/);
  assert.match(await settledImageSource(page.locator(byTestId(`${testId}-picture`))), /^blob:/, 'the card shows the stored copy');
  await shot('own-picture-card');

  // The game of the picture, at both sizes.
  await card.click();
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await textByTestId(page, 'title'), 'My picture 1');
  await waitForBoardAtRest(page);
  await checkTiles(page, 3);
  await shot('own-picture-3x3');
  await page.locator(byTestId('segment-1')).click();
  await waitForBoardAtRest(page);
  await checkTiles(page, 4);
  await page.locator(byTestId('overview-thumbnail')).tap();
  await page.locator(byTestId('overview-picture')).waitFor({ state: 'visible' });
  assert.match(await settledImageSource(page.locator(byTestId('overview-picture'))), /^blob:/, 'the overview shows the picture');
  await shot('own-picture-overview');

  // After a reload, the card is there again.
  await open('/');
  await openHome(page);
  await openMyPictures(page, 1, cdp);
  assert.deepEqual(await ownCards(page), [[testId, 'My picture 1']]);
  await card.click();
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 10_000 });

  // Deleting: asked first; "Cancel" keeps it, "Delete" removes it and goes home.
  await page.getByRole('button', { name: 'Delete picture' }).click();
  await waitForText(page, 'Delete this picture?');
  // A modal dialog named by its question, once its fade-in is over.
  await page.getByRole('dialog', { name: 'Delete this picture?' }).waitFor();
  await expectNoSeriousAxeViolations(page, 'the delete question');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.locator(byTestId('delete-picture-dialog')).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Delete picture' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await openHome(page);
  await page.getByRole('button', { name: 'Add a picture' }).waitFor({ state: 'visible' });
  assert.deepEqual(await ownCards(page), []);
  const stored = await page.evaluate(() => ({
    list: localStorage.getItem('pictures/v1'),
    keys: Object.keys(localStorage).filter((key) => key.includes('mine:')),
  }));
  assert.deepEqual(JSON.parse(stored.list ?? 'null')?.pictures, []);
  assert.deepEqual(stored.keys, [], 'no record or saved game of the deleted picture is left');
  const files = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('tessarine-pictures');
        request.onsuccess = () => {
          const count = request.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );
  assert.equal(files, 0, 'its file is gone');
  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
});
