// The exported page holds the home screen before any script runs; the app takes that drawing
// over (the same nodes, no hydration complaint) and the screen then answers as usual.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { journey, VIEWPORT } from '../harness';
import {
  boxByTestId,
  byTestId,
  isSelected,
  keepOffline,
  swipeToPage,
  waitForBoardAtRest,
  waitForPagerAtRest,
  type Box,
} from '../lib';

// Where these stand must not change when the app takes the page over.
const STILL = ['home-title', 'home-daily-button', 'category-sunset', 'category-my-pictures', 'card-0-box'];

/** Their boxes within the page's root (without scripts, the page's notice stands above it). */
async function boxes(page: Page): Promise<Box[]> {
  const root = await page.locator('#root').boundingBox();
  assert.ok(root !== null);
  const all = await Promise.all(STILL.map((testId) => boxByTestId(page, testId)));
  return all.map((box) => ({ ...box, x: box.x - root.x, y: box.y - root.y }));
}

// What the home screen shows at first: its title bar, the category page, the first card.
const HOME_TEXTS = [
  'Tessarine',
  'Choose your category',
  'and swipe to select puzzle',
  'Sunset',
  'My pictures',
  puzzles[0].title,
];

// Kept as script text: the nodes the parser puts in, caught before any of the app's scripts run.
const CATCH_DRAWN_NODES = `
  new MutationObserver((_, observer) => {
    const title = document.querySelector('[data-testid="home-title"]');
    const sunset = document.querySelector('[data-testid="category-sunset"]');
    if (title && sunset && !window.__drawn) window.__drawn = { title, sunset };
    if (window.__drawn) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;

// React marks each node it has taken over with its own properties.
const TAKEN_OVER = `(() => {
  const card = document.querySelector('[data-testid="card-0-box"]');
  return card !== null && Object.keys(card).some((key) => key.startsWith('__reactFiber'));
})()`;

journey('prerender: the home screen is in the page before its scripts, then taken over as drawn', async (session, harness) => {
  // Without scripts: the page as it arrives.
  let drawn: Box[] = [];
  const still = await harness.browser.newContext({ javaScriptEnabled: false, viewport: VIEWPORT, isMobile: true });
  try {
    const page = await still.newPage();
    await page.goto(new URL('/', harness.baseUrl).href, { waitUntil: 'load' });
    const root = await page.locator('#root').innerText();
    for (const text of HOME_TEXTS) assert.ok(root.includes(text), `"${text}" is in the page before any script`);
    drawn = await boxes(page);
    // Laid out by the page's own styles: the card page stands beside the category page.
    assert.ok(drawn[4].x > VIEWPORT.width / 2, `the first card is on the next page: ${JSON.stringify(drawn[4])}`);
  } finally {
    await still.close();
  }

  // With scripts: the same nodes stay, and nothing complains.
  const { page, log, open, context } = session;
  await keepOffline(context);
  await page.addInitScript(CATCH_DRAWN_NODES);
  await open('/');
  // Taken over once React holds the drawn nodes; nothing has moved then.
  await page.waitForFunction(TAKEN_OVER, null, { timeout: 20_000 });
  assert.deepEqual(await boxes(page), drawn, 'nothing moves when the app takes the page over');
  await page.locator(byTestId('category-sunset')).tap();
  await page.locator('[data-testid="category-sunset"][aria-selected="true"]').waitFor();
  assert.equal(await isSelected(page, 'category-isle'), false);
  assert.ok(
    await page.evaluate(`(() => {
      const drawn = window.__drawn;
      return drawn !== undefined
        && drawn.title === document.querySelector('[data-testid="home-title"]')
        && drawn.sunset === document.querySelector('[data-testid="category-sunset"]');
    })()`),
    'the app keeps the nodes the page arrived with',
  );

  // The screen works: a card of the chosen category opens its puzzle.
  const cdp = await session.cdp();
  await swipeToPage(page, cdp, 1);
  await waitForPagerAtRest(page);
  const card = page.locator('[data-testid^="card-"][aria-current="true"]').first();
  await card.tap();
  await page.locator(byTestId('board')).waitFor({ state: 'visible' });
  await waitForBoardAtRest(page, 10_000);

  // At another address the page's drawing is of the wrong screen: it goes, and the app draws anew.
  await open('/settings');
  await page.waitForFunction(() => document.title === 'Settings — Tessarine');
  assert.equal(
    await page.evaluate('window.__drawn === undefined || !window.__drawn.title.isConnected'),
    true,
    'the drawing is not taken over at another address',
  );

  const complaints = log.lines.filter((line) => /hydrat|#418|#423|#425/i.test(line.text));
  assert.deepEqual(complaints.map((line) => line.text), [], 'no hydration warning');
  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
});
