// The win moment at phone sizes: the missing piece fills the gap, the dialog follows after about
// half a second and leaves the picture in view, the header clock keeps the game's time, the won
// board takes no moves, and "Play again" and "Next puzzle" start the next game.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { nextInCategory } from '../../src/Models/next_puzzle';
import { puzzles } from '../../src/Models/puzzle';
import { dealSolvable } from '../games';
import { ARTIFACTS_DIR, journey } from '../harness';
import {
  boxByTestId,
  byTestId,
  clockText,
  directionBetween,
  freeCell,
  notedMoments,
  noteMoments,
  openPuzzle,
  pathName,
  pictureName,
  settledImageSource,
  shownOverFrames,
  tileInCell,
  waitForBoardAtRest,
  waitForClock,
  waitForOpaque,
  type Box,
  type Direction,
} from '../lib';
import { onEachPhone, PHONE_SIZES } from '../phone';

const LOVE_HOLIDAYS = 39;
const pieces = puzzles[LOVE_HOLIDAYS].pieces8;
const KEY: Record<Direction, string> = { left: 'ArrowLeft', right: 'ArrowRight', up: 'ArrowUp', down: 'ArrowDown' };
const TIME = /in (\d{2}:\d{2})\./;
const pieceName = (slot: number | null) => (slot === null ? null : pathName(pieces[slot]));

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/** Deals and plays a solution by keys. */
async function dealAndWin(page: Page): Promise<void> {
  const { view, moves } = await dealSolvable(page, pieces);
  await waitForClock(page, '00:01', 2_500);
  let gap = freeCell(view);
  for (const cell of moves) {
    const direction = directionBetween(cell, gap, view.n);
    assert.ok(direction, `cell ${cell} beside the gap ${gap}`);
    await page.keyboard.press(KEY[direction]);
    gap = cell;
  }
}

journey(
  'win moment: the gap shows the picture, the dialog follows and leaves it in view, the clock keeps the time, play again and next puzzle',
  async ({ baseUrl }, harness) => {
    await onEachPhone(harness, [...PHONE_SIZES].reverse(), async (page, at, size) => {
      await openPuzzle({ page, baseUrl }, { entry: LOVE_HOLIDAYS });
      // Timed by the page's clock: the last key pressed (each key notes its time over the one
      // before) and the dialog's coming.
      await noteMoments(page, { lastKey: { event: 'keydown' }, dialog: { shown: byTestId('win-dialog') } });
      await dealAndWin(page);

      // The missing piece comes into the gap: the whole picture, cut to the gap's cell.
      const piece = page.locator(byTestId('win-piece'));
      await piece.waitFor({ state: 'visible' });
      assert.equal(pictureName(await settledImageSource(piece)), 'isle-vacancy', `${at}: the gap shows the picture`);
      const view = await waitForBoardAtRest(page);
      const gapBox = await boxByTestId(page, 'win-piece');
      const size3 = view.board.width / 3;
      assert.ok(Math.abs(gapBox.x - (view.board.x + 2 * size3)) < 1 && Math.abs(gapBox.y - (view.board.y + 2 * size3)) < 1, `${at}: the piece sits in the last cell`);
      assert.ok(view.tiles.every((t) => t.slot !== null && pictureName(t.src) === pieceName(t.slot)), `${at}: solved`);

      const dialog = page.locator(byTestId('win-dialog'));
      await dialog.waitFor({ state: 'visible', timeout: 3_000 });
      const moments = await notedMoments(page, ['lastKey', 'dialog']);
      const shownAfter = moments.dialog - moments.lastKey;
      assert.ok(shownAfter >= 350, `${at}: the dialog came ${shownAfter.toFixed(0)} ms after the last move`);
      const text = await dialog.innerText();
      const time = TIME.exec(text)?.[1];
      assert.ok(time, `${at}: the dialog names a time: ${text}`);
      assert.equal(await clockText(page), time, `${at}: the header clock equals the dialog's time`);
      for (const label of ['Ok', 'Play again', 'Next puzzle']) {
        assert.equal(await dialog.getByText(label, { exact: true }).count(), 1, `${at}: "${label}"`);
      }
      // The picture stays in view: at most a strip of the board lies under the dialog.
      const dialogBox = await boxByTestId(page, 'win-dialog');
      const covered = overlap(dialogBox, view.board) / (view.board.width * view.board.height);
      await waitForOpaque(page, 'win-dialog');
      await page.screenshot({ path: join(ARTIFACTS_DIR, `win-${size[0]}.png`) });
      assert.ok(covered <= 0.35, `${at}: the dialog covers ${(covered * 100).toFixed(0)} % of the picture`);

      if (size[0] !== 390) return;
      // "Ok": the board stays whole, takes no moves, and the clock keeps the time.
      await dialog.getByText('Ok', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      const moves = await page.locator(byTestId('move-counter')).innerText();
      const beside = tileInCell(view, 7)!;
      await page.keyboard.press('ArrowRight');
      await page.mouse.move(beside.box.x + beside.box.width / 2, beside.box.y + beside.box.height / 2);
      await page.mouse.down();
      await page.mouse.move(beside.box.x + beside.box.width * 1.3, beside.box.y + beside.box.height / 2, { steps: 6 });
      await page.mouse.up();
      const after = await waitForBoardAtRest(page);
      assert.equal(tileInCell(after, 7)?.k, beside.k, 'a won board takes no moves');
      assert.equal(await page.locator(byTestId('move-counter')).innerText(), moves);
      // More than a second of the page's time, in which a running clock would tick.
      assert.deepEqual(await shownOverFrames(page, byTestId('clock'), 75), [time], 'the clock keeps the final time');
      assert.equal(await page.locator(byTestId('win-piece')).count(), 1, 'the picture stays whole');

      // "Play again": a new deal of the same puzzle and size.
      await dealAndWin(page);
      await dialog.waitFor({ state: 'visible', timeout: 3_000 });
      await dialog.getByText('Play again', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      const again = await waitForBoardAtRest(page);
      assert.equal(again.tiles.length, 8, 'the same size');
      assert.equal(await page.locator(byTestId('win-piece')).count(), 0);
      assert.ok(again.tiles.some((t) => pictureName(t.src) !== pieceName(t.slot)), 'a new deal');
      assert.equal(await page.locator(byTestId('move-counter')).innerText(), 'Moves: 0');
      assert.equal(await page.locator(byTestId('title')).innerText(), puzzles[LOVE_HOLIDAYS].title, 'the same puzzle');
      assert.equal(await clockText(page), '00:00', 'the clock starts again with the new deal');

      // "Next puzzle": the next card of the category.
      await dealAndWin(page);
      await dialog.waitFor({ state: 'visible', timeout: 3_000 });
      await dialog.getByText('Next puzzle', { exact: true }).tap();
      const next = nextInCategory(puzzles, LOVE_HOLIDAYS)!;
      await page.waitForFunction((title) => document.querySelector('[data-testid="title"]')?.textContent === title, puzzles[next].title, {
        timeout: 5_000,
      });
      await page.locator(byTestId('board')).waitFor({ state: 'visible' });
    });
  },
  { timeoutMs: 150_000 },
);
