// An opened puzzle says how to begin, until the first shuffle.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../harness';
import { byTestId, keepOffline, openPuzzle, shuffle, waitForBoardAtRest } from '../lib';

const CUE = 'Tap shuffle to start';

const hintDimmed = async (page: Page) => (await page.locator(byTestId('hint')).getAttribute('aria-disabled')) === 'true';

journey('first cue: "Tap shuffle to start" on the solved board until the first shuffle; Hint is said to be off till then', async (session) => {
  const { page, log, context } = session;
  const offline = await keepOffline(context);
  await openPuzzle(session);
  await page.getByText(CUE, { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await hintDimmed(page), true, 'Hint is off before a game');
  // Another size is still a board before its first shuffle.
  await page.getByText('15 Puzzle', { exact: true }).click();
  await waitForBoardAtRest(page);
  assert.equal(await page.getByText(CUE, { exact: true }).count(), 1);
  await shuffle(page);
  await page.getByText(CUE, { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await hintDimmed(page), false, 'Hint is on in a game');
  await page.getByText('8 Puzzle', { exact: false }).first().click();
  await waitForBoardAtRest(page);
  assert.equal(await page.getByText(CUE, { exact: true }).count(), 0, 'gone for good after the first shuffle');
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});
