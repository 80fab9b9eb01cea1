// The steps of the stress run: each kind of gesture played on the screen through the recorder,
// and the outcome it must have.
import type { Page } from 'playwright-core';

import { BOARD_SIZES, type BoardSize } from '../../src/game/size';
import { DRAG_START_DISTANCE } from '../../src/Widgets/square_gesture';
import {
  along,
  beginMouseDrag,
  beginTouchDrag,
  byTestId,
  center,
  clockSeconds,
  DIRECTIONS,
  directionBetween,
  freeCell,
  mouseDrag,
  pictureName,
  sleep,
  touchDrag,
  waitForBoardAtRest,
  type BoardView,
  type Box,
  type Point,
} from '../lib';
import { between, click, int, pick, type Input, type Kind, type Rng } from './input';
import {
  afterKey,
  afterTap,
  cellDistance,
  expectDrag,
  freshScreen,
  newGame,
  sameLine,
  slotsOf,
  towardGap,
  type DragPlan,
  type Expectation,
  type Model,
} from './model';
import { ENTRY } from './settings';

export type StepContext = { page: Page; input: Input; rng: Rng; model: Model; view: BoardView };

/**
 * A drag to make: mostly of a tile beside the gap. `above` keeps the start above the open
 * sheet; `avoid` keeps it off the sheet's close button, where a press would close it (the
 * smaller tiles of the larger boards have centres there).
 */
const inside = (p: Point, box: Box) => p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height;

function pickDrag(rng: Rng, view: BoardView, above = Infinity, avoid: Box | null = null): DragPlan {
  const gap = freeCell(view);
  const reachable = view.tiles.filter((t) => center(t.box).y < above && (avoid === null || !inside(center(t.box), avoid)));
  const tiles = reachable.length > 0 ? reachable : view.tiles;
  const beside = tiles.filter((t) => t.slot !== null && directionBetween(t.slot, gap, view.n));
  const tile = rng() < 0.6 && beside.length > 0 ? pick(rng, beside) : pick(rng, tiles);
  const toGap = tile.slot === null ? null : directionBetween(tile.slot, gap, view.n);
  return {
    k: tile.k,
    from: center(tile.box),
    direction: toGap !== null && rng() < 0.7 ? toGap : pick(rng, DIRECTIONS),
    length: between(rng, 0.05, 1.6),
    steps: int(rng, 3, 8),
  };
}

const KEYS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'a', 'd', 'w', 's'];

