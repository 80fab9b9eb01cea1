// Browser benchmark of the web build against a hand-written DOM puzzle, on a phone-sized
// headless Chromium with the CPU slowed 4×. Not part of the tests: `npm run bench`.
//
//   BENCH_RUNS      runs of each timed measure (default 5)
//   BENCH_SHUFFLES  shuffles of the 4x4 board in each run, timed to the par shown (default 20)
//   E2E_BUILD_DIR   reuse a web export there (as for the e2e run); otherwise export afresh
//   BENCH_ONLY      `own-pictures`: only the own-picture rows
//
// Prints a Markdown table (median and spread of the runs) and writes bench-results/web-*.json.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import sharp from 'sharp';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { CHROMIUM_ARGS, findChromium, prepareWebBuild, ROOT, VIEWPORT } from '../../e2e/harness';
import {
  byTestId,
  center,
  freeCell,
  keepOffline,
  readBoard,
  sleep,
  swipeToPage,
  waitForPagerAtRest,
  waitForPagerOnPage,
} from '../../e2e/lib';
import { startServer } from '../../e2e/serve-static.mjs';
import { wholeFile } from '../pictures/tiles';
import { ownPictureBench } from './own_pictures';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const DRAG_MS = 2_000;
const FRAME_MS = 1000 / 60;
const OPENINGS = 30;
const SHUFFLES = Math.max(1, Number(process.env.BENCH_SHUFFLES ?? 20));
const ONLY_OWN_PICTURES = process.env.BENCH_ONLY === 'own-pictures';
const ONLY_FIRST_HINT = process.env.BENCH_ONLY === 'first-hint';
/** A first visit's network: 10 Mbit/s down, as DevTools counts bytes per second. */
const FIRST_VISIT_NETWORK = { offline: false, latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 5e6 / 8 };
const HINTED = '[aria-label$=", move this piece next"]';
/** How long one shuffle may wait for its par before it counts as never shown. */
const PAR_TIMEOUT_MS = 15_000;
const ENTRY = 39;

// ---------------------------------------------------------------------------
// Page-side probes, as plain script text so that no build step rewrites them.

