// The browser build as an installable app that plays with no network after one visit, and
// that takes a new version only from the home screen, with the game in progress kept.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startServer } from '../serve-static.mjs';
import { journey, ROOT, type Harness, type Session } from '../harness';
import { byTestId, openPuzzle, shuffle, textByTestId, waitForBoardAtRest, waitUntil } from '../lib';

/**
 * Both journeys open this entry while online. The first then plays it with no network, and the
 * second leaves a game in progress on it.
 */
const SEEN = 39;
// Far from the first cards: neither its picture nor its card copy loads on the way to 39.
const UNSEEN = 12;
/**
 * The match is on the end of the label, so it finds the marked piece whatever the label says
 * before that.
 */
const HINTED = '[aria-label$=", move this piece next"]';
const NEEDS_CONNECTION = 'This picture needs a connection once.';

/**
 * Holds just the fields the journey checks. The JSON is cast to it, not validated, so a missing
 * field shows up as a failed comparison.
 */
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

/** Waits until a service worker controls the page and has finished installing. */
async function waitForControl(page: Page, timeoutMs = 30_000): Promise<void> {
  // A page that loaded before its worker existed has no controller until the worker claims it.
  // Until then the optional chain gives undefined, which is not 'activated', and the wait goes on.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: timeoutMs,
  });
}

/**
 * Collects the paths from every cache of the page's origin, whatever the caches are called. Origin
 * and query are dropped, so callers must compare bare paths, and a path held in two caches appears
 * twice.
 */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** Plays a 3x3 deal to its win by the hints; returns par. */
async function winByHints(page: Page): Promise<number> {
  await shuffle(page);
  // The number has to be there before it is read: a text such as "Par: " with no digits would not
  // match and keeps the wait going. With "Par: 14", the slice below leaves "14" and the loop makes
  // 14 moves.
  await page.waitForFunction(() => /^Par: \d+$/.test(document.querySelector('[data-testid="par"]')?.textContent ?? ''), null, {
    timeout: 10_000,
  });
  const par = Number((await textByTestId(page, 'par')).slice('Par: '.length));
  // Exactly par moves are made, so the win dialog appears in time only if following the hints
  // solves the deal in par.
  for (let move = 0; move < par; move++) {
    await page.locator(byTestId('hint')).click();
    await page.locator(HINTED).click({ timeout: 5_000 });
    // The mark must go before the next hint is asked for, or the next round could click the piece
    // that has just moved.
    await page.locator(HINTED).waitFor({ state: 'detached', timeout: 3_000 });
  }
  await page.locator(byTestId('win-dialog')).waitFor({ state: 'visible', timeout: 3_000 });
  return par;
}

journey('offline: the manifest, a service worker after one visit, a reload with no network plays', async (_, harness) => {
  const session = await harness.newSession({ serviceWorkers: 'allow' });
  try {
    const { page, context, log, baseUrl } = session;

    // Fetched directly, before the app is opened, so these checks need neither a loaded page nor a
    // worker.
    const manifestResponse = await page.request.get(new URL('/manifest.webmanifest', baseUrl).href);
    assert.match(manifestResponse.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await manifestResponse.json()) as Manifest;
    assert.deepEqual(
      [manifest.name, manifest.short_name, manifest.start_url, manifest.display, manifest.orientation],
      ['Tessarine', 'Tessarine', '/', 'standalone', 'portrait'],
    );
    assert.deepEqual([manifest.theme_color, manifest.background_color], ['#323135', '#F9E9EC']);
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const bytes = await (await page.request.get(new URL(icon.src, baseUrl).href)).body();
        // The size is read from the image itself, not taken from the manifest: a file 192 wide and
        // 192 high gives "192x192", which must equal the declared sizes.
        assert.equal(pngSize(bytes), icon.sizes, icon.src);
        return `${icon.sizes} ${icon.purpose}`;
      }),
    );
    // Sorted, so the order of icons in the manifest does not matter.
    assert.deepEqual(icons.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);

    await session.open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.locator('link[rel="manifest"]').getAttribute('href'), '/manifest.webmanifest');
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#323135');
    await waitForControl(page);
    // Read after the worker is active and before any puzzle is opened, so the list shows what the
    // visit to the home screen alone has stored.
    const precached = await cachedPaths(page);
    // Each entry is a prefix ending at a dot or a full name, so the rest of a built file's name
    // may vary.
    for (const part of ['/index.html', '/assets/src/solver/tables/fifteen.', '/assets/src/solver/tables/moves.', '/assets/src/solver/deals/fifteen.', '/assets/assets/sounds/win.']) {
      assert.ok(precached.some((path) => path.startsWith(part)), `precached: ${part}`);
    }
    // Inline scripts have an empty src and no file to cache, so they are filtered out before the
    // address is parsed.
    const scripts = await page.evaluate(() => Array.from(document.scripts).filter((s) => s.src !== '').map((s) => new URL(s.src).pathname));
    for (const script of scripts) assert.ok(precached.includes(script), `precached: ${script}`);

    // The puzzle seen once keeps its picture.
    await openPuzzle({ page, baseUrl }, { entry: SEEN });
    const picture = await page.locator(`${byTestId('board')} img`).first().getAttribute('src');
    assert.ok(picture, 'the board shows a picture');
    const picturePath = new URL(picture, baseUrl).pathname;
    // The picture can be on screen before it is in a cache, so this polls. It has to finish before
    // the network is cut below.
    await waitUntil(async () => (await cachedPaths(page)).includes(picturePath), 'the picture kept', 10_000);

    await context.setOffline(true);
    // A full navigation, so the document and its scripts must also come from what was kept, not
    // from the page already in memory.
    await page.goto(new URL('/', baseUrl).href, { waitUntil: 'load' });
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });

    // Offline: the seen puzzle plays to a win with par and hints.
    await page.goto(new URL(`/puzzle/${SEEN}`, baseUrl).href, { waitUntil: 'load' });
    await waitForBoardAtRest(page, 20_000);
    // count() does not wait, so this check is meaningful only after the board has come to rest.
    assert.equal(await page.locator(byTestId('board-picture-needed')).count(), 0);
    const par = await winByHints(page);
    // One hint was pressed per move, so the dialog must report par hints: par 14 needs "Hints
    // used: 14.", and the escaped dot rules out 140.
    assert.match(await page.locator(byTestId('win-dialog')).innerText(), new RegExp(`Hints used: ${par}\\.`));

    // An unseen one shows its line instead of a broken picture.
    await page.goto(new URL(`/puzzle/${UNSEEN}`, baseUrl).href, { waitUntil: 'load' });
    await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByText(NEEDS_CONNECTION, { exact: true }).first().waitFor({ timeout: 10_000 });

    // Offline, the failed image loads are the only errors.
    assert.deepEqual(
      log.errors().filter((line) => !/Failed to load resource|net::ERR_/.test(line.text)),
      [],
    );
  } finally {
    await session.close();
  }
}, { timeoutMs: 150_000 });

