// Page helpers for the browser journeys: reading what a player sees and sending
// the gestures a player makes.
import assert from 'node:assert/strict';

import type { BrowserContext, CDPSession, ConsoleMessage, Locator, Page } from 'playwright-core';

import { pieceCell } from '../src/Models/cut_pieces';

export type Point = { x: number; y: number };
export type Box = { x: number; y: number; width: number; height: number };

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** React Native Web renders `testID` as `data-testid`. */
export const byTestId = (testId: string) => `[data-testid="${testId.replace(/["\\]/g, '\\$&')}"]`;

export const center = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

// ---------------------------------------------------------------------------
// Reading the page

/** Visible text of the first element with this testID, waiting for it to be shown. */
export async function textByTestId(page: Page, testId: string, timeoutMs = 5_000): Promise<string> {
  const element = page.locator(byTestId(testId)).first();
  await element.waitFor({ state: 'visible', timeout: timeoutMs });
  return element.innerText();
}

/** Visible texts of every element with this testID, in document order (no waiting). */
export async function textsByTestId(page: Page, testId: string): Promise<string[]> {
  return page.locator(byTestId(testId)).allInnerTexts();
}

/** Box of the first visible match, in CSS pixels of the viewport. */
export async function boxOf(page: Page, selector: string, timeoutMs = 5_000): Promise<Box> {
  const element = page.locator(selector).first();
  await element.waitFor({ state: 'visible', timeout: timeoutMs });
  const box = await element.boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return box;
}

export const boxByTestId = (page: Page, testId: string, timeoutMs?: number) =>
  boxOf(page, byTestId(testId), timeoutMs);

/** Boxes of every rendered match (hidden ones are left out), in document order. */
export async function boxesOf(page: Page, selector: string): Promise<Box[]> {
  const boxes = await Promise.all(
    (await page.locator(selector).all()).map((element) => element.boundingBox()),
  );
  return boxes.filter((box): box is Box => box !== null);
}

/** The whole visible text of the page. */
export const bodyText = (page: Page) => page.locator('body').innerText();

/** Waits until an element whose whole text is `text` is visible. */
export async function waitForText(page: Page, text: string, timeoutMs = 5_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/**
 * Address of the picture an element shows through its <img> (React Native Web draws an
 * <Image> as a background and an <img> of the same address), once it has settled: the <img>
 * has loaded and kept its address for `frames` animation frames in a row. A picture just
 * mounted has no <img> for a frame or two, and one whose address changed shows the old
 * picture until the new one has loaded.
 */
export async function settledImageSource(
  locator: Locator,
  { frames = 3, timeoutMs = 5_000 }: { frames?: number; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Found again each round: a redraw may have replaced the element.
    const source = await locator
      .first()
      .evaluate(
        (element, frameCount) =>
          new Promise<string | null>((resolve) => {
            // An object method, not a local function: tsx would wrap that in a helper the page lacks.
            const probe = {
              last: null as string | null,
              held: 0,
              count: 0,
              sample() {
                if (!element.isConnected) return resolve(null);
                const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
                const shown = image !== null && image.complete && image.naturalWidth > 0 ? image.src : null;
                probe.held = shown !== null && shown === probe.last ? probe.held + 1 : 1;
                probe.last = shown;
                probe.count += 1;
                if (shown !== null && probe.held >= frameCount) resolve(shown);
                else if (probe.count > frameCount * 4) resolve(null);
                else requestAnimationFrame(() => probe.sample());
              },
            };
            requestAnimationFrame(() => probe.sample());
          }),
        frames,
        { timeout: Math.max(1, deadline - Date.now()) },
      )
      .catch(() => null);
    if (source !== null) return source;
    if (Date.now() > deadline) throw new Error(`no settled picture in ${String(locator)} within ${timeoutMs} ms`);
  }
}

/** testID of the innermost element carrying one at a viewport point, if any. */
export async function testIdAt(page: Page, point: Point): Promise<string | null> {
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    point,
  );
}

// ---------------------------------------------------------------------------
// Console

export type ConsoleLine = {
  /** console method ('log', 'error', 'warning'...) or 'pageerror' for an uncaught exception */
  type: string;
  text: string;
  /** script or resource the line came from */
  url: string;
  /** ms since the log started */
  at: number;
};

/** A string matches a line whose text contains it. */
export type LineMatch = string | RegExp | ((line: ConsoleLine) => boolean);

const matches = (match: LineMatch, line: ConsoleLine) =>
  typeof match === 'string'
    ? line.text.includes(match)
    : match instanceof RegExp
      ? match.test(line.text)
      : match(line);

export type WaitOptions = { timeoutMs?: number; count?: number; from?: number };

