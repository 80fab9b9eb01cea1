// The player's settings: reached from the drawer, each switch on and off with its effect on
// the puzzle screen, kept over a reload, and damaged stored values read as the defaults.
import assert from 'node:assert/strict';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { journey, type Session } from '../harness';
import {
  afterFrames,
  byTestId,
  center,
  freeCell,
  isOnScreen,
  keepOffline,
  openPuzzle,
  swipeToPage,
  tileInCell,
  touchTap,
  waitForBoardAtRest,
  waitUntil,
  type BoardView,
} from '../lib';

const KEY = 'settings/v1';
const SWITCHES = ['Sound', 'Vibration', 'Numbers on tiles', 'Reduce motion', 'Start the clock at the first move'] as const;
type SwitchName = (typeof SWITCHES)[number];

const switchOf = (page: Page, name: SwitchName) => page.getByRole('switch', { name, exact: true });
const isOn = async (page: Page, name: SwitchName) => (await switchOf(page, name).getAttribute('aria-checked')) === 'true';

async function switchStates(page: Page): Promise<Record<string, boolean>> {
  const states: Record<string, boolean> = {};
  for (const name of SWITCHES) {
    if ((await switchOf(page, name).count()) > 0) states[name] = await isOn(page, name);
  }
  return states;
}

async function flip(page: Page, name: SwitchName): Promise<void> {
  const before = await isOn(page, name);
  await switchOf(page, name).tap();
  await waitUntil(async () => (await isOn(page, name)) !== before, `"${name}" turned ${before ? 'off' : 'on'}`);
}

const openHome = (page: Page) => page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });

/** Home → drawer → "Settings". */
async function openSettings(page: Page): Promise<void> {
  await page.locator(byTestId('home-menu-button')).tap();
  const row = page.getByRole('link', { name: 'Settings', exact: true });
  await row.waitFor({ state: 'visible' });
  await row.scrollIntoViewIfNeeded();
  await waitUntil(() => isOnScreen(page, row), 'the drawer is open on "Settings"');
  await row.tap();
  await switchOf(page, 'Sound').waitFor({ state: 'visible' });
  await waitUntil(async () => (await page.title()) === 'Settings — Tessarine', 'the page is titled "Settings"');
}

async function back(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Go back' }).tap();
}

/** Home → the first card → its puzzle, at rest: no reload, so a setting shows with no restart. */
const openFirstCard = (session: Session): Promise<BoardView> => openPuzzle(session, { entry: 0, by: 'card' });

/** Each tile's badge text and whether it sits in the tile's top-left quarter. */
async function badges(page: Page): Promise<{ k: number; piece: number; text: string; inCorner: boolean }[]> {
  return page.locator(`${byTestId('board')} [data-testid^="tile-"]`).evaluateAll((nodes) =>
    nodes
      .filter((node) => /^tile-\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => {
        const badge = node.querySelector('[data-testid="tile-number"]');
        const tile = node.getBoundingClientRect();
        const box = badge?.getBoundingClientRect();
        return {
          k: Number(node.getAttribute('data-testid')!.slice('tile-'.length)),
          piece: Number(/^Piece (\d+),/.exec(node.getAttribute('aria-label') ?? '')?.[1]),
          text: (badge as HTMLElement | null)?.innerText.trim() ?? '',
          inCorner:
            box !== undefined &&
            box.width > 0 &&
            box.left >= tile.left &&
            box.top >= tile.top &&
            box.right <= tile.left + tile.width / 2 &&
            box.bottom <= tile.top + tile.height / 2 &&
            badge!.closest('[aria-hidden="true"]') !== null,
        };
      }),
  );
}

async function expectNumbers(page: Page, n: number, what: string): Promise<void> {
  const shown = await badges(page);
  assert.equal(shown.length, n * n - 1, `${what}: every tile`);
  for (const badge of shown) {
    assert.equal(badge.text, String(badge.piece), `${what}: tile ${badge.k} shows the number of its piece`);
    assert.ok(badge.inCorner, `${what}: tile ${badge.k}'s badge is in its corner, hidden from screen readers`);
  }
}

/**
 * Records `read(element)` at every animation frame (frames without the element are skipped)
 * until its value has moved off the first one and then held for `holdFrames` frames;
 * `watchedFrames` waits for that and takes the values. Page text: the runner's compiler would
 * add helpers of its own to a function.
 */