export async function act(kind: Kind, { page, input, rng, model, view }: StepContext): Promise<Expectation> {
  // Under the open sheet the lower tiles take no input, so no outcome is foretold there.
  const foretell = (expected: Expectation): Expectation => (model.overview ? { kind: 'any' } : expected);
  const to = (d: DragPlan, share = 1) => along(d.from, d.direction, d.length * share, view.size);
  const closeButton = async () => (model.overview ? await page.locator(byTestId('overview-close')).boundingBox() : null);
  switch (kind) {
    case 'mouse drag': {
      const d = pickDrag(rng, view, Infinity, await closeButton());
      await mouseDrag(input.pointer, d.from, to(d), { steps: d.steps });
      return foretell(expectDrag(view, d));
    }
    case 'finger drag': {
      const d = pickDrag(rng, view, Infinity, await closeButton());
      await touchDrag(input.touch, [{ from: d.from, to: to(d) }], { steps: d.steps });
      return foretell(expectDrag(view, d));
    }
    case 'flick': {
      // A quick finger toward the gap: a few events with no pause, from a fifth of a tile on.
      const d = pickDrag(rng, view, Infinity, await closeButton());
      const plan = { ...d, length: between(rng, 0.3, 0.45), steps: int(rng, 2, 4) };
      await touchDrag(input.touch, [{ from: plan.from, to: to(plan) }], { steps: plan.steps });
      const tile = view.tiles.find((t) => t.k === plan.k)!;
      const toward = tile.slot === null ? null : towardGap(view, tile.slot);
      const what = `flick of tile ${plan.k} ${plan.direction} by ${plan.length.toFixed(2)}`;
      // How fast the events came is the browser's: a flick that came slowly may spring back.
      return foretell(toward === plan.direction ? { kind: 'any', what } : { kind: 'unchanged', what });
    }
    case 'off-axis drag': {
      // The finger goes 12 px across the tile's way first, then on along it: a drag however
      // short the way along, never a tap.
      const picked = pickDrag(rng, view, Infinity, await closeButton());
      const d = { ...picked, length: Math.max(picked.length, (DRAG_START_DISTANCE + 1) / view.size) };
      const across = d.direction === 'left' || d.direction === 'right' ? { x: 0, y: 12 } : { x: 12, y: 0 };
      const end = to(d);
      const finger = await beginTouchDrag(input.touch, d.from);
      await finger.moveTo({ x: d.from.x + across.x, y: d.from.y + across.y }, 2);
      await finger.moveTo({ x: end.x + across.x, y: end.y + across.y }, d.steps);
      await sleep(120);
      await finger.end();
      return foretell(expectDrag(view, d));
    }
    case 'row drag': {
      // A tile two or more cells from the gap, dragged toward it past most of a cell.
      const gap = freeCell(view);
      const close = await closeButton();
      const clear = (t: (typeof view.tiles)[number]) => close === null || !inside(center(t.box), close);
      const far = view.tiles.filter(
        (t) => t.slot !== null && towardGap(view, t.slot) !== null && !directionBetween(t.slot, gap, view.n) && clear(t),
      );
      if (far.length === 0) return { kind: 'any' };
      const tile = pick(rng, far);
      const plan: DragPlan = { k: tile.k, from: center(tile.box), direction: towardGap(view, tile.slot!)!, length: between(rng, 0.65, 1.3), steps: int(rng, 4, 8) };
      await touchDrag(input.touch, [{ from: plan.from, to: to(plan) }], { steps: plan.steps, stepDelayMs: 16 });
      return foretell(expectDrag(view, plan));
    }
    case 'two-finger drag': {
      const close = await closeButton();
      const first = pickDrag(rng, view, Infinity, close);
      let second = pickDrag(rng, view, Infinity, close);
      for (let i = 0; i < 5 && second.k === first.k; i++) second = pickDrag(rng, view, Infinity, close);
      // The second finger lands while the first moves, and lifts before or after it.
      const startAt = between(rng, 0.1, 0.6);
      await touchDrag(
        input.touch,
        [
          { from: first.from, to: to(first), endAt: between(rng, 0.5, 1) },
          { from: second.from, to: to(second), startAt, endAt: between(rng, startAt + 0.2, 1) },
        ],
        { steps: int(rng, 6, 12) },
      );
      return { kind: 'any' };
    }
    case 'pinch': {
      // Two fingers spread or close over the band below the board, where no tile lies, or a
      // finger double-taps there: the page must not zoom and the board must not change.
      // Between the board and the bottom row: the band, empty in the browser, lies there.
      const boardBox = await page.locator(byTestId('board')).boundingBox();
      const rowBox = await page.locator(byTestId('bottom-row')).boundingBox();
      if (!boardBox || !rowBox) throw new Error('no board or bottom row');
      const middle = { x: boardBox.x + boardBox.width / 2, y: (boardBox.y + boardBox.height + rowBox.y) / 2 };
      if (rng() < 0.3) {
        for (let tap = 0; tap < 2; tap++) {
          await input.touch.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [{ id: 0, x: middle.x, y: middle.y }],
          });
          await input.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        }
        return { kind: 'unchanged', what: 'double tap below the board' };
      }
      const spread = between(rng, 0.3, 0.9) * (boardBox.width / 2);
      const [near, far] = rng() < 0.5 ? [20, spread] : [spread, 20];
      await touchDrag(
        input.touch,
        [
          { from: { x: middle.x - near, y: middle.y }, to: { x: middle.x - far, y: middle.y - 10 } },
          { from: { x: middle.x + near, y: middle.y }, to: { x: middle.x + far, y: middle.y + 10 } },
        ],
        { steps: int(rng, 4, 10) },
      );
      return { kind: 'unchanged', what: near < far ? 'pinch out below the board' : 'pinch in below the board' };
    }
    case 'tap':
    case 'row tap': {
      const gap = freeCell(view);
      const above = model.overview ? await sheetTop(page) : Infinity;
      const reachable = view.tiles.filter((t) => t.slot !== null && center(t.box).y < above);
      const inLine = reachable.filter((t) => sameLine(t.slot!, gap, view.n));
      const near = inLine.filter((t) => cellDistance(t.slot!, gap, view.n) === 1);
      const far = inLine.filter((t) => cellDistance(t.slot!, gap, view.n) > 1);
      const pool =
        kind === 'row tap' ? (far.length > 0 ? far : inLine) : rng() < 0.8 && near.length > 0 ? near : reachable;
      if (pool.length === 0) return { kind: 'any' };
      const tile = pick(rng, pool);
      // A real tap wobbles a little, less than the drag's start distance.
      const at = { x: center(tile.box).x + between(rng, -1.5, 1.5), y: center(tile.box).y + between(rng, -1.5, 1.5) };
      const finger = rng() < 0.5;
      if (finger) {
        await input.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...at }] });
        await input.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } else {
        await input.click(at);
      }
      const what = `${finger ? 'finger' : 'mouse'} tap on tile ${tile.k} in cell ${tile.slot}, gap ${gap}`;
      return foretell({ kind: 'board', slots: afterTap(view, tile.slot!), what });
    }
    case 'key': {
      const key = pick(rng, KEYS);
      await input.op('key', key);
      return foretell({ kind: 'board', slots: afterKey(view, key), what: `key ${key}, gap ${freeCell(view)}` });
    }
    case 'undo': {
      if (model.overview) {
        // The open sheet covers the button; the keyboard still reaches it.
        await input.op('focus', 'undo');
        await input.op('key', 'Enter');
      } else {
        await click(page, input, 'undo');
      }
      const last = model.history[model.history.length - 1];
      if (model.gameSince === null || last === undefined) return { kind: 'unchanged', what: 'undo with nothing to undo' };
      if (!model.historyKnown) return { kind: 'any undo' };
      const slots = slotsOf(view);
      for (const move of last) slots[move.k] = move.from;
      return { kind: 'board', slots, undo: true, what: `undo of ${last.map((m) => `${m.k} ${m.from}→${m.to}`).join(', ')}` };
    }
    case 'shuffle':
      await pressShuffle(page, input, model);
      return { kind: 'new deal' };
    case 'size switch':
      await switchSize(page, input, model);
      await adoptShown(page, model);
      return { kind: 'resumed' };
    case 'shuffle mid-drag':
    case 'size switch mid-drag': {
      // The finger must land on a tile, not on the open sheet over the lower rows.
      const d = pickDrag(rng, view, model.overview ? await sheetTop(page) : Infinity);
      const finger = await beginTouchDrag(input.touch, d.from);
      try {
        await finger.moveTo(to(d, between(rng, 0.2, 0.9)), int(rng, 2, 5));
        if (kind === 'shuffle mid-drag') await pressShuffle(page, input, model);
        else await switchSize(page, input, model);
        await finger.moveTo(to(d), int(rng, 1, 4));
      } finally {
        await finger.end();
      }
      // Pressed before the rebuild, the drag moves nothing on the new board, even when its
      // first movement only reaches the page after the rebuild.
      const what = `finger on tile ${d.k} ${d.direction} by ${d.length.toFixed(2)}`;
      if (kind === 'shuffle mid-drag') return { kind: 'new deal', what };
      await adoptShown(page, model);
      return { kind: 'resumed', what };
    }
    case 'overview':
      if (model.overview) {
        await click(page, input, 'overview-close');
        await input.op('wait detached', 'overview-sheet');
      } else {
        await click(page, input, 'overview-thumbnail');
        await input.op('sheet up');
      }
      model.overview = !model.overview;
      return { kind: 'unchanged' };
    case 'leave mid-drag': {
      const d = pickDrag(rng, view, model.overview ? await sheetTop(page) : Infinity);
      if (rng() < 0.5) {
        // The browser's back and forward buttons, the mouse still pressed on the tile.
        const drag = await beginMouseDrag(input.pointer, d.from);
        try {
          await drag.moveTo(to(d, 0.5), int(rng, 2, 4));
          await input.op('back');
          await input.op('wait detached', 'puzzle-screen');
          await input.op('forward');
          await input.op('wait visible', 'board');
          await drag.moveTo(to(d), 2);
        } finally {
          await drag.end();
        }
      } else {
        // A finger stays on the tile while the mouse presses the back control, then the card.
        const finger = await beginTouchDrag(input.touch, d.from);
        try {
          await finger.moveTo(to(d, 0.5), int(rng, 2, 4));
          await click(page, input, page.getByRole('link', { name: 'Go back' }));
          await input.op('wait detached', 'puzzle-screen');
          await input.op('pager on card page');
          await click(page, input, `card-${ENTRY}`);
          await input.op('wait visible', 'board');
          await finger.moveTo(to(d), 2);
        } finally {
          await finger.end();
        }
      }
      // A new screen, no sheet: the game that ran goes on as it was; with none running, the
      // puzzle's latest saved game or the solved 3x3 board.
      model.overview = false;
      if (model.gameSince !== null) {
        model.gameSince = await resumedSince(page);
        return { kind: 'unchanged' };
      }
      Object.assign(model, freshScreen());
      await adoptShown(page, model);
      return { kind: 'resumed' };
    }
  }
}