/** Sets `window[flag]` (`__readyAt`) at the first animation frame where `condition` holds. */
const readyProbe = (condition: string, flag = '__readyAt') => `
  (() => {
    const check = () => {
      let ok = false;
      try { ok = Boolean(${condition}); } catch (e) {}
      if (ok) window.${flag} = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;

const APP_HOME_SHOWN = `(() => {
  const page = document.querySelector('[data-testid="home-tags-page"]');
  return page && page.getBoundingClientRect().width > 0 && page.innerText.includes('Choose your category');
})()`;

const BOARD_WITH_PICTURES = `(() => {
  const board = document.querySelector('[data-testid="board"]');
  if (!board || board.getBoundingClientRect().width === 0) return false;
  const images = Array.from(board.querySelectorAll('img'));
  return images.length >= 8 && images.every((img) => img.complete && img.naturalWidth > 0);
})()`;

// The raised card's picture drawn, and the cards beside it.
const HOME_PICTURES_SHOWN = `(() => {
  const images = Array.from(document.querySelectorAll('[data-testid^="card-"][data-testid$="-picture"] img'));
  return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
})()`;

const BASELINE_SHOWN = `(() => {
  const loaded = performance.getEntriesByType('resource').filter((e) => /\\/t\\d+\\.jpg$/.test(e.name));
  return document.querySelectorAll('[data-testid^="tile-"]').length === 15 && loaded.length === 15;
})()`;

// The raised card: `aria-current` now, `aria-selected` in builds before that.
const CURRENT_CARD = '[data-testid^="card-"][aria-current="true"], [data-testid^="card-"][aria-selected="true"]';

/** The tap the usable probe makes: a category other than the one chosen at start. */
const USABLE_CATEGORY = 'category-sunset';

/**
 * From the moment the home screen is shown, taps a category button every 30 ms (a timer, so
 * the tap waits behind whatever long task the page runs, as a finger's would) until the page
 * answers; `window.__usableAt` is when the button's selection changed in the document.
 */
const USABLE_PROBE = `
  (() => {
    let observer;
    const tap = () => {
      let shown = false;
      try { shown = Boolean(${APP_HOME_SHOWN}); } catch (e) {}
      const button = document.querySelector('[data-testid="${USABLE_CATEGORY}"]');
      if (shown && button) {
        if (!observer) {
          // Looked up again at every change: a page drawn first as static HTML replaces its nodes.
          observer = new MutationObserver(() => {
            const now = document.querySelector('[data-testid="${USABLE_CATEGORY}"]');
            if (now?.getAttribute('aria-selected') === 'true' && window.__usableAt === undefined) {
              window.__usableAt = performance.now();
              observer.disconnect();
            }
          });
          observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['aria-selected'] });
        }
        if (window.__usableAt !== undefined) return;
        button.click();
      }
      setTimeout(tap, 30);
    };
    setTimeout(tap, 0);
  })();`;

/** Records frame times and pointer-move handling until `window.__stopDrag()`. */
const DRAG_PROBE = `
  (() => {
    const probe = { frames: [], handlers: [], moves: 0, stop: false };
    window.__drag = probe;
    const frame = (t) => { probe.frames.push(t); if (!probe.stop) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    let started = 0;
    // Capture on the window runs first and bubbling on the window last, so the span between
    // them is the page's own handling of the move.
    window.addEventListener('pointermove', () => { started = performance.now(); probe.moves++; }, true);
    window.addEventListener('pointermove', () => { probe.handlers.push(performance.now() - started); }, false);
    window.__stopDrag = () => { probe.stop = true; return probe; };
  })();`;

/**
 * `window.__armPar()` before a press of shuffle; from the press's pointerup (marked
 * `bench-press`), the first animation frame where the new deal's bottom row shows "Par: P"
 * with a number (marked `bench-par`) or "Par: –" ends it. The shuffle icon turns at every
 * press, so a par still shown from the deal before is not taken for the new one.
 */
const PAR_PROBE = `
  (() => {
    const icon = () => document.querySelector('[data-testid^="shuffle-icon-"]')?.getAttribute('data-testid');
    window.__armPar = () => {
      const probe = { iconBefore: icon(), pressAt: undefined, result: undefined };
      window.__par = probe;
      window.addEventListener('pointerup', (e) => {
        probe.pressAt = e.timeStamp;
        performance.mark('bench-press');
      }, { capture: true, once: true });
      const check = () => {
        if (probe.pressAt !== undefined && icon() !== probe.iconBefore) {
          const text = document.querySelector('[data-testid="par"]')?.textContent ?? '';
          if (/^Par: \\d+$/.test(text) || text === 'Par: –') {
            const at = performance.now();
            performance.mark('bench-par');
            probe.result = { ms: at - probe.pressAt, text };
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
  })();`;

// ---------------------------------------------------------------------------
// Statistics

type Spread = { median: number; min: number; max: number; runs: number[] };

const quantile = (values: number[], q: number) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
};

const spread = (runs: number[]): Spread => ({
  median: quantile(runs, 0.5),
  min: Math.min(...runs),
  max: Math.max(...runs),
  runs,
});

/** Frames that should have been drawn in the gaps longer than one and a half frames. */
const droppedFrames = (intervals: number[]) =>
  intervals.reduce((sum, gap) => sum + (gap > 1.5 * FRAME_MS ? Math.round(gap / FRAME_MS) - 1 : 0), 0);

// ---------------------------------------------------------------------------
// Browser plumbing

type Tab = { context: BrowserContext; page: Page; cdp: CDPSession; close(): Promise<void> };

async function openTab(browser: Browser, { slow = true, renders = false } = {}): Promise<Tab> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    screen: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(30_000);
  await keepOffline(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (renders) await page.addInitScript('window.__tessarineRenders = {};');
  return { context, page, cdp, close: () => context.close() };
}

const flagAt = async (page: Page, flag: string) => {
  await page.waitForFunction(`window.${flag} !== undefined`, null, { timeout: 60_000, polling: 100 });
  return (await page.evaluate(`window.${flag}`)) as number;
};

const readyAt = (page: Page) => flagAt(page, '__readyAt');

/** Bytes of every response of a tab, by resource type, from the moment this is called. */
function recordBytes(page: Page) {
  const bodies: { type: string; url: string; bytes: Buffer }[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    pending.push(
      response.body().then(
        (bytes) => void bodies.push({ type, url: response.url(), bytes }),
        () => undefined,
      ),
    );
  });
  return {
    async settle() {
      await page.waitForLoadState('networkidle');
      await Promise.all(pending);
    },
    mark: () => bodies.length,
    sum(type: string, from = 0, keep: (url: string) => boolean = () => true) {
      const picked = bodies.slice(from).filter((b) => b.type === type && keep(b.url));
      return {
        raw: picked.reduce((s, b) => s + b.bytes.length, 0),
        gzip: picked.reduce((s, b) => s + gzipSync(b.bytes).length, 0),
        files: picked.length,
      };
    },
  };
}

// ---------------------------------------------------------------------------
// Measures

type ColdStart = {
  ms: number;
  /** the browser's first paint of anything, from the navigation's start */
  firstPaintMs: number;
  /** main-thread time spent running script and in all tasks up to the first screen */
  scriptMs: number;
  taskMs: number;
  js?: { raw: number; gzip: number; files: number };
  /** scripts fetched before the first screen showed, and those fetched after it up to the board */
  initialJs?: { raw: number; gzip: number; files: number };
  lazyJs?: { raw: number; gzip: number; files: number };
  fontBytes?: number;
  homePictures?: number;
  /** the home screen's card pictures drawn, from the navigation's start */
  homePicturesMs?: number;
};

const firstPaint = async (page: Page) =>
  (await page.evaluate(
    `performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN`,
  )) as number;

/** Script URLs the page started fetching before `time` (ms from the navigation's start). */
const scriptsStartedBefore = async (page: Page, time: number) =>
  new Set(
    (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name)).filter((e) => e.startTime < ${time}).map((e) => e.name)`,
    )) as string[],
  );

const mainThread = async (cdp: CDPSession) => {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? Number.NaN) * 1000;
  return { scriptMs: value('ScriptDuration'), taskMs: value('TaskDuration') };
};

type AppStart = ColdStart & { tapMs: number; openedPictures: number };

async function appColdStart(browser: Browser, url: string): Promise<AppStart> {
  const tab = await openTab(browser);
  try {
    const bytes = recordBytes(tab.page);
    await tab.cdp.send('Performance.enable');
    await tab.page.addInitScript(readyProbe(APP_HOME_SHOWN));
    await tab.page.addInitScript(readyProbe(HOME_PICTURES_SHOWN, '__homePicturesAt'));
    await tab.page.goto(url, { waitUntil: 'commit' });
    const ms = await readyAt(tab.page);
    const work = await mainThread(tab.cdp);
    const homePicturesMs = await flagAt(tab.page, '__homePicturesAt');
    await bytes.settle();
    const initial = await scriptsStartedBefore(tab.page, ms);
    const initialJs = bytes.sum('script', 0, (url) => initial.has(url));
    const homePictures = bytes.sum('image').raw;
    const fontBytes = bytes.sum('font').raw;
    const firstPaintMs = await firstPaint(tab.page);

    // Tap on the first card: from the finger's lift to the board drawn with its pictures.
    await swipeToPage(tab.page, tab.cdp, 1);
    await waitForPagerAtRest(tab.page, 20_000);
    const from = bytes.mark();
    await tab.page.evaluate(`
      window.__readyAt = undefined;
      window.addEventListener('pointerup', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, once: true });
      ${readyProbe(BOARD_WITH_PICTURES)}`);
    const card = await tab.page.locator(CURRENT_CARD).first().boundingBox();
    await tab.page.touchscreen.tap(center(card!).x, center(card!).y);
    const shownAt = await readyAt(tab.page);
    const tapMs = shownAt - ((await tab.page.evaluate('window.__tapAt')) as number);
    await bytes.settle();
    const js = bytes.sum('script');
    const lazyJs = bytes.sum('script', 0, (url) => !initial.has(url));
    return {
      ms,
      firstPaintMs,
      ...work,
      js,
      initialJs,
      lazyJs,
      fontBytes,
      homePictures,
      homePicturesMs,
      tapMs,
      openedPictures: bytes.sum('image', from).raw,
    };
  } finally {
    await tab.close();
  }
}

async function baselineColdStart(browser: Browser, url: string): Promise<ColdStart> {
  const tab = await openTab(browser);
  try {
    await tab.cdp.send('Performance.enable');
    await tab.page.addInitScript(readyProbe(BASELINE_SHOWN));
    await tab.page.goto(url, { waitUntil: 'commit' });
    const ms = await readyAt(tab.page);
    return { ms, firstPaintMs: await firstPaint(tab.page), ...(await mainThread(tab.cdp)) };
  } finally {
    await tab.close();
  }
}

/** A puzzle's address opened cold: from the navigation's start to its 3x3 board drawn with its pictures. */
async function appPuzzleShown(browser: Browser, base: string): Promise<number> {
  const tab = await openTab(browser);
  try {
    await tab.page.addInitScript(readyProbe(BOARD_WITH_PICTURES));
    await tab.page.goto(`${base}/puzzle/${ENTRY}`, { waitUntil: 'commit' });
    return await readyAt(tab.page);
  } finally {
    await tab.close();
  }
}

/** A cold start that taps a category as soon as the home screen shows: when does it answer? */
async function appUsable(browser: Browser, url: string): Promise<number> {
  const tab = await openTab(browser);
  try {
    await tab.page.addInitScript(USABLE_PROBE);
    await tab.page.goto(url, { waitUntil: 'commit' });
    await tab.page.waitForFunction('window.__usableAt !== undefined', null, { timeout: 60_000, polling: 100 });
    return (await tab.page.evaluate('window.__usableAt')) as number;
  } finally {
    await tab.close();
  }
}

type Drag = {
  p50: number;
  p95: number;
  max: number;
  dropped: number;
  moves: number;
  sent: number;
  handlerMs: number;
  busyPerMoveMs: number;
  rendersPerMove: number;
  renders: Record<string, number>;
  switchPictures?: number;
  /** from the 4x4 size tap's lift to the 4x4 board drawn with its pictures */
  switchMs?: number;
};

/**
 * Two seconds of dragging tile `k` towards the gap and back, never past half a tile, one
 * move per frame, so the tile follows the pointer the whole time and springs back at the end.
 */
async function dragFor2s(
  tab: Tab,
  k: number,
  towards: { x: number; y: number },
  size: number,
  app: boolean,
): Promise<Drag> {
  const { page, cdp } = tab;
  const box = (await page.locator(byTestId(`tile-${k}`)).boundingBox())!;
  const from = center(box);
  await cdp.send('Performance.enable');
  await page.evaluate(DRAG_PROBE);
  if (app) await page.evaluate('for (const key in window.__tessarineRenders) delete window.__tessarineRenders[key];');
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: { x: number; y: number }) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at.x,
      y: at.y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  await mouse('mouseMoved', from);
  const busyBefore = (await mainThread(cdp)).taskMs;
  await mouse('mousePressed', from);
  // Moves go out at a steady 60 per second whatever the page does, as a finger's would;
  // a page that falls behind gets them merged.
  const sends: Promise<unknown>[] = [];
  const started = performance.now();
  for (let i = 1; i * FRAME_MS <= DRAG_MS; i++) {
    const wait = started + i * FRAME_MS - performance.now();
    if (wait > 0) await sleep(wait);
    // A triangle wave between 0 and 0.45 of a tile, four times a second.
    const phase = ((i * FRAME_MS) % 500) / 500;
    const t = 0.45 * (phase < 0.5 ? phase * 2 : 2 - phase * 2);
    sends.push(mouse('mouseMoved', { x: from.x + towards.x * t * size, y: from.y + towards.y * t * size }));
  }
  await Promise.all(sends);
  await mouse('mouseReleased', from);
  const sent = sends.length;
  const busyAfter = (await mainThread(cdp)).taskMs;
  type Probe = { frames: number[]; handlers: number[]; moves: number };
  const probe = (await page.evaluate('window.__stopDrag()')) as Probe;
  const renders = app ? ((await page.evaluate('window.__tessarineRenders')) as Record<string, number>) : {};
  const intervals = probe.frames.slice(1).map((t, i) => t - probe.frames[i]);
  const renderCount = Object.values(renders).reduce((s, v) => s + v, 0);
  return {
    p50: quantile(intervals, 0.5),
    p95: quantile(intervals, 0.95),
    max: Math.max(...intervals),
    dropped: droppedFrames(intervals),
    moves: probe.moves,
    sent,
    handlerMs: quantile(probe.handlers, 0.5),
    busyPerMoveMs: (busyAfter - busyBefore) / Math.max(1, probe.moves),
    rendersPerMove: renderCount / Math.max(1, probe.moves),
    renders,
  };
}

