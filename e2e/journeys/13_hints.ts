// Par, hints and "show me" in the web build, where the solver runs in a Web Worker.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../harness';
import { byTestId, keepOffline, openPuzzle, shownOverFrames, shuffle, textByTestId, waitForBoardAtRest } from '../lib';

const HINTED = '[aria-label$=", move this piece next"]';

async function waitForPar(page: Page, timeoutMs: number): Promise<number> {
  const par = page.locator(byTestId('par'));
  await page.waitForFunction(
    () => /^Par: \d+$/.test(document.querySelector('[data-testid="par"]')?.textContent ?? ''),
    null,
    { timeout: timeoutMs },
  );
  return Number((await par.innerText()).slice('Par: '.length));
}

journey('hints: par after a shuffle, hints that win at par, show me without a win dialog', async (session) => {
  const { page, log, shot, context } = session;
  const offline = await keepOffline(context);
  await openPuzzle(session);
  assert.equal(await page.locator(byTestId('par')).count(), 0, 'no par before a shuffle');

  // Following the hints solves the deal in exactly par moves.
  await shuffle(page);
  const par = await waitForPar(page, 10_000);
  for (let move = 0; move < par; move++) {
    await page.locator(byTestId('hint')).click();
    const tile = page.locator(HINTED);
    await tile.waitFor({ timeout: 5_000 });
    if (move === 0) await shot('hint-outline');
    await tile.click();
    await page.locator(HINTED).waitFor({ state: 'detached', timeout: 3_000 });
  }
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 3_000 });
  const text = await dialog.innerText();
  assert.match(text, new RegExp(`Moves: ${par} \\(fewest possible: ${par}\\)\\.`));
  assert.match(text, new RegExp(`Hints used: ${par}\\.`));
  await page.getByText('Ok', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  // A 4x4 deal gets its par from the worker too.
  await page.getByText('15 Puzzle', { exact: true }).click();
  await waitForBoardAtRest(page);
  await shuffle(page);
  const par4 = await waitForPar(page, 20_000);
  assert.ok(par4 > 0, `4x4 par ${par4}`);
  assert.equal(await textByTestId(page, 'move-counter'), 'Moves: 0');

  // Show me on a 3x3 deal: the board ends solved and no dialog comes.
  await page.getByText('8 Puzzle', { exact: false }).first().click();
  await waitForBoardAtRest(page);
  await shuffle(page);
  const par3 = await waitForPar(page, 10_000);
  await page.locator(byTestId('hint')).click({ delay: 900 });
  await page.waitForFunction(
    (moves) => document.querySelector('[data-testid="move-counter"]')?.textContent === `Moves: ${moves}`,
    par3,
    { timeout: par3 * 400 + 5_000 },
  );
  // A win's dialog follows its last move by half a second: 45 frames are more than that.
  await page.locator(byTestId('stop-show-me')).waitFor({ state: 'detached' });
  assert.deepEqual(await shownOverFrames(page, byTestId('win-dialog'), 45), [null], 'show me wins no dialog');

  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
}, { timeoutMs: 120_000 });