/** Every console line and uncaught error of one page, in order. */
export class ConsoleLog {
  readonly lines: ConsoleLine[] = [];
  private readonly started = Date.now();
  private readonly waiters = new Set<() => void>();

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) =>
      this.add(message.type(), message.text(), message.location().url),
    );
    page.on('pageerror', (error) => this.add('pageerror', error.stack ?? String(error), ''));
  }

  private add(type: string, text: string, url: string) {
    this.lines.push({ type, text, url, at: Date.now() - this.started });
    for (const wake of this.waiters) wake();
  }

  texts(): string[] {
    return this.lines.map((line) => line.text);
  }

  /**
   * console.error lines and uncaught exceptions. The browser's own request for
   * /favicon.ico is left out: the export ships no icon and the app never asks for one.
   */
  errors(): ConsoleLine[] {
    return this.lines.filter(
      (line) =>
        (line.type === 'error' || line.type === 'pageerror') && !line.url.endsWith('/favicon.ico'),
    );
  }

  count(match: LineMatch): number {
    return this.lines.filter((line) => matches(match, line)).length;
  }

  /** Position to pass to `since` to look only at lines logged after this moment. */
  mark(): number {
    return this.lines.length;
  }

  since(mark: number): ConsoleLine[] {
    return this.lines.slice(mark);
  }

  /** Resolves with the `count`-th matching line after `from`, waiting up to timeoutMs. */
  async waitFor(
    match: LineMatch,
    { timeoutMs = 5_000, count = 1, from = 0 }: WaitOptions = {},
  ): Promise<ConsoleLine> {
    const find = () => this.lines.slice(from).filter((line) => matches(match, line))[count - 1];
    const found = find();
    if (found) return found;
    return new Promise<ConsoleLine>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`no console line matching ${String(match)} within ${timeoutMs} ms`));
      }, timeoutMs);
      const check = () => {
        const line = find();
        if (!line) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve(line);
      };
      this.waiters.add(check);
    });
  }
}

export const waitForConsoleLine = (log: ConsoleLog, match: LineMatch, options?: WaitOptions) =>
  log.waitFor(match, options);

// ---------------------------------------------------------------------------
// Mouse

const lerp = (from: Point, to: Point, t: number): Point => ({
  x: from.x + (to.x - from.x) * t,
  y: from.y + (to.y - from.y) * t,
});

export type MouseDrag = {
  /** Moves the pressed pointer to `to` in `steps` equal moves. */
  moveTo(to: Point, steps?: number): Promise<void>;
  /** Releases the button where the pointer is. */
  end(): Promise<void>;
  readonly position: Point;
};

/** What the pointer helpers need of a page: its mouse (a recorder may stand in for it). */
export type MouseOwner = { readonly mouse: Pick<Page['mouse'], 'move' | 'down' | 'up'> };

/** What the touch helpers need of a DevTools session: sending input (a recorder may stand in). */
export type TouchSender = { send(method: 'Input.dispatchTouchEvent', params: TouchEventParams): Promise<unknown> };

export type TouchEventParams = {
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';
  touchPoints: { id: number; x: number; y: number; radiusX?: number; radiusY?: number; force?: number }[];
};

/** Presses the mouse at `from` and hands back the drag, to move or end later. */
export async function beginMouseDrag(page: MouseOwner, from: Point): Promise<MouseDrag> {
  let position = from;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  return {
    get position() {
      return position;
    },
    async moveTo(to, steps = 10) {
      const start = position;
      for (let i = 1; i <= steps; i++) {
        position = lerp(start, to, i / steps);
        await page.mouse.move(position.x, position.y);
      }
    },
    end: () => page.mouse.up(),
  };
}

/**
 * A whole mouse drag from `from` to `to`. Stepped moves matter: a pan recognizer
 * activates only after a few pixels, and a single jump would skip its updates.
 */
export async function mouseDrag(
  page: MouseOwner,
  from: Point,
  to: Point,
  { steps = 10 }: { steps?: number } = {},
): Promise<void> {
  const drag = await beginMouseDrag(page, from);
  await drag.moveTo(to, steps);
  await drag.end();
}

// ---------------------------------------------------------------------------
// Touch (CDP). Chromium keeps every listed point pressed until a touchEnd names it.

export type TouchStroke = {
  from: Point;
  to: Point;
  /** Share of the timeline (0..1) at which this finger goes down and lifts; default 0 and 1. */
  startAt?: number;
  endAt?: number;
};

const touchPoint = (id: number, { x, y }: Point) => ({ id, x, y, radiusX: 1, radiusY: 1, force: 1 });

/**
 * Several fingers dragging at once, sent as raw touch events over `steps` ticks.
 * Strokes with different startAt/endAt overlap in time, as when a second finger
 * lands while the first is still moving.
 */
export async function touchDrag(
  cdp: TouchSender,
  strokes: TouchStroke[],
  { steps = 10, stepDelayMs = 0 }: { steps?: number; stepDelayMs?: number } = {},
): Promise<void> {
  const ticks = strokes.map((stroke) => {
    const start = Math.round((stroke.startAt ?? 0) * steps);
    return { start, end: Math.max(start + 1, Math.round((stroke.endAt ?? 1) * steps)) };
  });
  const positionAt = (i: number, tick: number) => {
    const { start, end } = ticks[i];
    return lerp(strokes[i].from, strokes[i].to, (tick - start) / (end - start));
  };
  const down = new Set<number>();
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', ids: number[], tick: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: ids.map((id) => touchPoint(id, positionAt(id, tick))),
    });
  const last = Math.max(...ticks.map((t) => t.end));
  for (let tick = 0; tick <= last; tick++) {
    const landing = strokes.map((_, i) => i).filter((i) => ticks[i].start === tick);
    const moving = [...down].filter((i) => ticks[i].start < tick);
    if (moving.length > 0) await send('touchMove', [...down], tick);
    if (landing.length > 0) {
      for (const i of landing) down.add(i);
      await send('touchStart', [...down], tick);
    }
    const lifting = [...down].filter((i) => ticks[i].end === tick);
    if (lifting.length > 0) {
      await send('touchEnd', lifting, tick);
      for (const i of lifting) down.delete(i);
    }
    if (stepDelayMs > 0) await sleep(stepDelayMs);
  }
}

