// The puzzle screen at phone sizes and in a wide window: everything a game needs on screen,
// nothing scrolls; the clock is never cut short; the clock rests while the tab is hidden.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../harness';
import {
  boxByTestId,
  byTestId,
  clockText,
  keepOffline,
  openPuzzle,
  shownOverFrames,
  shuffle,
  waitForBoardAtRest,
  waitForClock,
  type Box,
} from '../lib';

const ENTRY = 39;
// The longest title of the catalogue.
const LONG_TITLE_ENTRY = 0;

const SIZES: readonly [number, number][] = [
  [320, 568],
  [360, 560],
  [360, 640],
  [375, 667],
  [390, 844],
  [412, 915],
];

const inside = (box: Box, width: number, height: number) =>
  box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;

const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** What of the puzzle screen lies outside a `width` x `height` viewport, or scrolls. */
async function problemsAt(page: Page, width: number, height: number): Promise<string[]> {
  const problems: string[] = [];
  const view = await waitForBoardAtRest(page);
  for (const tile of view.tiles) {
    if (!inside(tile.box, width, height)) problems.push(`tile ${tile.k} at ${JSON.stringify(tile.box)}`);
  }
  for (const id of ['shuffle', 'undo', 'overview-thumbnail', 'move-counter', 'clock', 'segment-0', 'segment-3']) {
    const box = await boxByTestId(page, id);
    if (!inside(box, width, height)) problems.push(`${id} at ${JSON.stringify(box)}`);
  }
  for (const id of ['shuffle', 'undo', 'overview-thumbnail']) {
    const box = await boxByTestId(page, id);
    if (box.width < 44 || box.height < 44) problems.push(`${id} is ${box.width} x ${box.height}`);
  }
  // The bottom row's parts and the counter's own line stand apart: nothing drawn over another.
  // Par shows during a game only.
  const par = (await page.locator(byTestId('par')).count()) > 0 ? ['par'] : [];
  const parts = ['move-counter', ...par, 'overview-thumbnail', 'undo', 'hint', 'shuffle'];
  const boxes = await Promise.all(parts.map((id) => boxByTestId(page, id)));
  for (let i = 0; i < parts.length; i++) {
    for (let j = i + 1; j < parts.length; j++) {
      if (overlap(boxes[i], boxes[j])) problems.push(`${parts[i]} overlaps ${parts[j]}`);
    }
  }
  const scroll = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return { x: root.scrollWidth - window.innerWidth, y: root.scrollHeight - window.innerHeight };
  });
  if (scroll.x > 0 || scroll.y > 0) problems.push(`the page scrolls by ${JSON.stringify(scroll)}`);
  return problems;
}

journey('fit: at phone sizes the whole puzzle screen, every board size, lies inside the viewport', async (session) => {
  const { page, log, context, shot } = session;
  const offline = await keepOffline(context);
  const seen: string[] = [];
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await openPuzzle(session, { entry: ENTRY });
    await shuffle(page);
    const problems = await problemsAt(page, width, height);
    const board = await boxByTestId(page, 'board');
    seen.push(`${width}x${height}: board ${Math.round(board.width)}`);
    if (width === 320 || (width === 360 && height === 560)) await shot(`puzzle-${width}x${height}`);
    for (const tab of [1, 2, 3]) {
      await page.locator(byTestId(`segment-${tab}`)).click();
      await waitForBoardAtRest(page);
      await shuffle(page);
      problems.push(...(await problemsAt(page, width, height)).map((p) => `${tab + 3}x${tab + 3}: ${p}`));
    }
    assert.deepEqual(problems, [], `${width}x${height}`);
    if (width === 390) assert.equal(Math.round(board.width), 360, 'the usual geometry where it fits');
  }
  console.log(`    ${seen.join(', ')}`);
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});

journey('fit: a wide desktop window shows the phone-wide column whole, without scrolling', async (_session, harness) => {
  const context = await harness.browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await openPuzzle({ page, baseUrl: harness.baseUrl }, { entry: ENTRY });
    await shuffle(page);
    assert.deepEqual(await problemsAt(page, 1280, 800), []);
    assert.equal(Math.round((await boxByTestId(page, 'board')).width), 450);
  } finally {
    await context.close();
  }
});

journey('title bar: a long title truncates, the clock shows whole', async (session) => {
  const { page } = session;
  for (const width of [320, 360, 390]) {
    await page.setViewportSize({ width, height: 640 });
    await openPuzzle(session, { entry: LONG_TITLE_ENTRY });
    assert.equal(await clockText(page), '00:00');
    const clock = await page.locator(byTestId('clock')).evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      right: element.getBoundingClientRect().right,
    }));
    assert.equal(clock.cut, false, `the clock is whole at ${width}`);
    assert.ok(clock.right <= width, `the clock is on screen at ${width}`);
    const title = await page.locator(byTestId('title')).evaluate((element) => ({
      cut: element.scrollWidth > element.clientWidth,
      right: element.getBoundingClientRect().right,
    }));
    assert.equal(title.cut, true, `the long title truncates at ${width}`);
    const clockBox = await boxByTestId(page, 'clock');
    assert.ok(title.right <= clockBox.x, 'the title ends before the clock');
  }
});

journey('clock: it rests while the tab is hidden and runs on when it shows again', async (session) => {
  const { page } = session;
  await openPuzzle(session, { entry: ENTRY });
  await shuffle(page);
  await waitForClock(page, '00:01', 2_500);
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value: value ? 'hidden' : 'visible', configurable: true });
      Object.defineProperty(document, 'hidden', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  const away = await clockText(page);
  // Over two seconds of the page's own time, in which a running clock would tick twice.
  assert.deepEqual(await shownOverFrames(page, byTestId('clock'), 140), [away], 'no time counted while hidden');
  await setHidden(false);
  const back = Number(away.slice(3));
  await waitForClock(page, `00:${String(back + 1).padStart(2, '0')}`, 1_600);
});
