// The board sizes and the shuffle, with the clock it starts.
import assert from 'node:assert/strict';

import { puzzles } from '../../src/Models/puzzle';
import type { Page } from 'playwright-core';

import { journey } from '../harness';
import {
  byTestId,
  clockText,
  freeCell,
  keepOffline,
  notedMoments,
  noteMoments,
  openPuzzle,
  pathName,
  pictureName,
  shuffle,
  shuffleIconTurn,
  waitForBoardAtRest,
  waitForClock,
  type BoardView,
} from '../lib';

const LOVE_HOLIDAYS = 39;
const puzzle = puzzles[LOVE_HOLIDAYS];
// The selected segment is filled with the puzzle's colour (0xFFFF9800), the other is white.
const ACCENT = 'rgb(255, 152, 0)';
const WHITE = 'rgb(255, 255, 255)';

const segmentColours = (page: Page) =>
  page.evaluate(() =>
    [0, 1].map(
      (value) =>
        getComputedStyle(document.querySelector(`[data-testid="segment-${value}"]`)!).backgroundColor,
    ),
  );

/** Pictures by cell, "-" for the free cell. */
const picturesByCell = (view: BoardView) => {
  const cells = new Array<string>(view.n * view.n).fill('-');
  for (const tile of view.tiles) cells[tile.slot!] = pictureName(tile.src) ?? '?';
  return cells;
};

const solvedPictures = (pieces: readonly string[]) => [...pieces.map(pathName), '-'];

journey(
  'size and shuffle: "15 Puzzle" 15 tiles, "8 Puzzle " 8, a shuffle deals a new board and starts the clock',
  async (session) => {
    const { page, log, shot, context } = session;
    const offline = await keepOffline(context);
    let view = await openPuzzle(session, { entry: LOVE_HOLIDAYS });

    // The labels as written, trailing blank included.
    assert.equal(await page.locator(byTestId('segment-0')).textContent(), '8 Puzzle ');
    assert.equal(await page.locator(byTestId('segment-1')).textContent(), '15 Puzzle');
    assert.deepEqual(await segmentColours(page), [ACCENT, WHITE], 'the first segment is selected');

    assert.equal(await shuffleIconTurn(page), 180, 'a half turn before the first press');
    assert.deepEqual([view.tiles.length, view.size, view.board.width], [8, 120, 360]);
    assert.deepEqual(picturesByCell(view), solvedPictures(puzzle.pieces8));
    assert.equal(Math.round(view.board.x), 15, '15 px margin on the left');

    await page.locator(byTestId('segment-1')).tap();
    await page.locator(byTestId('tile-14')).waitFor();
    assert.deepEqual(await segmentColours(page), [WHITE, ACCENT], 'the second segment is selected');
    view = await waitForBoardAtRest(page);
    assert.deepEqual([view.tiles.length, view.size, view.board.width], [15, 90, 360]);
    assert.deepEqual(picturesByCell(view), solvedPictures(puzzle.pieces15), 'the solved 4x4 picture');
    await shot('puzzle-4x4');

    // A shuffle on the 4x4 board: a new deal with every tile on a cell.
    view = await shuffle(page);
    assert.equal(view.tiles.length, 15);
    assert.notDeepEqual(picturesByCell(view), solvedPictures(puzzle.pieces15));
    assert.equal(freeCell(view), 15, 'the deal keeps the gap bottom-right');
    await waitForClock(page, '00:01', 2_500);

    // Back to 3x3: solved again and the clock stops at 00:00.
    await page.locator(byTestId('segment-0')).tap();
    await page.locator(byTestId('tile-14')).waitFor({ state: 'detached' });
    assert.deepEqual(await segmentColours(page), [ACCENT, WHITE]);
    view = await waitForBoardAtRest(page);
    assert.deepEqual([view.tiles.length, view.size], [8, 120]);
    assert.deepEqual(picturesByCell(view), solvedPictures(puzzle.pieces8));
    assert.equal(await clockText(page), '00:00', 'a size change stops the clock');
    await shot('puzzle-3x3');

    // The shuffle icon turns between a half and a quarter turn at every press; the clock
    // counts from the press, timed by the page's own clock.
    const turn = await shuffleIconTurn(page);
    assert.equal(turn, 90, 'a quarter turn after one press');
    await noteMoments(page, {
      pressed: { event: 'click', within: byTestId('shuffle') },
      ticked: { shown: byTestId('clock'), text: '00:01' },
    });
    view = await shuffle(page);
    assert.equal(await shuffleIconTurn(page), 180);
    const first = picturesByCell(view);
    assert.notDeepEqual(first, solvedPictures(puzzle.pieces8), 'a new arrangement');
    assert.match(await clockText(page), /^00:0[01]$/);
    const { pressed, ticked } = await notedMoments(page, ['pressed', 'ticked'], 2_500);
    const tick = ticked - pressed;
    assert.ok(tick >= 700 && tick <= 2_000, `00:01 about a second after the press (${tick.toFixed(0)} ms)`);
    await waitForClock(page, '00:02', 2_000);
    assert.deepEqual(picturesByCell(await waitForBoardAtRest(page)), first, 'the clock does not touch the board');

    // Another shuffle: another arrangement, the icon turns back, the clock restarts.
    view = await shuffle(page);
    assert.equal(await shuffleIconTurn(page), 90);
    assert.notDeepEqual(picturesByCell(view), first);
    assert.match(await clockText(page), /^00:0[01]$/, 'the clock starts again from zero');
    await waitForClock(page, '00:01', 2_500);

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
);