export async function touchTap(cdp: TouchSender, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touchPoint(0, at)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A one-finger horizontal swipe of `dx` pixels (negative: finger to the left,
 * showing the next page) made of touch events. Paced at about one move per
 * frame, so a pager settles by its snapping rather than by a fling.
 */
export async function touchSwipe(
  cdp: TouchSender,
  from: Point,
  dx: number,
  { steps = 12, stepDelayMs = 16 }: { steps?: number; stepDelayMs?: number } = {},
): Promise<void> {
  await touchDrag(cdp, [{ from, to: { x: from.x + dx, y: from.y } }], { steps, stepDelayMs });
}

/**
 * Chromium's synthetic scroll gesture: `dx` negative scrolls right (the next
 * page). Resolves when the gesture has been played. With source 'touch' this
 * Chromium (156, headless) plays the touches but scrolls nothing; 'mouse'
 * scrolls and lets snapping apply, and `touchSwipe` is the touch route that works.
 */
export type ScrollGestureOptions = {
  dx?: number;
  dy?: number;
  source?: 'touch' | 'mouse' | 'default';
  /** pixels per second */
  speed?: number;
};

export async function scrollGesture(
  cdp: CDPSession,
  at: Point,
  { dx = 0, dy = 0, source = 'touch', speed = 800 }: ScrollGestureOptions,
): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: at.x,
    y: at.y,
    xDistance: dx,
    yDistance: dy,
    gestureSourceType: source,
    speed,
  });
}

/** Horizontal page swipe with a finger; see `touchSwipe`. */
export const swipeHorizontal = (cdp: CDPSession, from: Point, dx: number) => touchSwipe(cdp, from, dx);

// ---------------------------------------------------------------------------
// Network

/** Requests a context tried to send off the machine; each was answered locally instead. */
export type OfflineLog = { readonly urls: string[] };

/**
 * Lets loopback requests through and answers every other one with an empty
 * page, so a store or terms tab opens (and shows its address) without any
 * request leaving the machine.
 */
