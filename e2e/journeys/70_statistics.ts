// The statistics screen: wins of both sizes show under their size and on the chart, survive
// a reload, and "Clear all records" takes them all back to zero.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { solveFifteen } from '../../src/solver/fifteen';
import { splitTables } from '../../src/solver/pdb';
import { isSolvable } from '../../src/solver/tiles';
import { expectFingerSizedTargets, expectNoSeriousAxeViolations } from '../axe';
import { dealSolvable } from '../games';
import { journey, ROOT, type Session } from '../harness';
import {
  byTestId,
  cellsOf,
  isOnScreen,
  keepOffline,
  openPuzzle,
  shuffle,
  waitForOpaque,
  waitUntil,
  playByKeys,
  type BoardView,
} from '../lib';

const THREE_BY_THREE = [0, 1];
const FOUR_BY_FOUR = 2;

// The shipped 4x4 tables, read once from the repository.
let fifteen: readonly Uint8Array[] | undefined;
const fifteenTables = () =>
  (fifteen ??= splitTables(new Uint8Array(readFileSync(join(ROOT, 'src', 'solver', 'tables', 'fifteen.db')))));

/** A shuffled 4x4 board sliding can solve, and the cells to slide from, one tile each. */
async function dealSolvable4x4(page: Page, pieces: readonly string[]): Promise<{ view: BoardView; moves: number[] }> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const view = await shuffle(page);
    const tiles = cellsOf(view, pieces).map((cell) => cell + 1);
    if (!isSolvable(tiles)) continue;
    // The solver names the piece that slides; the game is played by the cell it lies in.
    const board = [...tiles];
    const moves = solveFifteen(fifteenTables(), tiles).map((piece) => {
      const cell = board.indexOf(piece);
      board[board.indexOf(0)] = piece;
      board[cell] = 0;
      return cell;
    });
    if (moves.length > 0) return { view, moves };
  }
  throw new Error('no solvable 4x4 deal in 20 shuffles');
}

