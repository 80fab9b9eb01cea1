// The theme: the device's scheme on System, the player's Light or Dark from Settings, painted
// from the page's first frame (before any script) and kept over a reload; dark screenshots of the
// main screens for docs/screenshots/.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { journey, ROOT, VIEWPORT } from '../harness';
import { boxByTestId, byTestId, keepOffline, openPuzzle, waitUntil, type Box } from '../lib';

// The pages' grounds (src/theme/palette.ts).
const LIGHT_PAGE = 'rgb(249, 233, 236)';
const DARK_PAGE = 'rgb(26, 25, 28)';

const SHOTS = join(ROOT, 'docs', 'screenshots');

const storedTheme = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('settings/v1') ?? '{}') as { theme?: string }).theme);

const groundOf = (page: Page, testId: string) =>
  page.locator(byTestId(testId)).evaluate((element) => getComputedStyle(element).backgroundColor);

/** The page as it paints before the app's scripts: the inline ones run, the bundles never come. */
async function withoutAppScripts(context: BrowserContext): Promise<() => Promise<void>> {
  const block = (route: { abort(): Promise<void> }) => route.abort();
  await context.route('**/_expo/static/js/**', block);
  return () => context.unroute('**/_expo/static/js/**', block);
}

const STILL = ['home-title', 'category-sunset', 'card-0-box'];
/** Their boxes within the page's root (without scripts, the page's notice stands above it). */
async function boxes(page: Page): Promise<Box[]> {
  const root = await page.locator('#root').boundingBox();
  assert.ok(root !== null);
  const all = await Promise.all(STILL.map((testId) => boxByTestId(page, testId)));
  return all.map((box) => ({ ...box, x: box.x - root.x, y: box.y - root.y }));
}

// Kept as script text: every value the root's data-theme takes, from before the page's own scripts.
const THEME_CHANGES = `
  window.__themes = [];
  new MutationObserver((records) => {
    for (const record of records) window.__themes.push(record.target.getAttribute('data-theme'));
  }).observe(document, { attributes: true, attributeFilter: ['data-theme'], subtree: true });`;

// React marks each node it has taken over with its own properties.
const TAKEN_OVER = `(() => {
  const card = document.querySelector('[data-testid="card-0-box"]');
  return card !== null && Object.keys(card).some((key) => key.startsWith('__reactFiber'));
})()`;