export async function keepOffline(context: BrowserContext): Promise<OfflineLog> {
  const log: OfflineLog = { urls: [] };
  await context.route('**/*', (route) => {
    const url = route.request().url();
    const { protocol, hostname } = new URL(url);
    if ((protocol === 'http:' || protocol === 'https:') && LOOPBACK.has(hostname)) {
      return route.continue();
    }
    if (protocol === 'http:' || protocol === 'https:') log.urls.push(url);
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title></title>' });
  });
  return log;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

// ---------------------------------------------------------------------------
// The puzzle board as drawn

/** One tile as the player sees it. */
export type TileView = {
  /** tile number, from its testID */
  k: number;
  box: Box;
  /** address of the picture it shows */
  src: string | null;
  /** the board cell it covers, or null while it stands between cells */
  slot: number | null;
};

export type BoardView = { n: number; size: number; board: Box; tiles: TileView[] };

// Reads the drawn board in the page; null when there is none. Kept as script text so that
// reading and waiting share it. `atRest`: every tile on a cell of its own, none held by a
// pointer or gliding (the web tile marks both with data-moving), every picture loaded.
const BOARD_READER = `(() => {
  const boardElement = document.querySelector('[data-testid="board"]');
  if (!boardElement) return null;
  const b = boardElement.getBoundingClientRect();
  const elements = Array.from(boardElement.querySelectorAll('[data-testid^="tile-"]')).filter(
    (element) => /^tile-\\d+$/.test(element.getAttribute('data-testid') || ''),
  );
  const n = Math.round(Math.sqrt(elements.length + 1));
  const size = b.width / n;
  const cells = new Set();
  const tiles = elements.map((element) => {
    const r = element.getBoundingClientRect();
    const col = (r.x - b.x) / size;
    const row = (r.y - b.y) / size;
    // Half a pixel of rounding is still on the cell.
    const aligned =
      Math.abs(col - Math.round(col)) * size < 0.5 && Math.abs(row - Math.round(row)) * size < 0.5;
    const slot = aligned ? Math.round(row) * n + Math.round(col) : null;
    if (slot !== null) cells.add(slot);
    const image = element.querySelector('img');
    let src = image && image.src ? image.src : null;
    if (src !== null) {
      // A tile cut from the whole picture: named by the cell its window shows, read from
      // where the picture is drawn behind it.
      const p = image.getBoundingClientRect();
      const cut = Math.round(p.width / r.width);
      if (cut > 1) {
        const part = p.width / cut;
        const column = Math.round((r.x - p.x) / part);
        const line = Math.round((r.y - p.y) / part);
        src += '#cut/' + cut + '/' + (line * cut + column + 1);
      }
    }
    return {
      k: Number(element.getAttribute('data-testid').slice('tile-'.length)),
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      src,
      slot,
    };
  });
  const moving = elements.some((element) => element.hasAttribute('data-moving'));
  // A tile whose picture is still loading shows nothing yet, or the picture it had before.
  const loaded = elements.every((element) => {
    const image = element.querySelector('img');
    return image !== null && image.complete && image.naturalWidth > 0;
  });
  const atRest = [8, 15, 24, 35].includes(tiles.length) && cells.size === tiles.length && !moving && loaded;
  return { n, size, board: { x: b.x, y: b.y, width: b.width, height: b.height }, tiles, atRest };
})()`;

/**
 * Every tile's box and picture in one read. A tile's cell comes from its box relative to
 * the board, so this sees what is drawn, offsets included.
 */
export async function readBoard(page: Page): Promise<BoardView> {
  const view = (await page.evaluate(BOARD_READER)) as (BoardView & { atRest: boolean }) | null;
  if (view === null) throw new Error('no board on the page');
  const { atRest: _, ...board } = view;
  return board;
}

/**
 * Waits until every tile stands on a cell of the board, none sharing one, shows its loaded
 * picture, and the board has not changed for a few frames: a released tile can sit exactly
 * on a cell for the frame before its glide back begins.
 */
export async function waitForBoardAtRest(page: Page, timeoutMs = 3_000): Promise<BoardView> {
  const key = `__boardRest${Math.random().toString(36).slice(2)}`;
  const atRest = `(() => {
    const v = ${BOARD_READER};
    const seen = window[${JSON.stringify(key)}] || { last: '', frames: 0 };
    window[${JSON.stringify(key)}] = seen;
    const signature = v ? JSON.stringify(v.tiles) : '';
    seen.frames = v && v.atRest && signature === seen.last ? seen.frames + 1 : 0;
    seen.last = signature;
    return seen.frames >= ${REST_FRAMES} ? v : null;
  })()`;
  const handle = await page.waitForFunction(atRest, null, { polling: 'raf', timeout: timeoutMs });
  await page.evaluate(`delete window[${JSON.stringify(key)}]`);
  const { atRest: _, ...board } = (await handle.jsonValue()) as BoardView & { atRest: boolean };
  return board;
}

// Frames in a row with the board unchanged before it counts as at rest.
const REST_FRAMES = 2;

/**
 * Base name of a bundled picture: `/assets/assets/isle-vacancy.<hash>.jpg` → `isle-vacancy`;
 * a cell cut from a whole picture keeps its cut: `isle-vacancy#cut/5/7`.
 */
export function pictureName(src: string | null): string | null {
  if (src === null) return null;
  const url = new URL(src);
  const file = decodeURIComponent(url.pathname.split('/').pop() ?? '');
  return file.replace(/(\.[0-9a-f]{32})?\.(jpe?g|png|webp)$/i, '') + url.hash;
}

/**
 * The name `pictureName` reads for a catalogue path: `assets/isle-vacancy.jpg` → `isle-vacancy`;
 * a piece is drawn as its cell of the whole picture, `assets/isle-vacancy1.jpg` →
 * `isle-vacancy#cut/3/1`, `assets/isle-vacancy.jpg#cut/5/7` → `isle-vacancy#cut/5/7`.
 */
export const pathName = (path: string) => {
  const cell = pieceCell(path);
  const base = (cell?.image ?? path).replace(/^.*\//, '').replace(/\.(jpe?g|png|webp)$/i, '');
  return cell === null ? base : `${base}#cut/${cell.n}/${cell.row * cell.n + cell.column + 1}`;
};

/**
 * For the solver: `cells[slot]` is the solved position of the piece drawn in
 * that slot, -1 for the free cell. Throws when the board is not at rest or
 * shows a picture that is none of `pieces`.
 */
export function cellsOf(view: BoardView, pieces: readonly string[]): number[] {
  const names = pieces.map(pathName);
  const cells = new Array<number>(view.n * view.n).fill(-1);
  for (const tile of view.tiles) {
    if (tile.slot === null) throw new Error(`tile ${tile.k} stands between cells`);
    const piece = names.indexOf(pictureName(tile.src) ?? '');
    if (piece < 0) throw new Error(`tile ${tile.k} shows ${tile.src}, not a piece of this board`);
    cells[tile.slot] = piece;
  }
  return cells;
}

/**
 * What is wrong with a drawn board at rest: tiles between cells or sharing one,
 * no single free cell, missing pictures. Empty when it is sound.
 */
export function boardProblems(view: BoardView): string[] {
  const problems: string[] = [];
  const count = view.n * view.n - 1;
  if (view.tiles.length !== count) problems.push(`${view.tiles.length} tiles on a ${view.n}x${view.n} board`);
  const seen = new Map<number, number>();
  for (const tile of view.tiles) {
    if (tile.slot === null) {
      const at = `${Math.round(tile.box.x)},${Math.round(tile.box.y)}`;
      problems.push(`tile ${tile.k} stands between cells at ${at}`);
    } else if (tile.slot < 0 || tile.slot >= view.n * view.n) {
      problems.push(`tile ${tile.k} lies off the board`);
    } else if (seen.has(tile.slot)) {
      problems.push(`tiles ${seen.get(tile.slot)} and ${tile.k} share cell ${tile.slot}`);
    } else {
      seen.set(tile.slot, tile.k);
    }
    if (tile.src === null) problems.push(`tile ${tile.k} shows no picture`);
  }
  const free = view.n * view.n - seen.size;
  if (problems.length === 0 && free !== 1) problems.push(`${free} free cells`);
  return problems;
}

export type Direction = 'left' | 'right' | 'up' | 'down';

export const DIRECTIONS: readonly Direction[] = ['left', 'right', 'up', 'down'];

const STEP: Record<Direction, Point> = {
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
};

/** The point `tiles` tile sides from `from` in `direction`. */
export function along(from: Point, direction: Direction, tiles: number, size: number): Point {
  return { x: from.x + STEP[direction].x * tiles * size, y: from.y + STEP[direction].y * tiles * size };
}

/** Direction from one cell to the neighbouring cell, or null when they do not touch. */
export function directionBetween(from: number, to: number, n: number): Direction | null {
  const [r1, c1, r2, c2] = [Math.floor(from / n), from % n, Math.floor(to / n), to % n];
  if (r1 === r2 && c2 === c1 + 1) return 'right';
  if (r1 === r2 && c2 === c1 - 1) return 'left';
  if (c1 === c2 && r2 === r1 + 1) return 'down';
  if (c1 === c2 && r2 === r1 - 1) return 'up';
  return null;
}

/** The free cell of a board at rest. */
export function freeCell(view: BoardView): number {
  const taken = new Set(view.tiles.map((tile) => tile.slot));
  for (let slot = 0; slot < view.n * view.n; slot++) if (!taken.has(slot)) return slot;
  return -1;
}

/** Plays the moves with the arrow keys: each key slides the tile beside the gap into it. */
export async function playByKeys(page: Page, view: BoardView, moves: readonly number[]): Promise<void> {
  const keyFor = new Map([
    [1, 'ArrowLeft'],
    [-1, 'ArrowRight'],
    [view.n, 'ArrowUp'],
    [-view.n, 'ArrowDown'],
  ]);
  let gap = freeCell(view);
  for (const cell of moves) {
    const key = keyFor.get(cell - gap);
    assert.ok(key, `cell ${cell} lies beside the gap at ${gap}`);
    await page.keyboard.press(key);
    gap = cell;
  }
}

export const tileInCell = (view: BoardView, slot: number) => view.tiles.find((tile) => tile.slot === slot);

/**
 * Drags tile `k` with the mouse from the middle of its box by `tiles` tile
 * sides in `direction`, and resolves once the board is at rest again.
 */
export async function dragTile(
  page: Page,
  view: BoardView,
  k: number,
  direction: Direction,
  tiles = 1,
  { steps = 8 }: { steps?: number } = {},
): Promise<BoardView> {
  const tile = view.tiles.find((t) => t.k === k);
  if (!tile) throw new Error(`no tile ${k}`);
  const from = center(tile.box);
  await mouseDrag(page, from, along(from, direction, tiles, view.size), { steps });
  return waitForBoardAtRest(page);
}

// ---------------------------------------------------------------------------
// Clock

/** Seconds shown by a clock text "mm:ss" or "hh:mm:ss"; NaN for anything else. */
export function clockSeconds(text: string): number {
  const match = /^(?:(\d{2,}):)?(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return Number.NaN;
  const [, h = '0', m, s] = match;
  if (Number(m) > 59 || Number(s) > 59) return Number.NaN;
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

// ---------------------------------------------------------------------------
// Tessarine's screens

/** Whether the element with this testID is marked selected (aria-selected). */
export async function isSelected(page: Page, testId: string): Promise<boolean> {
  return (await page.locator(byTestId(testId)).first().getAttribute('aria-selected')) === 'true';
}

/** testIDs of the cards marked current (aria-current), in document order. */
export async function currentCards(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="card-"][aria-current="true"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
}

// The home pager's page once it has settled there (scrolled to a whole page and still since the
// last frame), or null; with `target`, only that page counts. An object, since page 0 would read
// as "not yet".
const pagerAtRest = (target: number | null) => {
  const pager = document.querySelector<HTMLElement>('[data-testid="home-pager"]');
  const first = document.querySelector<HTMLElement>('[data-testid="home-page-0"]');
  if (!pager || !first) return null;
  const position = pager.scrollLeft / first.getBoundingClientRect().width;
  const w = window as unknown as { __pagerLast?: number };
  const settled = Math.abs(position - Math.round(position)) < 0.01 && w.__pagerLast === pager.scrollLeft;
  w.__pagerLast = pager.scrollLeft;
  return settled && (target === null || Math.round(position) === target) ? { page: Math.round(position) } : null;
};

/** The home pager's scroll position in pages, once it has settled on a page. */
export async function waitForPagerAtRest(page: Page, timeoutMs = 5_000): Promise<number> {
  const handle = await page.waitForFunction(pagerAtRest, null, { polling: 'raf', timeout: timeoutMs });
  return ((await handle.jsonValue()) as { page: number }).page;
}

/**
 * Waits for the home pager to rest on page `target`. A screen coming back may sit on
 * page 0 for a few frames before it restores its page, so a single reading is not enough.
 */
export async function waitForPagerOnPage(page: Page, target: number, timeoutMs = 3_000): Promise<void> {
  await page.waitForFunction(pagerAtRest, target, { polling: 'raf', timeout: timeoutMs }).catch(async (error: unknown) => {
    const at = await page
      .locator(byTestId('home-pager'))
      .evaluate((pager) => pager.scrollLeft / (document.querySelector('[data-testid="home-page-0"]')?.getBoundingClientRect().width ?? 1))
      .catch(() => Number.NaN);
    throw new Error(`the pager does not rest on page ${target} (it is at ${at.toFixed(2)}): ${String(error)}`);
  });
}

/** Swipes the home pager page by page with a finger until page `target` sits in the middle. */
export async function swipeToPage(page: Page, cdp: CDPSession, target: number): Promise<void> {
  const pager = await boxByTestId(page, 'home-pager');
  const at = { x: pager.x + pager.width * 0.75, y: pager.y + pager.height / 2 };
  for (let guard = 0; guard < 60; guard++) {
    const current = await waitForPagerAtRest(page);
    if (current === target) return;
    const dx = current < target ? -pager.width / 2 : pager.width / 2;
    await touchSwipe(cdp, current < target ? at : { x: pager.x + pager.width * 0.25, y: at.y }, dx, {
      steps: 6,
    });
  }
  throw new Error(`the pager did not reach page ${target}`);
}

/** How a journey opens a puzzle. */
export type PuzzleOpening = {
  /**
   * Catalogue index or entry id (an own picture's, `mine:…`, opens its /picture/ address); by
   * default 39, "love holidays", the puzzle most journeys play.
   */
  entry?: number | string;
  /** The board to show, chosen on the size control once the screen is open (if it shows another). */
  size?: 3 | 4 | 5 | 6;
  /**
   * 'address' (the default) loads /puzzle/<entry> as a fresh page; 'card' taps the entry's card
   * on the home screen shown now, swiping to it first, with no reload.
   */
  by?: 'address' | 'card';
};

/**
 * Opens a puzzle screen and resolves with its board once it is at rest with its pictures loaded.
 * A session serves as `where`; a page of another context passes itself and the server's address.
 */
export async function openPuzzle(
  where: { page: Page; baseUrl: string; cdp?: () => Promise<CDPSession> },
  { entry = 39, size, by = 'address' }: PuzzleOpening = {},
): Promise<BoardView> {
  const { page } = where;
  if (by === 'address') {
    const room = typeof entry === 'string' && entry.startsWith('mine:') ? 'picture' : 'puzzle';
    await page.goto(new URL(`/${room}/${entry}`, where.baseUrl).href, { waitUntil: 'load' });
  } else {
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    const card = page.locator(byTestId(`card-${entry}`));
    await card.waitFor({ state: 'attached', timeout: 5_000 }).catch(() => {
      throw new Error(`no card of entry ${entry} in the category shown`);
    });
    const pageNumber = await card.evaluate((element) =>
      Number(element.closest('[data-testid^="home-page-"]')?.getAttribute('data-testid')?.slice('home-page-'.length)),
    );
    await swipeToPage(page, await (where.cdp?.() ?? page.context().newCDPSession(page)), pageNumber);
    await card.tap();
  }
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  let view = await waitForBoardAtRest(page, 10_000);
  if (size !== undefined && view.n !== size) {
    await page.locator(byTestId(`segment-${size - 3}`)).click();
    await waitUntil(async () => (view = await waitForBoardAtRest(page)).n === size, `the ${size}x${size} board`);
  }
  return view;
}

/** The title-bar clock's text. */
export const clockText = (page: Page) => page.locator(byTestId('clock')).innerText();

/** Waits for the title-bar clock to show `text`. */
export async function waitForClock(page: Page, text: string, timeoutMs = 3_000): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="clock"]')?.textContent === expected,
    text,
    { polling: 'raf', timeout: timeoutMs },
  );
}

/** Waits until the overview sheet has risen all the way to the top of the puzzle screen. */
export async function waitForSheetUp(page: Page, timeoutMs = 3_000): Promise<void> {
  // Up means at the screen's top and no longer moving: a spring's tail stays within half a pixel
  // for a few frames, so the box must also read the same over three frames running.
  await page.evaluate(() => delete (window as unknown as { __sheetUp?: unknown }).__sheetUp);
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="overview-sheet"]')?.getBoundingClientRect();
      const screen = document.querySelector('[data-testid="puzzle-screen"]')?.getBoundingClientRect();
      const held = window as unknown as { __sheetUp?: { key: string; frames: number } };
      const key = box ? [box.x, box.y, box.width, box.height].join(',') : 'gone';
      const last = held.__sheetUp;
      held.__sheetUp = { key, frames: last?.key === key ? last.frames + 1 : 1 };
      return (
        box !== undefined &&
        screen !== undefined &&
        Math.abs(box.top - screen.top) < 0.5 &&
        held.__sheetUp.frames >= 3
      );
    },
    null,
    { polling: 'raf', timeout: timeoutMs },
  );
}