async function appDrag(browser: Browser, base: string): Promise<Drag> {
  const tab = await openTab(browser, { renders: true });
  try {
    const bytes = recordBytes(tab.page);
    await tab.page.goto(`${base}/puzzle/${ENTRY}`);
    await tab.page.waitForFunction(BOARD_WITH_PICTURES, null, { timeout: 60_000 });
    await bytes.settle();
    const from = bytes.mark();
    await tab.page.evaluate(`
      window.__readyAt = undefined;
      window.addEventListener('pointerup', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, once: true });
      ${readyProbe(`document.querySelector('[data-testid="tile-14"]') && ${BOARD_WITH_PICTURES}`)}`);
    await tab.page.locator(byTestId('segment-1')).click();
    const switchMs = (await readyAt(tab.page)) - ((await tab.page.evaluate('window.__tapAt')) as number);
    await bytes.settle();
    const switchPictures = bytes.sum('image', from).raw;
    // Tile 14 lies left of the gap on the solved 4x4 board.
    const drag = await dragFor2s(tab, 14, { x: 1, y: 0 }, 90, true);
    return { ...drag, switchPictures, switchMs };
  } finally {
    await tab.close();
  }
}

async function baselineDrag(browser: Browser, url: string): Promise<Drag> {
  const tab = await openTab(browser);
  try {
    await tab.page.addInitScript(readyProbe(BASELINE_SHOWN));
    await tab.page.goto(url);
    await readyAt(tab.page);
    return await dragFor2s(tab, 14, { x: 1, y: 0 }, 90, false);
  } finally {
    await tab.close();
  }
}