const sheetTop = async (page: Page) =>
  (await page.locator(byTestId('overview-sheet')).boundingBox())?.y ?? Infinity;

async function pressShuffle(page: Page, input: Input, model: Model): Promise<void> {
  const half = await page.locator(byTestId('shuffle-icon-half')).count();
  if (model.overview) {
    // The open sheet covers the button; the keyboard still reaches it.
    await input.op('focus', 'shuffle');
    await input.op('key', 'Enter');
  } else {
    await click(page, input, 'shuffle');
  }
  // The icon turns at every deal: its new testID tells the redraw has happened.
  await input.op('confirm new game', half > 0 ? 'shuffle-icon-quarter' : 'shuffle-icon-half');
  await input.op('wait attached', half > 0 ? 'shuffle-icon-quarter' : 'shuffle-icon-half');
  await input.op('shuffled');
  Object.assign(model, newGame());
}

/** When the shown clock's game began, by the page's clock: time away from the screen is not counted. */
async function resumedSince(page: Page): Promise<number> {
  const { clock, now } = await page.evaluate(() => ({
    clock: document.querySelector('[data-testid="clock"]')?.textContent ?? '',
    now: performance.now(),
  }));
  return now - (clockSeconds(clock) + 0.5) * 1000;
}

/**
 * Takes what a screen laid out anew shows as the model: a saved game (its history unknown
 * to the run) or a board with no game.
 */