/** The shuffle icon's turn as drawn: its rotation in degrees, read from its transform. */
export async function shuffleIconTurn(page: Page): Promise<number> {
  return page.locator('[data-testid^="shuffle-icon-"]').evaluate((element) => {
    const { a, b } = new DOMMatrix(getComputedStyle(element).transform);
    return Math.round((Math.atan2(b, a) * 180) / Math.PI + 360) % 360;
  });
}

/**
 * Presses the shuffle button and waits until the new deal is drawn and at rest. During a game
 * with a move made the screen asks first: `press` runs the press, and "New game" is chosen.
 */
export async function shuffle(page: Page, press = () => page.locator(byTestId('shuffle')).click()): Promise<BoardView> {
  const half = await page.locator(byTestId('shuffle-icon-half')).count();
  const turned = page.locator(byTestId(half > 0 ? 'shuffle-icon-quarter' : 'shuffle-icon-half'));
  await press();
  // The icon turns with every deal, so its new testID tells the redraw has happened.
  await turned.or(page.locator(byTestId('new-game-dialog'))).first().waitFor();
  if ((await turned.count()) === 0) await page.getByRole('button', { name: 'New game' }).click();
  await turned.waitFor();
  return waitForBoardAtRest(page);
}

/** Waits until the element and all its ancestors are fully opaque: a fade-in has finished. */
export async function waitForOpaque(page: Page, testId: string, timeoutMs = 3_000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      let element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      for (; element; element = element.parentElement) {
        if (getComputedStyle(element).opacity !== '1') return false;
      }
      return true;
    },
    testId,
    { polling: 'raf', timeout: timeoutMs },
  );
}