type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number };

/** Runs `body` under a DevTools trace of the tab's top-level tasks and user-timing marks. */
async function traced<T>(cdp: CDPSession, body: () => Promise<T>): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing', transferMode: 'ReportEvents' });
  try {
    return { result: await body(), events };
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
}

type Span = { from: number; to: number; longestTaskMs: number; longestAfterPressMs: number };

// A promise's continuation may run in a microtask checkpoint of its own, outside any task.
const TOP_LEVEL_WORK = new Set(['ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);

/** The longest top-level task (or microtask checkpoint) of the page's main thread between the marks `from` and `to`. */
function longestTaskBetween(events: TraceEvent[], from: string, to: string): number {
  const marks = events.filter((e) => e.cat === 'blink.user_timing' && (e.name === from || e.name === to));
  const start = marks.find((e) => e.name === from);
  const end = marks.find((e) => e.name === to);
  if (start === undefined || end === undefined) throw new Error(`no marks ${from} and ${to} in the trace`);
  const tasks = events.filter((e) => e.ph === 'X' && TOP_LEVEL_WORK.has(e.name) && e.pid === start.pid && e.tid === start.tid);
  const overlapping = tasks.filter((t) => t.ts < end.ts && t.ts + (t.dur ?? 0) > start.ts);
  return Math.max(0, ...overlapping.map((t) => (t.dur ?? 0) / 1000));
}

/** Runs `body` under a trace; the longest main-thread task between its marks `bench-from` and `bench-to`. */
async function tracedLongestTask<T>(cdp: CDPSession, body: () => Promise<T>): Promise<{ result: T; longestMs: number }> {
  const { result, events } = await traced(cdp, body);
  return { result, longestMs: longestTaskBetween(events, 'bench-from', 'bench-to') };
}

/**
 * The spans between each `bench-press` mark and the `bench-par` after it, with the longest
 * top-level task of the page's main thread (the thread that made the marks) overlapping each.
 */
function shuffleSpans(events: TraceEvent[]): Span[] {
  const marks = events.filter((e) => e.cat === 'blink.user_timing' && e.name.startsWith('bench-'));
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.pid === pid && e.tid === tid,
  );
  const spans: Span[] = [];
  const longest = (list: TraceEvent[]) => Math.max(0, ...list.map((t) => (t.dur ?? 0) / 1000));
  let from: number | undefined;
  for (const mark of marks.sort((a, b) => a.ts - b.ts)) {
    if (mark.name === 'bench-press') from = mark.ts;
    else if (mark.name === 'bench-par' && from !== undefined) {
      const to = mark.ts;
      const overlapping = tasks.filter((t) => t.ts < to && t.ts + (t.dur ?? 0) > from!);
      spans.push({
        from,
        to,
        longestTaskMs: longest(overlapping),
        longestAfterPressMs: longest(overlapping.filter((t) => t.ts > from!)),
      });
      from = undefined;
    }
  }
  return spans;
}

type Shuffle = {
  /** from the press's pointerup to the first frame with "Par: P"; NaN when never shown */
  ms: number;
  text: string;
  /** the longest main-thread task that overlaps that span */
  longestTaskMs: number;
  /** the same, leaving out the task that handled the press (the new deal's render) */
  longestAfterPressMs: number;
};

/** Presses shuffle on the 4x4 board again and again, each time until its par shows. */
async function appShuffles(browser: Browser, base: string, count: number): Promise<Shuffle[]> {
  const tab = await openTab(browser);
  const { page, cdp } = tab;
  try {
    await page.addInitScript(PAR_PROBE);
    await page.goto(`${base}/puzzle/${ENTRY}`);
    await page.waitForFunction(BOARD_WITH_PICTURES, null, { timeout: 60_000 });
    await page.locator(byTestId('segment-1')).click();
    await page.locator(byTestId('tile-14')).waitFor();
    await page.waitForFunction(BOARD_WITH_PICTURES, null, { timeout: 60_000 });
    const { result: found, events } = await traced(cdp, async () => {
      const found: { ms: number; text: string }[] = [];
      for (let i = 0; i < count; i++) {
        await page.evaluate('window.__armPar()');
        await page.locator(byTestId('shuffle')).click();
        const shown = await page
          .waitForFunction('window.__par.result !== undefined', null, { timeout: PAR_TIMEOUT_MS, polling: 100 })
          .then(() => true, () => false);
        if (shown) found.push((await page.evaluate('window.__par.result')) as { ms: number; text: string });
        else {
          // Never shown: the span ends here, so its tasks still count.
          await page.evaluate(`performance.mark('bench-par')`);
          const text = await page.locator(byTestId('par')).innerText({ timeout: 1_000 }).catch(() => '');
          found.push({ ms: Number.NaN, text });
        }
        // A short look at the new deal before the next press, as a player would.
        await sleep(300);
      }
      return found;
    });
    const spans = shuffleSpans(events);
    if (spans.length !== found.length) throw new Error(`${spans.length} marked spans for ${found.length} shuffles`);
    return found.map((f, i) => ({
      ...f,
      longestTaskMs: spans[i].longestTaskMs,
      longestAfterPressMs: spans[i].longestAfterPressMs,
    }));
  } finally {
    await tab.close();
  }
}

/**
 * A first visit at a puzzle's address on a 10 Mbit/s line, nothing cached: the time from the
 * first shuffle of a 4x4 deal (level "Any") to the hint's outline, pressed right after it.
 */
async function appFirstHint(browser: Browser, base: string): Promise<number> {
  const tab = await openTab(browser);
  const { page, cdp } = tab;
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FIRST_VISIT_NETWORK);
    await page.goto(`${base}/puzzle/${ENTRY}`);
    await page.waitForFunction(BOARD_WITH_PICTURES, null, { timeout: 60_000 });
    await page.locator(byTestId('segment-1')).click();
    await page.locator(byTestId('tile-14')).waitFor();
    await page.waitForFunction(BOARD_WITH_PICTURES, null, { timeout: 60_000 });
    const pressedAt = Date.now();
    await page.locator(byTestId('shuffle')).click();
    await page.locator(byTestId('hint')).click({ timeout: 60_000 });
    await page.locator(HINTED).waitFor({ timeout: 60_000 });
    return Date.now() - pressedAt;
  } finally {
    await tab.close();
  }
}