export async function adoptShown(page: Page, model: Model): Promise<void> {
  const view = await waitForBoardAtRest(page);
  const running = (await page.locator(byTestId('hint')).getAttribute('aria-disabled')) !== 'true';
  const counter = (await page.locator(byTestId('move-counter')).textContent()) ?? '';
  const moves = Number(/Moves: (\d+)/.exec(counter)?.[1] ?? 0);
  Object.assign(model, {
    n: view.n as BoardSize,
    pictures: view.tiles.map((t) => pictureName(t.src)),
    gameSince: running ? await resumedSince(page) : null,
    moves,
    // As many steps as moves at most; which ones, the run cannot tell.
    history: Array.from({ length: moves }, () => []),
    historyKnown: moves === 0,
  });
}

async function switchSize(page: Page, input: Input, model: Model): Promise<void> {
  // Round the sizes in the control's order, so a run switches to and from every one.
  const tab = (BOARD_SIZES.indexOf(model.n) + 1) % BOARD_SIZES.length;
  const n = BOARD_SIZES[tab];
  if (model.overview) {
    // The open sheet covers the size control; the keyboard still reaches it.
    await input.op('focus', `segment-button-${tab}`);
    await input.op('key', 'Enter');
  } else {
    await click(page, input, `segment-${tab}`);
  }
  await input.op('wait attached', `tile-${n * n - 2}`);
  await input.op('wait detached', `tile-${n * n - 1}`);
  Object.assign(model, { n, gameSince: null }, newGame());
}
