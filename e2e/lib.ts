// Page helpers for the browser journeys: reading what a player sees and sending
// the gestures a player makes.
import type { CDPSession, ConsoleMessage, Page } from 'playwright-core';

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
 * Address of the picture shown by an element: an `<img>` inside it, or its own
 * CSS background (React Native Web draws `<Image>` as both).
 */
export async function imageSourceOf(page: Page, selector: string): Promise<string | null> {
  return page.locator(selector).first().evaluate((element) => {
    const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
    if (image?.src) return image.src;
    for (const node of [element, ...Array.from(element.querySelectorAll('*'))]) {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(node).backgroundImage)?.[1];
      if (url) return new URL(url, document.baseURI).href;
    }
    return null;
  });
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

/** Presses the mouse at `from` and hands back the drag, to move or end later. */
export async function beginMouseDrag(page: Page, from: Point): Promise<MouseDrag> {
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
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, holdMs = 0 }: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  const drag = await beginMouseDrag(page, from);
  await drag.moveTo(to, steps);
  if (holdMs > 0) await sleep(holdMs);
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
  cdp: CDPSession,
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

export async function touchTap(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touchPoint(0, at)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A one-finger horizontal swipe of `dx` pixels (negative: finger to the left,
 * showing the next page) made of touch events. Paced at about one move per
 * frame, so a pager settles by its snapping rather than by a fling.
 */
export async function touchSwipe(
  cdp: CDPSession,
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
