// Playing a 3x3 game to its end with real drags, and the win dialog.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { dealSolvable } from '../games';
import { journey } from '../harness';
import {
  byTestId,
  clockSeconds,
  clockText,
  directionBetween,
  dragTile,
  freeCell,
  keepOffline,
  openPuzzle,
  pathName,
  pictureName,
  shownOverFrames,
  tileInCell,
  waitForBoardAtRest,
  waitForClock,
  waitForOpaque,
  type BoardView,
} from '../lib';

const LOVE_HOLIDAYS = 39;
const pieces = puzzles[LOVE_HOLIDAYS].pieces8;
// What this game beat, or the bests it did not.
const RECORDS_LINE = /^(New best time!|Fewest moves yet!|New best time! Fewest moves yet!|Best: \d{2}:\d{2} · \d+ moves)$/;
const MESSAGE = /^You have successfuly managed to solve this puzzle in (\d{2}:\d{2})\.$/;

/**
 * Plays `moves` (cells whose tile slides into the gap) with mouse drags; returns
 * the clock's seconds read just before the last move.
 */
async function play(page: Page, start: BoardView, moves: number[]): Promise<number> {
  let view = start;
  let beforeLast = Number.NaN;
  for (const [i, cell] of moves.entries()) {
    const gap = freeCell(view);
    const direction = directionBetween(cell, gap, view.n);
    const tile = tileInCell(view, cell);
    assert.ok(direction && tile, `move ${i}: cell ${cell} touches the gap ${gap}`);
    if (i === moves.length - 1) beforeLast = clockSeconds(await clockText(page));
    view = await dragTile(page, view, tile.k, direction);
    assert.equal(freeCell(view), cell, `move ${i} went through`);
    if (i < moves.length - 1) {
      assert.equal(await page.locator(byTestId('win-dialog')).count(), 0, 'no dialog before the end');
    }
  }
  return beforeLast;
}

const showsSolvedPicture = async (page: Page) =>
  (await waitForBoardAtRest(page)).tiles.every(
    (tile) => tile.slot !== null && pictureName(tile.src) === pathName(pieces[tile.slot]),
  );

/** Waits for the dialog and checks its whole text, `moves` drags made; returns the time it names. */
async function readWinDialog(page: Page, beforeLast: number, moves: number): Promise<string> {
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 3_000 });
  const lines = (await dialog.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
  assert.equal(lines.length, 8, `title, message, moves, records and buttons: ${JSON.stringify(lines)}`);
  assert.equal(lines[0], 'You Won !!!');
  const match = MESSAGE.exec(lines[1]);
  assert.ok(match, `the message: ${lines[1]}`);
  const seconds = clockSeconds(match[1]);
  assert.ok(
    seconds === beforeLast || seconds === beforeLast + 1,
    `the time of the game: ${match[1]}, the clock showed ${beforeLast} s before the last move`,
  );
  // The deals are played along a shortest solution, so the count is the fewest possible.
  assert.equal(lines[2], `Moves: ${moves} (fewest possible: ${moves}).`);
  assert.match(lines[3], RECORDS_LINE);
  assert.deepEqual(lines.slice(4), ['Play again', 'Next puzzle', 'Review', 'Ok']);
  assert.equal(await dialog.count(), 1, 'one dialog');
  return match[1];
}

journey(
  'win: a shuffled 3x3 board solved with real drags shows one "You Won !!!" dialog with the time',
  async (session) => {
    const { page, log, shot, context } = session;
    const offline = await keepOffline(context);
    await openPuzzle(session, { entry: LOVE_HOLIDAYS });

    // First game: let the clock pass a second so the time is not 00:00, then solve.
    let game = await dealSolvable(page, pieces);
    await waitForClock(page, '00:01', 2_500);
    let beforeLast = await play(page, game.view, game.moves);
    let time = await readWinDialog(page, beforeLast, game.moves.length);
    assert.equal(await clockText(page), time, 'the title-bar clock keeps the time of the game');
    assert.ok(await showsSolvedPicture(page), 'the board behind shows the whole picture');
    await waitForOpaque(page, 'win-dialog');
    await shot('win-dialog');

    // A tap on the veil, outside the dialog, closes it.
    const dialogBox = (await page.locator(byTestId('win-dialog')).boundingBox())!;
    assert.ok(dialogBox.y > 60, 'room above the dialog');
    await page.locator(byTestId('dialog-backdrop')).tap({ position: { x: 20, y: 20 } });
    await page.locator(byTestId('win-dialog')).waitFor({ state: 'detached' });
    assert.ok(await showsSolvedPicture(page), 'closing leaves the solved board');

    // The game has ended: the whole picture stays, a drag moves nothing, and the clock keeps
    // the game's time.
    const view = await waitForBoardAtRest(page);
    const seven = tileInCell(view, 7)!;
    const after = await dragTile(page, view, seven.k, 'right');
    assert.equal(tileInCell(after, 7)?.k, seven.k, 'a won board takes no moves');
    assert.ok(await showsSolvedPicture(page));
    assert.equal(await page.locator(byTestId('win-dialog')).count(), 0, 'no second dialog');
    // More than a second of the page's time must pass to show that the clock does not run.
    assert.deepEqual(await shownOverFrames(page, byTestId('clock'), 75), [time], 'the clock stays stopped');
    assert.equal(await page.locator(byTestId('win-dialog')).count(), 0);

    // Second game, closed with "Ok".
    game = await dealSolvable(page, pieces);
    beforeLast = await play(page, game.view, game.moves);
    time = await readWinDialog(page, beforeLast, game.moves.length);
    assert.equal(await clockText(page), time);
    await page.getByText('Ok', { exact: true }).tap();
    await page.locator(byTestId('win-dialog')).waitFor({ state: 'detached' });
    assert.ok(await page.locator(byTestId('puzzle-screen')).isVisible(), '"Ok" stays on the puzzle screen');
    assert.ok(await showsSolvedPicture(page));
    assert.equal(await clockText(page), time);

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
);