async function winOnce(session: Session, entry: number, size: 3 | 4): Promise<void> {
  const { page } = session;
  await openPuzzle(session, { entry, size });
  const { view, moves } =
    size === 3 ? await dealSolvable(page, puzzles[entry].pieces8) : await dealSolvable4x4(page, puzzles[entry].pieces15);
  await playByKeys(page, view, moves);
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByText('Ok', { exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

const section = (page: Page, size: number) => page.locator(byTestId(`statistics-${size}`));

/** The lines of a size's section, one per text. */
const linesOf = (page: Page, size: number) => section(page, size).locator(byTestId('stat-line')).allInnerTexts();

const marksOf = (page: Page, size: number) => page.locator(`${byTestId(`chart-${size}`)} circle`).count();

async function openStatistics(page: Page): Promise<void> {
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(byTestId('home-menu-button')).tap();
  const row = page.getByRole('link', { name: 'Statistics', exact: true });
  await waitUntil(() => isOnScreen(page, row), 'the drawer shows "Statistics"');
  await row.tap();
  await section(page, 3).waitFor({ state: 'visible', timeout: 10_000 });
}

async function expectWins(page: Page, when: string): Promise<void> {
  const three = await linesOf(page, 3);
  assert.ok(three.includes('Solved: 2 of 56'), `${when}, 3x3: ${JSON.stringify(three)}`);
  assert.ok(three.includes('Games won: 2'), `${when}, 3x3 games`);
  assert.ok(three.includes('Isle: 2 of 7'), `${when}, 3x3 isles`);
  const four = await linesOf(page, 4);
  assert.ok(four.includes('Solved: 1 of 56'), `${when}, 4x4: ${JSON.stringify(four)}`);
  await waitUntil(async () => (await marksOf(page, 3)) === 2, `${when}: two marks on the 3x3 chart`);
  assert.equal(await marksOf(page, 4), 1, `${when}: one mark on the 4x4 chart`);
  const name = await page.locator(byTestId('chart-3')).getAttribute('aria-label');
  assert.match(name ?? '', /^Last 2 wins at 3 by 3: from \d{2}:\d{2} to \d{2}:\d{2}, best \d{2}:\d{2}$/);
}

journey(
  'statistics: two 3x3 wins and a 4x4 show under their sizes and on the charts, after a reload too; "Clear all records" zeroes them',
  async (session) => {
    const { page, log, open, shot, context } = session;
    const offline = await keepOffline(context);
    for (const entry of THREE_BY_THREE) await winOnce(session, entry, 3);
    await winOnce(session, FOUR_BY_FOUR, 4);

    await open('/');
    await openStatistics(page);
    assert.equal(await page.getByRole('heading', { name: 'Statistics', exact: true }).count(), 1, 'the title');
    await expectWins(page, 'after the wins');
    await shot('statistics-390');
    await page.setViewportSize({ width: 320, height: 568 });
    await expectNoSeriousAxeViolations(page, 'statistics at 320');
    await expectFingerSizedTargets(page, 'statistics at 320');
    const chart = await page.locator(byTestId('chart-3')).boundingBox();
    assert.ok(chart && chart.x >= 0 && chart.x + chart.width <= 320, `the chart fits 320 wide: ${JSON.stringify(chart)}`);
    await shot('statistics-320');

    await page.reload({ waitUntil: 'load' });
    await section(page, 3).waitFor({ state: 'visible', timeout: 20_000 });
    await expectWins(page, 'after a reload');

    const clear = page.getByRole('button', { name: 'Clear all records', exact: true });
    await clear.scrollIntoViewIfNeeded();
    await clear.tap();
    const dialog = page.locator(byTestId('clear-dialog'));
    await dialog.waitFor({ state: 'visible' });
    await waitForOpaque(page, 'clear-dialog');
    // The modal's name can come a frame after its content on a loaded machine.
    const named = page.getByRole('dialog', { name: 'Clear all records?', exact: true });
    await named.waitFor({ state: 'attached', timeout: 5_000 }).catch(() => undefined);
    assert.equal(await named.count(), 1, 'a dialog named by its title');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Cancel', 'the focus on "Cancel"');
    await expectNoSeriousAxeViolations(page, 'clear dialog');
    await dialog.getByRole('button', { name: 'Clear', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('All records cleared.', { exact: true }).waitFor();
    for (const size of [3, 4]) {
      const lines = await linesOf(page, size);
      for (const line of ['Solved: 0 of 56', 'Games won: 0', 'Best time: –', 'Fewest moves: –', 'Isle: 0 of 7']) {
        assert.ok(lines.includes(line), `${size}x${size} after clearing shows "${line}": ${JSON.stringify(lines)}`);
      }
      assert.equal(await marksOf(page, size), 0, `no marks at ${size}x${size}`);
    }
    const left = await page.evaluate(() => Object.keys(localStorage).filter((key) => /^(records|history|games|daily)\//.test(key)));
    assert.deepEqual(left, [], 'nothing of the records is left in storage');
    await page.reload({ waitUntil: 'load' });
    await section(page, 3).waitFor({ state: 'visible', timeout: 20_000 });
    assert.ok((await linesOf(page, 3)).includes('Solved: 0 of 56'), 'still zero after a reload');

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
  { timeoutMs: 180_000 },
);

journey('statistics: at 320 by 568 the drawer scrolls to its last row, and its "Statistics" row opens the screen', async (session) => {
  const { page, log, open, shot, context } = session;
  const offline = await keepOffline(context);
  await page.setViewportSize({ width: 320, height: 568 });
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(byTestId('home-menu-button')).tap();
  const first = page.getByRole('link', { name: 'Example game 1', exact: true });
  await waitUntil(() => isOnScreen(page, first), 'the drawer is open');
  await expectFingerSizedTargets(page, 'drawer at 320 by 568');
  const rows = page.locator(byTestId('drawer-scroll'));
  // As a player scrolls: the wheel over the rows (a script's smooth-scroll call is not heard here).
  await rows.hover();
  await page.mouse.wheel(0, 1000);
  await waitUntil(() => isOnScreen(page, page.getByRole('link', { name: 'Terms', exact: true })), 'the last row in view');
  await shot('statistics-drawer-320x568');
  const row = page.getByRole('link', { name: 'Statistics', exact: true });
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await section(page, 3).waitFor({ state: 'visible', timeout: 10_000 });
  assert.match(page.url(), /\/statistics$/);

  await page.getByRole('link', { name: 'Go back', exact: true }).tap();
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
  await waitUntil(async () => !(await isOnScreen(page, first)), 'the drawer is closed on the way back');
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});