journey('theme: on System a dark browser gets the drawn home screen dark before any script, taken over without a jump', async (session, harness) => {
  const still = await harness.browser.newContext({ javaScriptEnabled: false, viewport: VIEWPORT, isMobile: true, colorScheme: 'dark' });
  let drawn: Box[];
  try {
    const page = await still.newPage();
    await page.goto(new URL('/', harness.baseUrl).href, { waitUntil: 'load' });
    assert.equal(await groundOf(page, 'home-page'), DARK_PAGE, 'the drawn page is dark with no script at all');
    drawn = await boxes(page);
  } finally {
    await still.close();
  }

  const { page, log, open, context } = session;
  await keepOffline(context);
  await page.emulateMedia({ colorScheme: 'dark' });
  await open('/');
  await page.waitForFunction(TAKEN_OVER, null, { timeout: 20_000 });
  assert.equal(await groundOf(page, 'home-page'), DARK_PAGE);
  assert.deepEqual(await boxes(page), drawn, 'nothing moves when the app takes the dark page over');

  // System follows the browser live.
  await page.emulateMedia({ colorScheme: 'light' });
  await waitUntil(async () => (await groundOf(page, 'home-page')) === LIGHT_PAGE, 'the page turns light with the browser');
  await page.emulateMedia({ colorScheme: 'dark' });
  await waitUntil(async () => (await groundOf(page, 'home-page')) === DARK_PAGE, 'and dark again');

  const complaints = log.lines.filter((line) => /hydrat|#418|#423|#425/i.test(line.text));
  assert.deepEqual(complaints.map((line) => line.text), [], 'no hydration warning');
  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
});

journey('theme: Dark and Light in Settings repaint at once, are kept over a reload and paint before the scripts', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await open('/settings');
  const dark = page.getByRole('radio', { name: 'Dark', exact: true });
  await dark.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name: 'System', exact: true }).getAttribute('aria-checked'), 'true');
  assert.equal(await groundOf(page, 'settings-page'), LIGHT_PAGE, 'a light browser on System');

  await dark.scrollIntoViewIfNeeded();
  await dark.tap();
  await waitUntil(async () => (await groundOf(page, 'settings-page')) === DARK_PAGE, 'the screen turns dark at once');
  assert.equal(await dark.getAttribute('aria-checked'), 'true');
  await waitUntil(async () => (await storedTheme(page)) === 'dark', 'the choice is written');
  assert.equal(await page.evaluate(() => document.querySelector('meta[name="color-scheme"]')?.getAttribute('content')), 'dark');

  // Over the reload the root's data-theme is set by the page's head and never taken away.
  await page.addInitScript(THEME_CHANGES);
  await page.reload({ waitUntil: 'load' });
  await page.locator(byTestId('settings-page')).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await groundOf(page, 'settings-page'), DARK_PAGE, 'kept over a reload');
  await page.waitForLoadState('networkidle');
  const themes = (await page.evaluate('window.__themes')) as (string | null)[];
  assert.ok(themes.length > 0, 'the head script sets the theme');
  assert.deepEqual([...new Set(themes)], ['dark'], 'no repaint in the device\'s scheme on the way');
  assert.equal(await page.getByRole('radio', { name: 'Dark', exact: true }).getAttribute('aria-checked'), 'true');

  // The stored choice paints the drawn home screen dark in a light browser, before the app runs.
  const restore = await withoutAppScripts(context);
  await open('/');
  assert.equal(await groundOf(page, 'home-page'), DARK_PAGE, 'a stored Dark before the scripts');
  await restore();

  // Light wins over a dark browser the same way.
  await page.emulateMedia({ colorScheme: 'dark' });
  await open('/settings');
  const light = page.getByRole('radio', { name: 'Light', exact: true });
  await light.waitFor({ state: 'visible', timeout: 20_000 });
  await light.scrollIntoViewIfNeeded();
  await light.tap();
  await waitUntil(async () => (await groundOf(page, 'settings-page')) === LIGHT_PAGE, 'Light in a dark browser');
  await waitUntil(async () => (await storedTheme(page)) === 'light', 'Light is written');
  const again = await withoutAppScripts(context);
  await open('/');
  assert.equal(await groundOf(page, 'home-page'), LIGHT_PAGE, 'a stored Light before the scripts, in a dark browser');
  await again();

  // The bundles refused on purpose are the only errors.
  const errors = log.errors().filter((line) => !line.text.includes('net::ERR_FAILED'));
  assert.deepEqual(errors.map((line) => `[${line.type}] ${line.text}`), []);
  assert.deepEqual(offline.urls, []);
});

journey('theme: dark screenshots of home, a puzzle, settings and statistics at 390 x 844', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await page.emulateMedia({ colorScheme: 'dark' });
  const shoot = (name: string) => page.screenshot({ path: join(SHOTS, `dark-${name}.png`) });

  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await shoot('home');

  await openPuzzle(session, { entry: 39 });
  await page.waitForLoadState('networkidle');
  await shoot('puzzle');

  await open('/settings');
  await page.getByRole('radio', { name: 'Dark', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await shoot('settings');

  await open('/statistics');
  await page.locator(byTestId('statistics-3')).waitFor({ state: 'visible', timeout: 20_000 });
  await shoot('statistics');

  assert.deepEqual(log.errors().map((line) => `[${line.type}] ${line.text}`), []);
  assert.deepEqual(offline.urls, []);
});