/** Whether the element's box lies wholly inside the viewport (off-screen drawers count as hidden). */
export async function isOnScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport || box.width === 0 || box.height === 0) return false;
  return (
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5
  );
}

/** Polls `condition` until it holds; fails with `what` after timeoutMs. */
export async function waitUntil(
  condition: () => Promise<boolean>,
  what: string,
  timeoutMs = 5_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting until ${what}`);
    await sleep(20);
  }
}

// ---------------------------------------------------------------------------
// Time as the page counts it

/**
 * What `selector` shows over the next `frames` animation frames: its text, or null while it is
 * not in the page, each change once, first one first. Frames come 60 a second at most, so this
 * spans at least frames / 60 s of the page's own time, more on a busy machine: for showing that
 * something does not happen where no later event would tell.
 */
export async function shownOverFrames(page: Page, selector: string, frames: number): Promise<(string | null)[]> {
  return page.evaluate(
    ({ target, count }) =>
      new Promise<(string | null)[]>((resolve) => {
        // An object method, not a local function: tsx would wrap that in a helper the page lacks.
        const probe = {
          seen: [] as (string | null)[],
          left: count,
          sample() {
            const shown = document.querySelector(target)?.textContent ?? null;
            if (probe.seen.length === 0 || probe.seen[probe.seen.length - 1] !== shown) probe.seen.push(shown);
            if (--probe.left <= 0) resolve(probe.seen);
            else requestAnimationFrame(() => probe.sample());
          },
        };
        probe.sample();
      }),
    { target: selector, count: frames },
  );
}

/** Resolves once `frames` animation frames have passed in the page (at least frames / 60 s). */
export async function afterFrames(page: Page, frames: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        // An object method, not a local function: tsx would wrap that in a helper the page lacks.
        const counter = {
          left: count,
          tick() {
            if (--counter.left <= 0) resolve();
            else requestAnimationFrame(() => counter.tick());
          },
        };
        requestAnimationFrame(() => counter.tick());
      }),
    frames,
  );
}

/** A moment for `noteMoments` to time. */
export type Moment =
  /** The latest event of this type (seen as it starts down the page) on `within` or inside it; on anything without. */
  | { event: 'click' | 'keydown' | 'pointerdown'; within?: string }
  /** The first time an element matching `shown` is in the page, with `text` as its whole text if given. */
  | { shown: string; text?: string };

/**
 * Starts noting, by the page's own clock (`performance.now()`), when each named moment happens,
 * so that a delay is timed where it happens rather than across the round trips to the browser.
 * Read the times with `notedMoments`.
 */
export async function noteMoments(page: Page, moments: Record<string, Moment>): Promise<void> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __moments?: { stop(): void } };
    w.__moments?.stop();
    // Methods and inline callbacks only: tsx would wrap a local function in a helper the page lacks.
    const noted = {
      times: Object.fromEntries(Object.keys(wanted).map((name) => [name, null])) as Record<string, number | null>,
      listeners: [] as [string, (event: Event) => void][],
      observer: null as MutationObserver | null,
      check() {
        let waiting = false;
        for (const [name, moment] of Object.entries(wanted)) {
          if (!('shown' in moment) || noted.times[name] !== null) continue;
          const element = document.querySelector(moment.shown);
          if (element && (moment.text === undefined || element.textContent === moment.text)) noted.times[name] = performance.now();
          else waiting = true;
        }
        if (!waiting) noted.observer?.disconnect();
      },
      stop() {
        noted.observer?.disconnect();
        for (const [type, listener] of noted.listeners) window.removeEventListener(type, listener, true);
      },
    };
    noted.observer = new MutationObserver(() => noted.check());
    noted.observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true, attributes: true });
    for (const [name, moment] of Object.entries(wanted)) {
      if (!('event' in moment)) continue;
      noted.listeners.push([
        moment.event,
        (event: Event) => {
          const on = !moment.within || (event.target instanceof Element && event.target.closest(moment.within) !== null);
          if (on) noted.times[name] = performance.now();
        },
      ]);
      window.addEventListener(moment.event, noted.listeners[noted.listeners.length - 1][1], true);
    }
    w.__moments = noted;
    noted.check();
  }, moments);
}

/** Waits until each named moment has been noted; resolves with their times in ms of the page's clock. */
export async function notedMoments(page: Page, names: string[], timeoutMs = 5_000): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const times = (window as unknown as { __moments?: { times: Record<string, number | null> } }).__moments?.times;
      return times && wanted.every((name) => typeof times[name] === 'number') ? times : null;
    },
    names,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

export type TouchHold = {
  /** Moves the finger to `to` in `steps` equal moves. */
  moveTo(to: Point, steps?: number): Promise<void>;
  /** Lifts the finger where it is. */
  end(): Promise<void>;
  readonly position: Point;
};

/** Puts one finger down at `from` and hands back the drag, to move or lift later. */
export async function beginTouchDrag(cdp: TouchSender, from: Point): Promise<TouchHold> {
  let position = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touchPoint(0, from)] });
  return {
    get position() {
      return position;
    },
    async moveTo(to, steps = 10) {
      const start = position;
      for (let i = 1; i <= steps; i++) {
        position = lerp(start, to, i / steps);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [touchPoint(0, position)],
        });
      }
    },
    end: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/**
 * A value in one of the app's IndexedDB stores, as the page keeps it: read (text omitted), or
 * written with `text` as another run would have left it. Read, null if none.
 */
async function idbValue(page: Page, database: string, store: string, key: string, text?: string): Promise<string | null> {
  return page.evaluate(
    ([db, name, k, value]) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const opened = open.result;
          const transaction = opened.transaction(name, value === undefined ? 'readonly' : 'readwrite');
          const values = transaction.objectStore(name);
          const request = value === undefined ? values.get(k) : values.put(value, k);
          transaction.oncomplete = () => {
            opened.close();
            resolve(value === undefined && typeof request.result === 'string' ? request.result : null);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [database, store, key, text] as const,
  );
}

/** The write-behind copy of a stored value, parsed, as the page's worker last put it; null if none. */
export async function savedCopy<T>(page: Page, key: string): Promise<T | null> {
  const text = await idbValue(page, 'tessarine-journal', 'copies', key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Leaves `text` as the copy of `key`, as a worker of an earlier run would have. */
export async function putCopy(page: Page, key: string, text: string): Promise<void> {
  await idbValue(page, 'tessarine-journal', 'copies', key, text);
}

/** A value localStorage refused, parsed, as the second store (IndexedDB) keeps it; null if none. */
export async function keptAside<T>(page: Page, key: string): Promise<T | null> {
  const text = await idbValue(page, 'tessarine-store', 'values', key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Leaves `text` under `key` in the second store, as a run whose localStorage was full would have. */
export async function putAside(page: Page, key: string, text: string): Promise<void> {
  await idbValue(page, 'tessarine-store', 'values', key, text);
}

/**
 * Fills the page's localStorage with filler keys until not one more character fits; resolves
 * with the characters it took.
 */
export async function fillLocalStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let taken = 0;
    let size = 1 << 22;
    for (let i = 0; size >= 1; ) {
      try {
        localStorage.setItem(`filler/${i}`, 'x'.repeat(size));
        taken += size;
        i += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return taken;
  });
}

/** Whether localStorage refuses even one more character. */
export const localStorageFull = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    try {
      localStorage.setItem('filler/probe', 'x');
      localStorage.removeItem('filler/probe');
      return false;
    } catch {
      return true;
    }
  });

/**
 * A stored game of a side-by-side board one move from its win (the last piece but one moved
 * left of the gap), saved a minute ahead so that it wins over any copy; `fields` change it.
 */
export function oneMoveFromWin(side: 3 | 4, fields: Record<string, unknown> = {}): string {
  const n = side * side;
  const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return JSON.stringify({
    version: 1,
    board: [...run(1, n - 2), 0, n - 1],
    deal: [...run(1, n - 3), 0, n - 2, n - 1],
    history: [[n - 2]],
    moves: 1,
    seconds: 5,
    hintsUsed: 0,
    assisted: false,
    par: 2,
    savedAt: new Date(Date.now() + 60_000).toISOString(),
    ...fields,
  });
}