/** Taps on a shuffled 4x4 board in a tapped game. */
const SAVE_TAPS = 24;

// Each write of the saved games is a user-timing measure; the observer sees every one.
const SAVE_PROBE = `
  window.__saves = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'save games') window.__saves.push(entry.duration);
  }).observe({ type: 'measure' });`;

/**
 * A tapped 4x4 game: taps a tile beside the gap, waits as a player looks between moves (long
 * enough for the write to follow each move), and returns the main-thread time of every write.
 */
async function appSaves(browser: Browser, base: string): Promise<number[]> {
  const tab = await openTab(browser);
  const { page } = tab;
  try {
    await page.addInitScript(SAVE_PROBE);
    await page.goto(`${base}/puzzle/${ENTRY}`);
    await page.waitForFunction(BOARD_WITH_PICTURES, null, { timeout: 60_000 });
    await page.locator(byTestId('segment-1')).click();
    await page.locator(byTestId('tile-14')).waitFor();
    await page.waitForFunction(BOARD_WITH_PICTURES, null, { timeout: 60_000 });
    await page.locator(byTestId('shuffle')).click();
    await sleep(1_000);
    await page.evaluate('window.__saves.length = 0');
    for (let i = 0; i < SAVE_TAPS; i++) {
      const view = await readBoard(page);
      const gap = freeCell(view);
      // Along the gap's row, away from the last tap's tile, so the game does not undo itself.
      const cell = gap % 4 > 0 && (i % 2 === 0 || gap % 4 === 3) ? gap - 1 : gap + 1;
      const tile = view.tiles.find((t) => t.slot === cell);
      if (tile === undefined) throw new Error(`no tile in cell ${cell}`);
      const at = center(tile.box);
      await page.mouse.click(at.x, at.y);
      await sleep(900);
    }
    const saves = (await page.evaluate('window.__saves')) as number[];
    if (saves.length === 0) throw new Error('no save measured');
    return saves;
  } finally {
    await tab.close();
  }
}