async function watchFrames(page: Page, selector: string, read: string, holdFrames: number): Promise<void> {
  await page.evaluate(`(() => {
    const watch = { values: [], held: 0, done: false };
    window.__watch = watch;
    const sample = () => {
      // Looked up at every frame: a redraw may replace the element.
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element) {
        const value = (${read})(element);
        const last = watch.values[watch.values.length - 1];
        watch.held = value === last && value !== watch.values[0] ? watch.held + 1 : 0;
        watch.values.push(value);
      }
      if (watch.held >= ${holdFrames}) watch.done = true;
      else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
  // The first frame is in before the input that is watched.
  await page.waitForFunction('window.__watch.values.length > 0', null, { polling: 'raf' });
}

async function watchedFrames(page: Page, what: string): Promise<number[]> {
  await page
    .waitForFunction('window.__watch.done', null, { polling: 'raf', timeout: 10_000 })
    .catch(async () => assert.fail(`${what} never came to rest: ${JSON.stringify(await page.evaluate('window.__watch.values'))}`));
  return (await page.evaluate('window.__watch.values')) as number[];
}

/**
 * Taps the tile left of the gap and records its left edge at every animation frame until it has
 * stood still at its new place for a while: the frames a player sees it go through.
 */
async function tapAndWatch(page: Page, cdp: CDPSession, view: BoardView): Promise<{ from: number; to: number; frames: number[] }> {
  const cell = freeCell(view) - 1;
  const tile = tileInCell(view, cell);
  assert.ok(tile, `a tile stands left of the gap (cell ${cell})`);
  await watchFrames(page, byTestId(`tile-${tile.k}`), '(element) => Math.round(element.getBoundingClientRect().left * 10) / 10', 20);
  await touchTap(cdp, center(tile.box));
  const frames = await watchedFrames(page, `tile ${tile.k}`);
  const from = Math.round(tile.box.x * 10) / 10;
  return { from, to: Math.round((tile.box.x + view.size) * 10) / 10, frames };
}

/** The places a tile stood at between where it started and where it landed. */
const between = ({ from, to, frames }: { from: number; to: number; frames: number[] }) =>
  frames.filter((x) => Math.abs(x - from) > 0.5 && Math.abs(x - to) > 0.5);

const storedSettings = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, unknown> | null, KEY);

journey(
  'settings: the drawer row opens them; numbers on the tiles at both sizes; reduce motion lands a tap at once; all kept over a reload',
  async (session) => {
    const { page, log, open, context, shot } = session;
    const offline = await keepOffline(context);
    await open('/');
    await openHome(page);
    const cdp = await session.cdp();
    await openSettings(page);
    assert.deepEqual(
      await switchStates(page),
      { Sound: true, Vibration: true, 'Numbers on tiles': false, 'Reduce motion': false, 'Start the clock at the first move': false },
      'the defaults (the browser can vibrate, the system asks for full motion)',
    );
    assert.equal(await page.getByRole('radio', { name: 'Any', exact: true }).getAttribute('aria-checked'), 'true');
    await shot('settings-screen');

    // Numbers: none by default, on every tile once switched on, with no restart.
    await back(page);
    let view = await openFirstCard(session);
    assert.deepEqual((await badges(page)).filter((b) => b.text !== ''), [], 'no numbers by default');
    // Full motion: a tapped tile glides, through frames between its two cells.
    const glide = await tapAndWatch(page, cdp, view);
    assert.ok(between(glide).length >= 2, `the tile glides: ${JSON.stringify(glide)}`);
    await back(page);
    await openHome(page);
    await openSettings(page);
    await flip(page, 'Numbers on tiles');
    await flip(page, 'Reduce motion');
    assert.deepEqual(await storedSettings(page), {
      version: 1,
      sound: true,
      vibration: true,
      numbers: true,
      reduceMotion: true,
      level: 'any',
    });
    await back(page);
    view = await openFirstCard(session);
    await expectNumbers(page, 3, '3x3 at 390');
    await shot('settings-numbers-3x3-390');
    // Reduce motion: the tapped tile stands at its new cell in the first frame that moved it.
    const jump = await tapAndWatch(page, cdp, view);
    assert.deepEqual(between(jump), [], `no frame between the cells: ${JSON.stringify(jump)}`);
    assert.equal(jump.frames.at(-1), jump.to, 'and it stands at its new cell');
    assert.equal(jump.frames[0], jump.from, 'it started at its old one');

    await page.locator(byTestId('segment-1')).tap();
    await waitUntil(async () => (await waitForBoardAtRest(page)).n === 4, 'the 4x4 board');
    await expectNumbers(page, 4, '4x4 at 390');
    await shot('settings-numbers-4x4-390');
    // The overview sheet stands in place at once.
    await page.locator(byTestId('overview-thumbnail')).tap();
    const sheetTop = (await page.evaluate(`new Promise((done) => {
      const tops = [];
      const sample = () => {
        const box = document.querySelector('[data-testid="overview-sheet"]')?.getBoundingClientRect();
        if (box) tops.push(Math.round(box.top));
        if (tops.length < 10) requestAnimationFrame(sample);
        else done(tops);
      };
      requestAnimationFrame(sample);
    })`)) as number[];
    assert.equal(new Set(sheetTop).size, 1, `the sheet does not slide: ${JSON.stringify(sheetTop)}`);
    await page.locator(byTestId('overview-close')).tap();

    await page.setViewportSize({ width: 320, height: 568 });
    await waitUntil(async () => (await waitForBoardAtRest(page)).board.width < 300, 'the board fits 320');
    await expectNumbers(page, 4, '4x4 at 320');
    await shot('settings-numbers-4x4-320');
    await page.locator(byTestId('segment-0')).tap();
    await waitUntil(async () => (await waitForBoardAtRest(page)).n === 3, 'the 3x3 board');
    await expectNumbers(page, 3, '3x3 at 320');
    await shot('settings-numbers-3x3-320');

    // The drawer fits a 320 × 568 screen by scrolling: its last row can be brought into view.
    await back(page);
    await openHome(page);
    await page.locator(byTestId('home-menu-button')).tap();
    const terms = page.getByRole('link', { name: 'Terms', exact: true });
    await terms.scrollIntoViewIfNeeded();
    await waitUntil(() => isOnScreen(page, terms), '"Terms" is on screen at 320 × 568');
    await page.getByRole('link', { name: 'Settings', exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('link', { name: 'Settings', exact: true }).tap();
    await switchOf(page, 'Sound').waitFor({ state: 'visible' });
    await shot('settings-screen-320');

    // A reload keeps every choice; switching numbers off takes them away.
    await page.reload({ waitUntil: 'load' });
    await switchOf(page, 'Sound').waitFor({ state: 'visible', timeout: 20_000 });
    await waitUntil(async () => await isOn(page, 'Numbers on tiles'), 'the stored settings are read back');
    assert.deepEqual(await switchStates(page), {
      Sound: true,
      Vibration: true,
      'Numbers on tiles': true,
      'Reduce motion': true,
      'Start the clock at the first move': false,
    });
    await flip(page, 'Numbers on tiles');
    await page.getByRole('radio', { name: 'Hard', exact: true }).tap();
    await waitUntil(
      async () => (await page.getByRole('radio', { name: 'Hard', exact: true }).getAttribute('aria-checked')) === 'true',
      '"Hard" is chosen',
    );
    await back(page);
    await openFirstCard(session);
    assert.deepEqual((await badges(page)).filter((b) => b.text !== ''), [], 'numbers off again');
    assert.equal((await storedSettings(page))?.level, 'hard');

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
  { timeoutMs: 120_000 },
);

type Heard = { plays: string[]; vibrations: unknown[] };

/**
 * Counts the sounds started (audio elements' play) and the vibration calls of the page. Written
 * as page text: the test runner's compiler would add helpers of its own to a function.
 */
async function listen(context: BrowserContext, canVibrate = true): Promise<void> {
  await context.addInitScript(`(() => {
    const heard = { plays: [], vibrations: [] };
    window.__heard = heard;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      heard.plays.push(this.currentSrc || this.src);
      return play.call(this);
    };
    if (${canVibrate}) {
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value: (pattern) => {
          heard.vibrations.push(pattern);
          return true;
        },
      });
    } else {
      delete Navigator.prototype.vibrate;
    }
  })();`);
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: Heard }).__heard);

/** Taps the tile `tiles` cells left of the gap, which moves that many tiles, and waits for the board. */
async function tapLeftOfGap(page: Page, cdp: CDPSession, tiles: number): Promise<BoardView> {
  const view = await waitForBoardAtRest(page);
  const tile = tileInCell(view, freeCell(view) - tiles);
  assert.ok(tile, `a tile ${tiles} left of the gap`);
  await touchTap(cdp, center(tile.box));
  await waitUntil(async () => freeCell(await waitForBoardAtRest(page)) !== freeCell(view), 'the tap moved tiles');
  return waitForBoardAtRest(page);
}

journey('settings: with "Sound" and "Vibration" on a move starts one sound and one buzz; off, none', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await listen(context);
  await open('/');
  const cdp = await session.cdp();
  await openFirstCard(session);
  assert.deepEqual(await heard(page), { plays: [], vibrations: [] }, 'nothing before a move');

  await tapLeftOfGap(page, cdp, 1);
  let now = await heard(page);
  assert.equal(now.plays.length, 1, `one sound for one tile: ${JSON.stringify(now.plays)}`);
  assert.match(now.plays[0], /slide\.[0-9a-f]+\.wav$/);
  assert.equal(now.vibrations.length, 1, 'one buzz');
  // Two tiles moved by one tap are one move's sound.
  await tapLeftOfGap(page, cdp, 1);
  await tapLeftOfGap(page, cdp, -2);
  now = await heard(page);
  assert.equal(now.plays.length, 3, `one sound per tap: ${JSON.stringify(now.plays)}`);
  assert.match(now.plays[2], /row\.[0-9a-f]+\.wav$/);
  assert.equal(now.vibrations.length, 3);

  await back(page);
  await openHome(page);
  await openSettings(page);
  await flip(page, 'Sound');
  await flip(page, 'Vibration');
  await back(page);
  await openFirstCard(session);
  await tapLeftOfGap(page, cdp, 1);
  await tapLeftOfGap(page, cdp, -1);
  assert.deepEqual(await heard(page), now, 'switched off: no sound and no buzz');

  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});

/** The first card's top edge at every frame while the pager is swiped to it and it rises, until it has held still. */
async function cardRaise(page: Page, cdp: CDPSession): Promise<number[]> {
  await openHome(page);
  await watchFrames(page, byTestId('card-0-box'), '(element) => Math.round(element.getBoundingClientRect().top)', 30);
  await swipeToPage(page, cdp, 1);
  return watchedFrames(page, 'the first card');
}

journey('settings: a browser that cannot vibrate has no "Vibration"; one that asks for less motion is followed', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await listen(context, false);
  const cdp = await session.cdp();
  await open('/');
  const raised = await cardRaise(page, cdp);
  assert.ok(new Set(raised).size > 2, `with full motion the card rises over frames: ${JSON.stringify(raised)}`);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open('/');
  const atOnce = await cardRaise(page, cdp);
  // Its place before and after, and nothing between.
  assert.ok(new Set(atOnce).size <= 2, `with less motion the card stands raised at once: ${JSON.stringify(atOnce)}`);
  assert.ok(atOnce.at(-1)! < atOnce[0], `and it did rise: ${JSON.stringify(atOnce)}`);
  await open('/settings');
  await switchOf(page, 'Sound').waitFor({ state: 'visible', timeout: 20_000 });
  assert.deepEqual(await switchStates(page), { Sound: true, 'Numbers on tiles': false, 'Reduce motion': true, 'Start the clock at the first move': false });
  // The player's own choice wins over the system's, and can be handed back to it.
  await flip(page, 'Reduce motion');
  assert.equal((await storedSettings(page))?.reduceMotion, false);
  await page.getByRole('button', { name: 'Follow the device setting', exact: true }).tap();
  await waitUntil(() => isOn(page, 'Reduce motion'), 'the system setting again');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await waitUntil(async () => !(await isOn(page, 'Reduce motion')), 'a change of the system setting shows at once');
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});

journey('settings: damaged or unknown stored settings read as the defaults with one warning and no page error', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await open('/');
  await openHome(page);
  const cases: [what: string, stored: string, after: 'replaced' | 'kept'][] = [
    ['not JSON', '{"version":1,"sound":', 'replaced'],
    ['a list', '[true,false]', 'replaced'],
    ['every field of the wrong type', JSON.stringify({ version: 1, sound: 'yes', vibration: 0, numbers: null, reduceMotion: 'x', level: 9 }), 'replaced'],
    ['a newer version', JSON.stringify({ version: 7, sound: false, haptics: 'strong' }), 'kept'],
  ];
  for (const [what, stored, after] of cases) {
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), { key: KEY, value: stored });
    const mark = log.mark();
    await open('/settings');
    await switchOf(page, 'Sound').waitFor({ state: 'visible', timeout: 20_000 });
    await log.waitFor((line) => line.text.startsWith('Settings:'), { from: mark });
    assert.deepEqual(
      await switchStates(page),
      { Sound: true, Vibration: true, 'Numbers on tiles': false, 'Reduce motion': false, 'Start the clock at the first move': false },
      `${what}: the defaults`,
    );
    const warnings = log.since(mark).filter((line) => line.text.startsWith('Settings:'));
    assert.equal(warnings.length, 1, `${what}: one warning: ${JSON.stringify(warnings.map((line) => line.text))}`);
    assert.equal(warnings[0].type, 'warning');
    // The first change writes a whole value over damage, never over a newer version's.
    await flip(page, 'Numbers on tiles');
    const read = () => page.evaluate((key) => localStorage.getItem(key), KEY);
    if (after === 'kept') {
      // The write behind the change would have come within a few frames.
      await afterFrames(page, 10);
      assert.equal(await read(), stored, `${what}: left as it is`);
    } else {
      await waitUntil(async () => (await read()) !== stored, `${what}: the change is written`);
      const now = await read();
      assert.deepEqual(JSON.parse(now ?? 'null'), {
        version: 1,
        sound: true,
        vibration: true,
        numbers: true,
        reduceMotion: null,
        level: 'any',
      });
    }
  }
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});