/** A second build of the same app: another page and so another service worker. */
async function nextBuild(dir: string): Promise<void> {
  const page = join(dir, 'index.html');
  // The added comment changes the page's bytes without changing what it shows, and it is the text
  // the update journey later looks for.
  writeFileSync(page, readFileSync(page, 'utf8').replace('</body>', '<!-- next build -->\n</body>'));
  // Runs after the page is rewritten, so the worker is made from the changed page. A failing
  // script throws here and ends the journey.
  execFileSync('node', [join(ROOT, 'scripts', 'web_export.mjs'), '--service-worker-only', '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function updateJourney(harness: Harness, session: Session): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tessarine-update-'));
  // The rebuild changes files in place, so it works on a copy and leaves the harness's own build
  // as it was.
  cpSync(harness.build.dir, dir, { recursive: true });
  const server = await startServer(dir);
  try {
    const { page } = session;
    const baseUrl = server.url;
    await page.goto(new URL('/', baseUrl).href, { waitUntil: 'load' });
    // The first worker must be in control before the rebuild: a new version waits only while an
    // older one is active.
    await waitForControl(page);

    // A game in progress, left for home.
    await openPuzzle({ page, baseUrl }, { entry: SEEN });
    await shuffle(page);
    // A deal leaves the gap in the bottom-right corner: both keys move a tile.
    for (const key of ['ArrowRight', 'ArrowDown']) await page.keyboard.press(key);
    const moves = 'Moves: 2';
    await waitUntil(async () => (await textByTestId(page, 'move-counter')) === moves, 'two moves');

    await nextBuild(dir);
    // The next check for a new version finds it, mid-game: no bar there.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // A worker in the waiting state has installed but not taken over. The loose comparison treats
    // a missing registration like an empty slot.
    await waitUntil(
      () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      'the new version installed',
      30_000,
    );
    assert.equal(await page.locator(byTestId('update-bar')).count(), 0, 'no update bar mid-game');

    await page.goBack();
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
    await page.locator(byTestId('update-bar')).getByText('A new version is ready', { exact: true }).waitFor();
    // A mark on window is lost with its document, so its absence below proves that the button
    // really reloaded the page.
    await page.evaluate(() => ((window as unknown as { before?: boolean }).before = true));
    await page.locator(byTestId('update-reload')).click();
    await page.waitForFunction(() => !(window as unknown as { before?: boolean }).before, null, { timeout: 20_000 });
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.locator(byTestId('update-bar')).count(), 0);
    // The marker shows that the reload served the new build's page, not the old one from a cache.
    assert.match(await page.content(), /next build/);

    // The game comes back as it was left.
    await page.locator(byTestId(`card-${SEEN}-in-progress`)).waitFor({ state: 'attached', timeout: 10_000 });
    // Loaded afresh by address, so the two moves must come from what was saved, not from the app's
    // memory.
    await page.goto(new URL(`/puzzle/${SEEN}`, baseUrl).href, { waitUntil: 'load' });
    await waitForBoardAtRest(page, 20_000);
    await waitUntil(async () => (await textByTestId(page, 'move-counter')) === moves, `the saved game (${moves})`, 10_000);
  } finally {
    // The server is closed before its folder is removed, and both happen even when a check above
    // fails.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

journey('offline: a new version waits for home, and its reload keeps the game in progress', async (_, harness) => {
  const session = await harness.newSession({ serviceWorkers: 'allow' });
  try {
    await updateJourney(harness, session);
  } finally {
    await session.close();
  }
}, { timeoutMs: 150_000 });