/** JS heap after the first opening and closing of a puzzle screen and after the 30th. */
async function heapAfterOpenings(
  browser: Browser,
  base: string,
): Promise<{ first: number; last: number; lostPage: number }> {
  const tab = await openTab(browser, { slow: false });
  const { page, cdp } = tab;
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(base);
    await page.locator(byTestId('home-page')).waitFor();
    await swipeToPage(page, cdp, 1);
    let first = 0;
    let lostPage = 0;
    for (let i = 1; i <= OPENINGS; i++) {
      // The home should come back on the same page; now and then it does not, and the
      // count of those goes into the results.
      if (!(await waitForPagerOnPage(page, 1).then(() => true, () => false))) {
        lostPage++;
        await swipeToPage(page, cdp, 1);
      }
      await page.locator(CURRENT_CARD).first().click();
      await page.waitForFunction(BOARD_WITH_PICTURES);
      await page.getByRole('link', { name: 'Go back' }).click();
      await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'detached' });
      if (i === 1) first = await heap();
    }
    return { first, last: await heap(), lostPage };
  } finally {
    await tab.close();
  }
}

// ---------------------------------------------------------------------------
// Report

const ms = (v: number) => (Number.isNaN(v) ? '–' : v >= 100 ? v.toFixed(0) : v.toFixed(1));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const fmt = (s: Spread, unit = (v: number) => ms(v)) =>
  s.runs.length > 1 ? `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})` : unit(s.median);

type Row = { measure: string; ours: string; baseline: string; ratio: string; target: string; verdict: string };

/** One line of the table; with two spreads it also prints ours over the baseline's. */
const puzzleShownRow = (shown: Spread) =>
  row('puzzle screen: pictures shown (ms)', shown, '–', { target: 'no slower than before' });

/** The first visit's hint (appFirstHint). */
const firstHintRow = (firstHints: Spread) =>
  row('first visit, 10 Mbit/s: 4x4 shuffle to hint outline (ms)', firstHints, '–', {
    target: '≤ 1500',
    verdict: check(firstHints.median <= 1500),
  });

function row(
  measure: string,
  ours: Spread | string,
  baseline: Spread | string = '–',
  { unit = ms, target = '', verdict = '' }: { unit?: (v: number) => string; target?: string; verdict?: string } = {},
): Row {
  const text = (v: Spread | string) => (typeof v === 'string' ? v : fmt(v, unit));
  const ratio =
    typeof ours !== 'string' && typeof baseline !== 'string' && baseline.median > 0
      ? `${(ours.median / baseline.median).toFixed(1)}×`
      : '';
  return { measure, ours: text(ours), baseline: text(baseline), ratio, target, verdict };
}

function table(rows: Row[]): string {
  const lines = [
    '| measure | Tessarine | baseline | ours ÷ baseline | target | |',
    '|---|---|---|---|---|---|',
    ...rows.map((r) => `| ${r.measure} | ${r.ours} | ${r.baseline} | ${r.ratio} | ${r.target} | ${r.verdict} |`),
  ];
  return lines.join('\n');
}

const check = (ok: boolean) => (ok ? 'ok' : '**over**');

/** The own-picture rows; opening is compared with a built-in picture's in the same tabs. */
function ownPictureRows(own: Awaited<ReturnType<typeof ownPictureBench>>): Row[] {
  const add = spread(own.addMs);
  const addTask = spread(own.addLongestTaskMs);
  const stored = spread(own.storedBytes);
  const openOwn = spread(own.openOwnMs);
  const openBuiltIn = spread(own.openBuiltInMs);
  const openRatio = openOwn.median / openBuiltIn.median;
  const heapGrowth = own.heapAfter - own.heapBefore;
  return [
    row('own picture: 4000x3000 JPEG chosen to its card shown (ms)', add, '–', {
      target: '≤ 2000',
      verdict: check(add.median <= 2000),
    }),
    row('own picture: longest main-thread task while adding the 4000x3000 JPEG (ms)', addTask, '–', {
      target: '≤ 50',
      verdict: check(addTask.max <= 50),
    }),
    row('own picture: stored copy', stored, '–', { unit: kb, target: '≤ 400 KB', verdict: check(stored.max <= 400 * 1024) }),
    row('own picture: tap to board with pictures, against a built-in (ms)', openOwn, openBuiltIn, {
      target: '≤ 1.2× built-in',
      verdict: check(openRatio <= 1.2),
    }),
    row('own pictures: JS heap before / after adding and opening 10, growth', `${mb(own.heapBefore)} / ${mb(own.heapAfter)}, ${mb(heapGrowth)}`, '–', {
      target: '≤ 5 MB',
      verdict: check(heapGrowth <= 5 * 1024 * 1024),
    }),
  ];
}

/** The 4x4 tiles of the whole picture as files t1.jpg … t15.jpg, the way a page of its own would ship them. */
async function writeBaselineTiles(image: string, dir: string): Promise<void> {
  const { width } = await sharp(image).metadata();
  const side = Math.floor((width ?? 0) / 4);
  for (let k = 0; k < 15; k++) {
    const cell = { left: (k % 4) * side, top: Math.floor(k / 4) * side, width: side, height: side };
    await sharp(image).extract(cell).jpeg({ quality: 90, mozjpeg: true }).toFile(join(dir, `t${k + 1}.jpg`));
  }
}

