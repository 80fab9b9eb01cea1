// How drags feel under a finger: a quick flick completes a move, a finger that starts sideways
// still drags the tile its only way, and a drag on a tile further along the gap's row or column
// slides the tiles between along with it.
import assert from 'node:assert/strict';

import type { CDPSession, Page } from 'playwright-core';

import { journey } from '../harness';
import {
  byTestId,
  center,
  directionBetween,
  freeCell,
  keepOffline,
  openPuzzle,
  shuffle,
  sleep,
  tileInCell,
  waitForBoardAtRest,
  type BoardView,
  type Direction,
  type Point,
} from '../lib';

const UNIT: Record<Direction, Point> = { left: { x: -1, y: 0 }, right: { x: 1, y: 0 }, up: { x: 0, y: -1 }, down: { x: 0, y: 1 } };

type Stroke = { at: Point; afterMs: number }[];

/**
 * One finger along the points, each after its pause; lifted at the last. Every event carries its
 * own time, so the page sees the pauses exactly, however long the round trips to the browser take.
 */
async function stroke(cdp: CDPSession, points: Stroke): Promise<void> {
  const [first, ...rest] = points;
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...first.at, id: 0 }], timestamp: time });
  for (const { at, afterMs } of rest) {
    await sleep(afterMs);
    time += afterMs / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...at, id: 0 }], timestamp: time });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time });
}

const along = (from: Point, direction: Direction, px: number, side: Point = { x: 0, y: 0 }): Point => ({
  x: from.x + UNIT[direction].x * px + side.x,
  y: from.y + UNIT[direction].y * px + side.y,
});

/** A cell beside the gap and the way from it into the gap. */
function besideGap(view: BoardView): { cell: number; direction: Direction } {
  const gap = freeCell(view);
  for (let cell = 0; cell < view.n * view.n; cell++) {
    const direction = directionBetween(cell, gap, view.n);
    if (direction) return { cell, direction };
  }
  throw new Error('no cell beside the gap');
}

/** A cell two cells from the gap in its row or column, and the way toward the gap. */
function twoFromGap(view: BoardView): { cell: number; direction: Direction } | null {
  const { n } = view;
  const gap = freeCell(view);
  const [row, column] = [Math.floor(gap / n), gap % n];
  const options: [number, number, Direction][] = [
    [row, column - 2, 'right'],
    [row, column + 2, 'left'],
    [row - 2, column, 'down'],
    [row + 2, column, 'up'],
  ];
  for (const [r, c, direction] of options) {
    if (r >= 0 && r < n && c >= 0 && c < n) return { cell: r * n + c, direction };
  }
  return null;
}

const movesShown = async (page: Page) => (await page.locator(byTestId('move-counter')).innerText()).trim();

journey(
  'drag feel: a 30-ms flick of 35 % completes, a drag starting 12 px sideways completes, a row drag slides two tiles',
  async (session) => {
    const { page, log, context } = session;
    const offline = await keepOffline(context);
    const cdp = await session.cdp();
    await openPuzzle(session);
    let view = await shuffle(page);

    // A slow release at 35 % springs back: the flick below completes by its speed alone.
    let { cell, direction } = besideGap(view);
    let tile = tileInCell(view, cell)!;
    let from = center(tile.box);
    // The finger's places along the tile's way (shares of a tile), each after `afterMs`.
    const pull = (shares: number[], afterMs: number) =>
      stroke(cdp, [{ at: from, afterMs: 0 }, ...shares.map((share) => ({ at: along(from, direction, share * view.size), afterMs }))]);
    await pull([0.2, 0.35, 0.35], 150);
    view = await waitForBoardAtRest(page);
    assert.equal(tileInCell(view, cell)?.k, tile.k, 'a slow 35 % drag springs back');

    const gap = freeCell(view);
    await pull([0.12, 0.24, 0.35], 10);
    view = await waitForBoardAtRest(page);
    assert.equal(tileInCell(view, gap)?.k, tile.k, 'a 30-ms flick of 35 % moves the tile into the gap');

    // A finger that first goes 12 px across the tile's only way still drags it.
    ({ cell, direction } = besideGap(view));
    tile = tileInCell(view, cell)!;
    from = center(tile.box);
    const across = direction === 'left' || direction === 'right' ? { x: 0, y: 12 } : { x: 12, y: 0 };
    const gapBefore = freeCell(view);
    await stroke(cdp, [
      { at: from, afterMs: 0 },
      { at: along(from, direction, 2, across), afterMs: 16 },
      { at: along(from, direction, 0.3 * view.size, across), afterMs: 60 },
      { at: along(from, direction, 0.7 * view.size, across), afterMs: 60 },
      { at: along(from, direction, 0.7 * view.size, across), afterMs: 150 },
    ]);
    view = await waitForBoardAtRest(page);
    assert.equal(tileInCell(view, gapBefore)?.k, tile.k, 'a drag that starts 12 px sideways moves the tile');

    // A tile two cells from the gap pushes the one between: both move one cell.
    let far = twoFromGap(view);
    if (far === null) {
      view = await shuffle(page);
      far = twoFromGap(view);
    }
    assert.ok(far, 'a cell two from the gap');
    const farTile = tileInCell(view, far.cell)!;
    const middleCell = (far.cell + freeCell(view)) / 2;
    const middleTile = tileInCell(view, middleCell)!;
    const rowGap = freeCell(view);
    const counted = await movesShown(page);
    from = center(farTile.box);
    await stroke(cdp, [
      { at: from, afterMs: 0 },
      { at: along(from, far.direction, 0.3 * view.size), afterMs: 60 },
      { at: along(from, far.direction, 0.7 * view.size), afterMs: 60 },
      { at: along(from, far.direction, 0.7 * view.size), afterMs: 150 },
    ]);
    view = await waitForBoardAtRest(page);
    assert.equal(tileInCell(view, rowGap)?.k, middleTile.k, 'the tile between moves into the gap');
    assert.equal(tileInCell(view, middleCell)?.k, farTile.k, 'the dragged tile moves one cell');
    assert.equal(freeCell(view), far.cell, 'the gap is where the dragged tile was');
    assert.equal(
      Number((await movesShown(page)).replace(/\D+/g, '')),
      Number(counted.replace(/\D+/g, '')) + 2,
      'each tile moved is one move',
    );

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
  { timeoutMs: 90_000 },
);
