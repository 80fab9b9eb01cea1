// Input faults the random stress run met, each played here as a fixed script: drags counted
// from the touch-down however coarse the moves, a drag pressed before a rebuild, a glide that
// would land after one, pinches and double taps that zoomed the page, swipes that paged the
// browser history, and no render of any component while a tile follows the pointer.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { entryId } from '../../src/Models/entry_id';

import { journey } from '../harness';
import {
  along,
  beginMouseDrag,
  beginTouchDrag,
  boxByTestId,
  byTestId,
  center,
  freeCell,
  keepOffline,
  mouseDrag,
  openPuzzle,
  readBoard,
  shuffle,
  touchDrag,
  waitForBoardAtRest,
  type BoardView,
  type Direction,
} from '../lib';

const ENTRY = 39;

const tileOf = (view: BoardView, k: number) => {
  const found = view.tiles.find((t) => t.k === k);
  assert.ok(found, `tile ${k} is drawn`);
  return found;
};
const cells = (view: BoardView) => view.tiles.map((t) => t.slot).join();
const zoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

journey('tile input: drags from the touch-down, drags across a rebuild, no zoom, no history swipe', async (session) => {
  const { page, log, context } = session;
  const offline = await keepOffline(context);
  const solved = await openPuzzle(session, { entry: ENTRY });
  const cdp = await session.cdp();
  const size = solved.size;

  // Travel from the touch-down decides, however few moves carry it: tile 7 right into the gap
  // at 8 and back, tile 5 down into it and back.
  const drags: [what: string, k: number, there: Direction, back: Direction, length: number, moves: number, moved: boolean][] = [
    ['exactly half a tile in one move', 7, 'right', 'left', 0.5, 1, true],
    ['0.6 tile in three coarse moves', 7, 'right', 'left', 0.6, 3, true],
    ['0.6 tile in five moves', 5, 'down', 'up', 0.6, 5, true],
    // Quick, so a flick, but short of the fifth of a tile a flick needs.
    ['0.15 tile in two moves', 5, 'down', 'up', 0.15, 2, false],
  ];
  let view = solved;
  for (const input of ['mouse', 'finger'] as const) {
    for (const [what, k, there, back, length, moves, moved] of drags) {
      const from = center(tileOf(view, k).box);
      const to = along(from, there, length, size);
      if (input === 'mouse') await mouseDrag(page, from, to, { steps: moves });
      else await touchDrag(cdp, [{ from, to }], { steps: moves });
      view = await waitForBoardAtRest(page);
      assert.equal(tileOf(view, k).slot === 8, moved, `${input}: ${what} ${moved ? 'moves' : 'springs back'}`);
      if (moved) {
        const again = center(tileOf(view, k).box);
        await mouseDrag(page, again, along(again, back, 1, size), { steps: 4 });
        view = await waitForBoardAtRest(page);
      }
      assert.equal(cells(view), cells(solved), `${input}: ${what}, then back home`);
    }
  }

  // Under the finger the tile stands exactly as far as the finger has come, from the first move.
  {
    const home = tileOf(view, 7).box;
    const from = center(home);
    const finger = await beginTouchDrag(cdp, from);
    await finger.moveTo(along(from, 'right', 0.3, size), 2);
    await page.waitForFunction(
      ({ x }) => {
        const box = document.querySelector('[data-testid="tile-7"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.x - x) < 0.5;
      },
      { x: home.x + 0.3 * size },
      { polling: 'raf', timeout: 2_000 },
    );
    await finger.end();
    view = await waitForBoardAtRest(page);
  }

  // A finger pressed on a tile before a shuffle, moved only after it: the new deal puts tile 7
  // beside the gap, where a drag begun afresh would move it. It must stay home.
  for (const input of ['finger', 'mouse'] as const) {
    const from = center(tileOf(view, 7).box);
    const pointer = input === 'finger' ? await beginTouchDrag(cdp, from) : await beginMouseDrag(page, from);
    // The mouse stays pressed on the tile; the shuffle is pressed by keyboard.
    await page.locator(byTestId('shuffle')).focus();
    const half = await page.locator(byTestId('shuffle-icon-half')).count();
    await page.keyboard.press('Enter');
    await page.locator(byTestId(half > 0 ? 'shuffle-icon-quarter' : 'shuffle-icon-half')).waitFor();
    await pointer.moveTo(along(from, 'right', 0.9, size), 3);
    await pointer.end();
    view = await waitForBoardAtRest(page);
    for (const t of view.tiles) assert.equal(t.slot, t.k, `${input}: tile ${t.k} at home after the shuffle`);
  }

  // A released tile glides; a shuffle right behind the release must win over the glide.
  for (let round = 0; round < 3; round++) {
    const from = center(tileOf(view, 7).box);
    await mouseDrag(page, from, along(from, 'right', 0.8, size), { steps: 2 });
    view = await shuffle(page);
    for (const t of view.tiles) assert.equal(t.slot, t.k, `round ${round}: tile ${t.k} at home after the shuffle`);
  }

  // No component renders while a tile follows the pointer (the page may redraw once the move
  // has landed, to count it).
  const renders = () => page.evaluate(() => (window as unknown as { __tessarineRenders: object }).__tessarineRenders);
  await page.evaluate(() => {
    (window as unknown as { __tessarineRenders: object }).__tessarineRenders = {};
  });
  {
    const from = center(tileOf(view, 7).box);
    for (const input of ['mouse', 'finger'] as const) {
      const drag = input === 'mouse' ? await beginMouseDrag(page, from) : await beginTouchDrag(cdp, from);
      await drag.moveTo(along(from, 'right', 0.9, size), 12);
      await drag.moveTo(along(from, 'right', 0.2, size), 12);
      await drag.moveTo(along(from, 'right', 0.8, size), 12);
      // One more frame, so that every move has reached the page.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      assert.deepEqual(await renders(), {}, `${input}: renders while the tile follows the pointer`);
      await drag.moveTo(along(from, 'right', 0.3, size), 4);
      await drag.end();
      view = await waitForBoardAtRest(page);
      assert.equal(tileOf(view, 7).slot, 7, `${input}: released short, tile 7 sprang back`);
    }
  }

  // Two fingers spreading below the board, a double tap there, and two fingers on the board:
  // the page keeps its scale.
  // Between the board and the bottom row, where the empty band lies.
  const boardBox = await boxByTestId(page, 'board');
  const rowBox = await boxByTestId(page, 'bottom-row');
  const band = { x: boardBox.x + boardBox.width / 2, y: (boardBox.y + boardBox.height + rowBox.y) / 2 };
  await touchDrag(
    cdp,
    [
      { from: { x: band.x - 20, y: band.y }, to: { x: band.x - 150, y: band.y - 30 } },
      { from: { x: band.x + 20, y: band.y }, to: { x: band.x + 150, y: band.y + 30 } },
    ],
    { steps: 8 },
  );
  assert.equal(await zoom(page), 1, 'a pinch below the board zooms nothing');
  for (let tap = 0; tap < 2; tap++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...band }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  assert.equal(await zoom(page), 1, 'a double tap zooms nothing');
  const a = center(tileOf(view, 0).box);
  const b = center(tileOf(view, 4).box);
  await touchDrag(cdp, [
    { from: a, to: along(a, 'up', 0.8, size) },
    { from: b, to: along(b, 'down', 0.8, size) },
  ]);
  assert.equal(await zoom(page), 1, 'a pinch on the board zooms nothing');

  // A finger resting below the board, having moved a little, is no pan the browser may take:
  // another finger still drags a tile (the browser used to claim the whole touch sequence, and
  // no later finger reached a tile until the resting one lifted).
  {
    const rest = { x: band.x - 60, y: band.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 1, ...rest }] });
    for (let i = 1; i <= 4; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ id: 1, x: rest.x + 10 * i, y: rest.y - 8 * i }],
      });
    }
    const before = await waitForBoardAtRest(page);
    assert.deepEqual([tileOf(before, 7).slot, freeCell(before)], [7, 8], 'tile 7 beside the gap');
    const from = center(tileOf(before, 7).box);
    const points = (at: { x: number; y: number }) => [
      { id: 1, x: rest.x + 40, y: rest.y - 32 },
      { id: 0, ...at },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let i = 1; i <= 5; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(along(from, 'right', 0.2 * i, size)) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    view = await waitForBoardAtRest(page);
    assert.equal(tileOf(view, 7).slot, 8, 'a second finger moved the tile while the first rested');
  }

  // Finger swipes to the right, from the screen's left edge and across tiles, stay on the screen.
  const board = await boxByTestId(page, 'board');
  for (const from of [
    { x: 2, y: board.y + board.height / 2 },
    { x: board.x + 5, y: board.y + size / 2 },
  ]) {
    await touchDrag(cdp, [{ from, to: { x: from.x + 300, y: from.y } }], { steps: 10 });
    view = await waitForBoardAtRest(page);
    assert.equal(new URL(page.url()).pathname, `/puzzle/${entryId(puzzles[ENTRY])}`, 'still on the puzzle screen');
  }
  assert.equal((await readBoard(page)).tiles.length, 8);
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});
