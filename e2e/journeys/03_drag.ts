// Moving single tiles by hand: into the gap and back, short drags, blocked tiles.
import assert from 'node:assert/strict';

import { puzzles } from '../../src/Models/puzzle';
import { journey } from '../harness';
import {
  along,
  beginMouseDrag,
  byTestId,
  center,
  dragTile,
  freeCell,
  keepOffline,
  openPuzzle,
  pathName,
  pictureName,
  readBoard,
  touchDrag,
  waitForBoardAtRest,
  type BoardView,
  type Direction,
} from '../lib';

const LOVE_HOLIDAYS = 39;
const ACTIVATION_PX = 3;
const pieces = puzzles[LOVE_HOLIDAYS].pieces8.map(pathName);

/** Tile number → [cell, picture name] of a board at rest. */
const layout = (view: BoardView) =>
  Object.fromEntries(view.tiles.map((tile) => [tile.k, [tile.slot, pictureName(tile.src)]]));

const tile = (view: BoardView, k: number) => {
  const found = view.tiles.find((t) => t.k === k);
  assert.ok(found, `tile ${k} is drawn`);
  return found;
};

journey(
  'drag: a tile beside the gap slides in and back, a short drag springs back, a blocked tile stays',
  async (session) => {
    const { page, log, context } = session;
    const offline = await keepOffline(context);
    const solved = await openPuzzle(session, { entry: LOVE_HOLIDAYS });
    assert.equal(solved.size, 120);
    assert.deepEqual(
      solved.tiles.map((t) => [t.k, t.slot, pictureName(t.src)]),
      pieces.map((piece, k) => [k, k, piece]),
      'the solved picture, bottom-right cell free',
    );
    assert.equal(freeCell(solved), 8);

    // Into the gap and back, on both axes; the tile carries its picture.
    let view = solved;
    for (const [k, there, back] of [
      [7, 'right', 'left'],
      [5, 'down', 'up'],
    ] as [number, Direction, Direction][]) {
      const before = tile(view, k);
      view = await dragTile(page, view, k, there);
      assert.equal(tile(view, k).slot, 8, `tile ${k} moved ${there} into the gap`);
      assert.equal(freeCell(view), before.slot, 'the gap is where the tile was');
      assert.equal(tile(view, k).src, before.src, 'same picture');
      view = await dragTile(page, view, k, back);
      assert.deepEqual(layout(view), layout(solved), `tile ${k} is back home`);
    }

    // Mid-drag the tile follows the finger, at most one tile towards the gap. The pan takes
    // hold after a few pixels and counts from there, so the first small move is not followed.
    const home = tile(view, 7).box;
    const from = center(home);
    const drag = await beginMouseDrag(page, from);
    await drag.moveTo({ x: from.x + ACTIVATION_PX, y: from.y }, 1);
    await drag.moveTo(along(from, 'right', 0.3, view.size), 6);
    const followed = tile(await readBoard(page), 7).box;
    assert.ok(
      Math.abs(followed.x - home.x - 0.3 * view.size) <= ACTIVATION_PX,
      `follows the finger: ${followed.x - home.x}`,
    );
    assert.equal(followed.y, home.y);
    await drag.moveTo(along(from, 'right', 1.8, view.size), 6);
    const clamped = tile(await readBoard(page), 7).box;
    assert.ok(Math.abs(clamped.x - home.x - view.size) <= 0.5, `stops at one tile: ${clamped.x - home.x}`);
    // Back to a third of a tile: short of half, so the release springs back.
    await drag.moveTo(along(from, 'right', 0.4, view.size), 6);
    await drag.end();
    view = await waitForBoardAtRest(page);
    assert.deepEqual(layout(view), layout(solved), 'a drag short of half a tile springs back');

    // The same short drag with a finger.
    const cdp = await session.cdp();
    const five = center(tile(view, 5).box);
    await touchDrag(cdp, [{ from: five, to: along(five, 'down', 0.45, view.size) }], { steps: 6 });
    view = await waitForBoardAtRest(page);
    assert.deepEqual(layout(view), layout(solved), 'a short finger drag springs back');
    // And a whole one: past half a tile the move completes.
    await touchDrag(cdp, [{ from: five, to: along(five, 'down', 0.8, view.size) }], { steps: 8 });
    view = await waitForBoardAtRest(page);
    assert.equal(tile(view, 5).slot, 8, 'past half a tile the finger moves it');
    view = await dragTile(page, view, 5, 'up');
    assert.deepEqual(layout(view), layout(solved));

    // No gap beside it, or dragged away from the gap: the tile does not even follow.
    for (const [k, direction] of [
      [0, 'right'],
      [0, 'down'],
      [4, 'left'],
      [4, 'right'],
      [4, 'up'],
      [4, 'down'],
      [7, 'left'],
      [7, 'up'],
      [5, 'up'],
    ] as [number, Direction][]) {
      const start = tile(view, k).box;
      const at = center(start);
      const blocked = await beginMouseDrag(page, at);
      await blocked.moveTo(along(at, direction, 0.9, view.size), 6);
      const during = tile(await readBoard(page), k).box;
      assert.deepEqual([during.x, during.y], [start.x, start.y], `tile ${k} ${direction} does not follow`);
      await blocked.end();
      view = await waitForBoardAtRest(page);
      assert.deepEqual(layout(view), layout(solved), `tile ${k} ${direction} changes nothing`);
    }

    // Moves on a board that was never shuffled start no game and announce nothing.
    assert.equal(await page.locator(byTestId('clock')).innerText(), '00:00');
    assert.equal(await page.locator(byTestId('win-dialog')).count(), 0);
    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
);
