// The daily puzzle in the web build: reached from the home bar at the smallest phone size, the
// same deal after a reload, another on another day, Share's text; and the drawer's row.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { dailyChoice } from '../../src/daily/daily_choice';
import { puzzles } from '../../src/Models/puzzle';
import { journey } from '../harness';
import { byTestId, keepOffline, textByTestId, waitForBoardAtRest } from '../lib';

const HINTED = '[aria-label$=", move this piece next"]';

/** The daily screen's title on `date`: it names the day's picture. */
const titleOn = (date: Date) => `Daily puzzle · ${puzzles[dailyChoice(date, 1).puzzleIndex].title}`;
/** The date as the page's locale (en-US) writes it in full. */
const dateText = (date: Date) => new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(date);

/** The board as the screen reader hears it: every tile's piece and cell, and the gap's cell. */
async function boardWords(page: Page): Promise<string> {
  await waitForBoardAtRest(page);
  const board = page.locator(byTestId('board'));
  const labels = await board.locator('[aria-label]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  return [...labels, await textByTestId(page, 'gap-cell')].join(' | ');
}

async function parOf(page: Page): Promise<number> {
  const text = await textByTestId(page, 'par');
  assert.match(text, /^Par: \d+$/);
  return Number(text.slice('Par: '.length));
}

journey('daily puzzle: home button at 320x568, same deal after a reload, another day another, Share', async (session) => {
  const { page, log, open, shot, context } = session;
  const offline = await keepOffline(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // No system share sheet here: Share falls back to the clipboard.
  await context.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.setViewportSize({ width: 320, height: 568 });
  const first21 = new Date(2026, 11, 21, 10, 0);
  await page.clock.setFixedTime(first21);
  await open('/');
  const button = page.getByRole('button', { name: 'Daily puzzle' });
  await button.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await button.boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= 568 && box.x + box.width <= 320, `button at ${JSON.stringify(box)}`);
  await shot('daily-home-320');
  await button.click();

  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await textByTestId(page, 'title'), titleOn(first21));
  assert.ok((await textByTestId(page, 'daily-line')).startsWith(`${dateText(first21)} · `));
  await page.locator(byTestId('par')).waitFor({ timeout: 10_000 });
  const par = await parOf(page);
  assert.ok(par >= 41 && par <= 50, `par ${par}`);
  assert.equal(await page.locator(byTestId('shuffle')).count(), 0, 'no new shuffle on the daily puzzle');
  const first = await boardWords(page);
  await shot('daily-2026-12-21');

  await page.reload({ waitUntil: 'load' });
  await page.locator(byTestId('par')).waitFor({ timeout: 20_000 });
  assert.equal(await boardWords(page), first, 'the same deal after a reload');
  assert.equal(await parOf(page), par);

  const day22 = new Date(2026, 11, 22, 10, 0);
  await page.clock.setFixedTime(day22);
  await page.reload({ waitUntil: 'load' });
  await page.locator(byTestId('par')).waitFor({ timeout: 20_000 });
  assert.ok((await textByTestId(page, 'daily-line')).startsWith(`${dateText(day22)} · `));
  assert.notEqual(await boardWords(page), first, 'another deal on another day');

  // Solved with the hints: the win dialog's Share copies the text and says so.
  const todayPar = await parOf(page);
  for (let move = 0; move < todayPar; move++) {
    await page.locator(byTestId('hint')).click();
    const tile = page.locator(HINTED);
    await tile.waitFor({ timeout: 5_000 });
    await tile.click();
    await page.locator(HINTED).waitFor({ state: 'detached', timeout: 3_000 });
  }
  // The dialog comes when it comes: at once, or after the win moment as in every other game.
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible' });
  assert.match(await dialog.innerText(), /Streak: 1 day\b/);
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Copied', { exact: true }).waitFor({ timeout: 3_000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(
    copied,
    new RegExp(`^Tessarine daily puzzle 2026-12-22: solved in \\d\\d:\\d\\d with ${todayPar} moves \\(par ${todayPar}\\)\\. Hints used: ${todayPar}\\.$`),
  );
  await shot('daily-copied');

  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
}, { timeoutMs: 180_000 });

journey('daily puzzle: the drawer row at 320x568 opens it, and the way back leads home', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await page.setViewportSize({ width: 320, height: 568 });
  const day = new Date(2026, 11, 21, 10, 0);
  await page.clock.setFixedTime(day);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(byTestId('home-menu-button')).tap();
  const row = page.getByRole('link', { name: 'Daily puzzle', exact: true });
  await row.waitFor({ state: 'visible', timeout: 10_000 });
  await row.tap();
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await textByTestId(page, 'title'), titleOn(day));
  assert.ok((await textByTestId(page, 'daily-line')).startsWith(dateText(day)));
  assert.match(page.url(), /\/daily$/);
  await page.getByRole('link', { name: 'Go back', exact: true }).tap();
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 10_000 });
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});