async function main() {
  const started = Date.now();
  const chromiumPath = findChromium();
  const build = prepareWebBuild();
  const app = await startServer(build.dir);
  // The baseline page gets the same 4x4 pieces as the app's benchmark puzzle.
  const baselineDir = mkdtempSync(join(tmpdir(), 'tessarine-baseline-'));
  copyFileSync(join(__dirname, 'baseline.html'), join(baselineDir, 'index.html'));
  await writeBaselineTiles(join(ROOT, wholeFile(puzzles[ENTRY].image)), baselineDir);
  const baseline = await startServer(baselineDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  console.log(`bench: Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs, build ${build.dir}`);

  try {
    const ownPictures = () =>
      ownPictureBench({ browser, url: app.url, runs: RUNS, openTab, boardWithPictures: BOARD_WITH_PICTURES, longestTask: tracedLongestTask });
    if (ONLY_FIRST_HINT) {
      // With the cold opening of a puzzle, which the solver's early fetch must not slow.
      const firstHints: number[] = [];
      const puzzleShown: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        puzzleShown.push(await appPuzzleShown(browser, app.url));
        firstHints.push(await appFirstHint(browser, app.url));
      }
      console.log('');
      console.log(table([puzzleShownRow(spread(puzzleShown)), firstHintRow(spread(firstHints))]));
      return;
    }
    if (ONLY_OWN_PICTURES) {
      console.log('');
      console.log(table(ownPictureRows(await ownPictures())));
      return;
    }
    const appStarts: AppStart[] = [];
    const appUsables: number[] = [];
    const puzzleShown: number[] = [];
    const baseStarts: ColdStart[] = [];
    const appDrags: Drag[] = [];
    const baseDrags: Drag[] = [];
    const shuffles: Shuffle[][] = [];
    const saves: number[][] = [];
    const firstHints: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      // Interleaved, so a busy moment of the machine falls on both pages alike.
      appStarts.push(await appColdStart(browser, app.url));
      appUsables.push(await appUsable(browser, app.url));
      puzzleShown.push(await appPuzzleShown(browser, app.url));
      baseStarts.push(await baselineColdStart(browser, baseline.url));
      appDrags.push(await appDrag(browser, app.url));
      baseDrags.push(await baselineDrag(browser, baseline.url));
      shuffles.push(await appShuffles(browser, app.url, SHUFFLES));
      saves.push(await appSaves(browser, app.url));
      firstHints.push(await appFirstHint(browser, app.url));
      console.log(`bench: run ${run}/${RUNS} done`);
    }
    const heap = await heapAfterOpenings(browser, app.url);
    const own = await ownPictures();

    const of = <T>(list: T[], pick: (t: T) => number) => spread(list.map(pick));
    const coldApp = of(appStarts, (s) => s.ms);
    const coldBase = of(baseStarts, (s) => s.ms);
    const p95App = of(appDrags, (d) => d.p95);
    const droppedApp = of(appDrags, (d) => d.dropped);
    const handlerApp = of(appDrags, (d) => d.handlerMs);
    const js = appStarts[0].js!;
    const growth = heap.last - heap.first;
    const coldRatio = coldApp.median / coldBase.median;
    const usable = spread(appUsables);
    const usableRatio = usable.median / coldBase.median;
    const initialJs = of(appStarts, (s) => s.initialJs!.gzip);
    const lazyJs = of(appStarts, (s) => s.lazyJs!.gzip);
    const fonts = of(appStarts, (s) => s.fontBytes!);
    const homePictures = of(appStarts, (s) => s.homePictures!);
    // Pooled over every shuffle of every run; one never shown counts as slower than any.
    const allShuffles = shuffles.flat();
    const parMs = allShuffles.map((s) => (Number.isNaN(s.ms) ? Number.POSITIVE_INFINITY : s.ms));
    const parShare = parMs.filter((v) => v <= 1000).length / parMs.length;
    const gaveUp = allShuffles.filter((s) => !/^Par: \d+$/.test(s.text)).length;
    const longestTask = spread(shuffles.map((run) => Math.max(...run.map((s) => s.longestTaskMs))));
    const longestAfterPress = Math.max(...allShuffles.map((s) => s.longestAfterPressMs));
    // Pooled over the taps of every run.
    const allSaves = saves.flat();
    const saveMedian = quantile(allSaves, 0.5);

    const two = (v: number) => v.toFixed(2);
    const count = (v: number) => v.toFixed(0);
    const base = (pick: (d: Drag) => number) => baseDrags.map(pick);
    const rows: Row[] = [
      row('first paint (ms)', of(appStarts, (s) => s.firstPaintMs), of(baseStarts, (s) => s.firstPaintMs)),
      row('cold start to first screen shown (ms)', coldApp, coldBase, {
        target: '≤ 2.5× baseline',
        verdict: check(coldRatio <= 2.5),
      }),
      row('first screen usable (a category tap answers) (ms)', usable, coldBase, {
        target: '≤ 3× baseline shown',
        verdict: check(usableRatio <= 3),
      }),
      row('cold start: main-thread script time (ms)', of(appStarts, (s) => s.scriptMs), of(baseStarts, (s) => s.scriptMs)),
      row('cold start: main-thread time, all tasks (ms)', of(appStarts, (s) => s.taskMs), of(baseStarts, (s) => s.taskMs)),
      row('tap on a card to board with pictures (ms)', of(appStarts, (s) => s.tapMs), '–', {
        target: 'no slower than before',
      }),
      row('home screen: card pictures shown (ms)', of(appStarts, (s) => s.homePicturesMs!), '–', {
        target: 'no slower than before',
      }),
      puzzleShownRow(spread(puzzleShown)),
      row('puzzle screen: 4x4 pictures shown after the size tap (ms)', of(appDrags, (d) => d.switchMs!), '–', {
        target: 'no slower than before',
      }),
      row('drag: frame interval p50 (ms)', of(appDrags, (d) => d.p50), spread(base((d) => d.p50))),
      row('drag: frame interval p95 (ms)', p95App, spread(base((d) => d.p95)), {
        target: '≤ 17',
        verdict: check(p95App.median <= 17),
      }),
      row('drag: frame interval max (ms)', of(appDrags, (d) => d.max), spread(base((d) => d.max))),
      row('drag: dropped frames in 2 s', droppedApp, spread(base((d) => d.dropped)), {
        unit: count,
        target: '0',
        verdict: check(droppedApp.median === 0),
      }),
      row(`drag: pointer moves handled (${appDrags[0].sent} sent)`, of(appDrags, (d) => d.moves), spread(base((d) => d.moves)), {
        unit: count,
      }),
      row('drag: main-thread time per move, handlers (ms)', handlerApp, spread(base((d) => d.handlerMs)), {
        unit: two,
        target: '≤ 1.2',
        verdict: check(handlerApp.median <= 1.2),
      }),
      row('drag: main-thread time per move, all tasks (ms)', of(appDrags, (d) => d.busyPerMoveMs), spread(base((d) => d.busyPerMoveMs)), {
        unit: two,
      }),
      row(
        `save after a move: main-thread ms (median / max of ${allSaves.length} taps)`,
        `${two(saveMedian)} / ${two(Math.max(...allSaves))}`,
        '–',
        { target: '≤ 1 median', verdict: check(saveMedian <= 1) },
      ),
      row('drag: components re-rendered per move', of(appDrags, (d) => d.rendersPerMove), '–', { unit: two }),
      row('JS bundle, raw / gzip', `${kb(js.raw)} / ${kb(js.gzip)} (${js.files} file${js.files === 1 ? '' : 's'})`, '–', {
        target: 'gzip ≤ 600 KB',
        verdict: check(js.gzip <= 600 * 1024),
      }),
      row(
        'start-up JS gzip (initial / lazy)',
        `${fmt(initialJs, kb)} / ${fmt(lazyJs, kb)} (${appStarts[0].initialJs!.files} / ${appStarts[0].lazyJs!.files} files)`,
        '–',
        { target: 'initial ≤ 250 KB', verdict: check(initialJs.median <= 250 * 1024) },
      ),
      row('icon font bytes at start', fonts, '–', { unit: kb, target: '0', verdict: check(fonts.max === 0) }),
      row('pictures: home screen at start', homePictures, '–', {
        unit: kb,
        target: '≤ 300 KB',
        verdict: check(homePictures.median <= 300 * 1024),
      }),
      row('pictures: opening a puzzle (3x3 and overview)', kb(appStarts[0].openedPictures)),
      row('pictures: switching to 4x4', kb(appDrags[0].switchPictures!)),
      row(
        'shuffle to par shown (4x4): median / p95 (ms), share within 1 s',
        `${ms(quantile(parMs, 0.5))} / ${ms(quantile(parMs, 0.95))}, ${(parShare * 100).toFixed(0)} % of ${parMs.length}` +
          (gaveUp > 0 ? ` (${gaveUp} without a par)` : ''),
        '–',
        { target: '≥ 95 % within 1 s', verdict: check(parShare >= 0.95) },
      ),
      firstHintRow(spread(firstHints)),
      row('longest main-thread task while solving (ms)', longestTask, '–', {
        target: '≤ 50',
        verdict: check(longestTask.max <= 50),
      }),
      row(`JS heap after 1 / ${OPENINGS} openings, growth`, `${mb(heap.first)} / ${mb(heap.last)}, ${mb(growth)}`, '–', {
        target: '≤ 5 MB',
        verdict: check(growth <= 5 * 1024 * 1024),
      }),
      ...ownPictureRows(own),
    ];
    console.log('');
    console.log(table(rows));
    console.log('');

    const renderNames = new Map<string, number>();
    for (const d of appDrags) {
      for (const [name, n] of Object.entries(d.renders)) renderNames.set(name, (renderNames.get(name) ?? 0) + n);
    }
    const firstPar = shuffles.map((run) => ms(run[0].ms)).join(', ');
    console.log(`par shown after each run's first shuffle (worker and tables cold) (ms): ${firstPar}`);
    console.log(`longest main-thread task while solving, leaving out the press's own task (ms): ${ms(longestAfterPress)}`);
    if (heap.lostPage > 0) console.log(`home came back off its page ${heap.lostPage} times in ${OPENINGS} openings`);
    if (renderNames.size > 0) {
      console.log(`renders during the drags: ${[...renderNames].map(([n, c]) => `${n} ×${c}`).join(', ')}`);
    }

    mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
    const file = join(ROOT, 'bench-results', `web-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        {
          when: new Date().toISOString(),
          chromium: browser.version(),
          cpuSlowdown: CPU_SLOWDOWN,
          viewport: VIEWPORT,
          runs: RUNS,
          app: {
            coldStarts: appStarts,
            usableMs: appUsables,
            puzzleShownMs: puzzleShown,
            drags: appDrags,
            heap,
            shuffles,
            savesMs: saves,
            firstHintMs: firstHints,
          },
          baseline: { coldStarts: baseStarts, drags: baseDrags },
          rows,
        },
        null,
        2,
      ),
    );
    console.log(`bench: ${file} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    rmSync(baselineDir, { recursive: true, force: true });
    build.cleanup();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

