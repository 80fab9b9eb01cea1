// A won own picture deleted: the screen goes back to "My pictures" (even when its screen was
// opened by its address), and every figure of the statistics and the chart forget its game together.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { dealSolvable } from '../games';
import { journey } from '../harness';
import { byTestId, isOnScreen, keepOffline, readBoard, swipeToPage, waitForBoardAtRest, waitUntil, playByKeys } from '../lib';
import { addThroughChooser, openMyPictures, quarters } from '../own_picture_files';

const ISLE = 1;

/** Wins the 3x3 board on screen, whose tiles are `pieces`, and closes the dialog. */
async function winThreeByThree(page: Page, pieces: readonly string[]): Promise<void> {
  await waitForBoardAtRest(page);
  const { view, moves } = await dealSolvable(page, pieces);
  await playByKeys(page, view, moves);
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByText('Ok', { exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * An own picture's tiles are cells cut from one stored copy: named as the board reader
 * names them, by the copy's address and the home cell.
 */
async function ownPieces(page: Page): Promise<string[]> {
  const view = await waitForBoardAtRest(page);
  const address = view.tiles[0].src?.split('#')[0];
  assert.ok(address?.startsWith('blob:'), `the tiles draw the stored copy: ${address}`);
  return Array.from({ length: 8 }, (_, k) => `${address}#cut/3/${k + 1}`);
}

type Figures = { lines: string[]; marks: number; chart: string };

async function statistics(page: Page): Promise<Figures> {
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(byTestId('home-menu-button')).tap();
  const row = page.getByRole('link', { name: 'Statistics', exact: true });
  await waitUntil(() => isOnScreen(page, row), 'the drawer shows "Statistics"');
  await row.tap();
  const section = page.locator(byTestId('statistics-3'));
  await section.waitFor({ state: 'visible', timeout: 10_000 });
  const chart = page.locator(byTestId('chart-3'));
  return {
    lines: await section.locator(byTestId('stat-line')).allInnerTexts(),
    marks: await chart.locator('circle').count(),
    chart: (await chart.getAttribute('aria-label')) ?? '',
  };
}

/** "Games won", the bests and the chart count the same games. */
function expectAgreement(figures: Figures, games: number, when: string): void {
  const { lines, marks, chart } = figures;
  const line = (start: string) => lines.find((text) => text.startsWith(start)) ?? '';
  assert.equal(line('Games won: '), `Games won: ${games}`, `${when}: ${JSON.stringify(lines)}`);
  assert.equal(marks, games, `${when}: marks on the chart`);
  // The chart names whole seconds; the figures show hundredths.
  const best = line('Best time: ').slice('Best time: '.length).replace(/\.\d+$/, '');
  if (games === 1) assert.equal(chart, `Last win at 3 by 3: ${best}`, `${when}: the chart's name`);
  else assert.match(chart, new RegExp(`^Last ${games} wins at 3 by 3: .*, best ${best}$`), `${when}: the chart's name`);
}

journey('own pictures: a won picture deleted goes back to "My pictures" and leaves every statistic', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);

  // A catalogue win that stays.
  await open(`/puzzle/${ISLE}`);
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  await winThreeByThree(page, puzzles[ISLE].pieces8);

  // The own picture, added, opened and won.
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const cdp = await session.cdp();
  await openMyPictures(page, 1, cdp);
  await addThroughChooser(page, await quarters());
  const card = page.locator('[data-testid^="card-mine:"][role="button"]');
  await card.waitFor({ state: 'visible', timeout: 5_000 });
  const id = ((await card.getAttribute('data-testid')) ?? '').replace(/^card-/, '');
  await card.click();
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 10_000 });
  await winThreeByThree(page, await ownPieces(page));
  assert.equal((await readBoard(page)).n, 3);

  await open('/');
  const before = await statistics(page);
  expectAgreement(before, 2, 'with the picture');

  // Deleted from its screen opened by its address: the home screen beneath is a new one.
  await open(`/picture/${encodeURIComponent(id)}`);
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.locator(byTestId('title')).innerText(), 'My picture 1');
  await page.getByRole('button', { name: 'Delete picture' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
  await page.locator(`${byTestId('category-my-pictures')}[aria-selected="true"]`).waitFor({ timeout: 5_000 });
  // The one card left in the category is the add card.
  const add = page.getByRole('button', { name: 'Add a picture' });
  await add.waitFor({ state: 'visible' });
  await swipeToPage(page, cdp, 1);
  await waitUntil(() => isOnScreen(page, add), '"Add a picture" on screen');
  assert.equal(await card.count(), 0, 'the card is gone');
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/', 'home at its own address');

  const after = await statistics(page);
  expectAgreement(after, 1, 'after the delete');
  assert.ok(after.lines.includes('Solved: 1 of 56'), JSON.stringify(after.lines));

  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
  assert.deepEqual(offline.urls, []);
});
