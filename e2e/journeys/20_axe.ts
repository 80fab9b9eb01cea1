// axe-core on every screen a player meets, in the light and the dark scheme, the page titles,
// finger-sized controls, and one trip through the app with the keyboard alone.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { solve3x3 } from '../../src/testing/board_solver';
import { expectFingerSizedTargets, expectNoSeriousAxeViolations } from '../axe';
import { ARTIFACTS_DIR, journey } from '../harness';
import {
  byTestId,
  cellsOf,
  currentCards,
  directionBetween,
  dragTile,
  freeCell,
  isOnScreen,
  keepOffline,
  openPuzzle,
  shuffle,
  swipeToPage,
  tileInCell,
  waitForBoardAtRest,
  waitForOpaque,
  waitForPagerOnPage,
  waitForSheetUp,
  waitUntil,
  type BoardView,
} from '../lib';
import { openMyPictures } from '../own_picture_files';

const LOVE_HOLIDAYS = 39;
const TITLE = 'love holidays';

const drawerHeading = (page: Page) => page.getByRole('heading', { name: 'another puzzle ?', exact: true });

// Each axe journey runs in both schemes: the browser's own (System) light, then dark.
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];
const named = (name: string, scheme: Scheme) => (scheme === 'light' ? name : name.replace(/^axe: /, 'axe (dark): '));

/** axe, then the size of every control; a screenshot of each screen checked, to look over. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  await expectNoSeriousAxeViolations(page, screen);
  await expectFingerSizedTargets(page, screen);
  const scheme = await page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));
  await page.screenshot({ path: join(ARTIFACTS_DIR, `axe-${scheme}-${screen.replace(/[^\w]+/g, '-')}.png`) });
}

for (const scheme of SCHEMES) {
  journey(named('axe: home, a raised card, the drawer and the add-a-picture card', scheme), async (session) => {
    const { page, log, open, context } = session;
    const offline = await keepOffline(context);
    await page.emulateMedia({ colorScheme: scheme });
    await open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.title(), 'Tessarine');
    await checkScreen(page, 'home');

    await swipeToPage(page, await session.cdp(), 1);
    await waitForOpaque(page, 'card-0-box');
    await checkScreen(page, 'raised card');

    await page.locator(byTestId('home-menu-button')).tap();
    await waitUntil(() => isOnScreen(page, drawerHeading(page)), 'the drawer is open');
    await checkScreen(page, 'drawer');
    await page.keyboard.press('Escape');
    await waitUntil(async () => !(await isOnScreen(page, drawerHeading(page))), 'Escape closes the drawer');
    await waitUntil(
      () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'home-menu-button'),
      'the focus is back on the menu button',
    );

    await openMyPictures(page, 1, await session.cdp());
    await page.locator(byTestId('add-picture-card')).waitFor({ state: 'visible' });
    await waitForOpaque(page, 'add-picture-card');
    await checkScreen(page, 'my pictures, the add card');

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  });

  journey(named('axe: the puzzle screen at every size and its overview sheet', scheme), async (session) => {
    const { page, log, context } = session;
    const offline = await keepOffline(context);
    await page.emulateMedia({ colorScheme: scheme });
    await openPuzzle(session, { entry: LOVE_HOLIDAYS });
    await waitUntil(async () => (await page.title()) === `${TITLE} — Tessarine`, 'the puzzle page title');
    await checkScreen(page, 'puzzle 3x3');

    for (const n of [4, 5, 6]) {
      await page.locator(byTestId(`segment-${n - 3}`)).tap();
      await waitUntil(async () => (await waitForBoardAtRest(page)).n === n, `the ${n}x${n} board`);
      await checkScreen(page, `puzzle ${n}x${n}`);
    }

    await page.locator(byTestId('overview-thumbnail')).tap();
    await waitForSheetUp(page);
    await checkScreen(page, 'overview sheet');

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  });

  journey(named('axe: the settings screen, with every control finger-sized, at 390 and 320 wide', scheme), async (session) => {
    const { page, log, open, context } = session;
    const offline = await keepOffline(context);
    await page.emulateMedia({ colorScheme: scheme });
    await open('/settings');
    await page.getByRole('switch', { name: 'Sound', exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    await waitUntil(async () => (await page.title()) === 'Settings — Tessarine', 'the settings page title');
    await checkScreen(page, 'settings');
    await page.setViewportSize({ width: 320, height: 568 });
    await checkScreen(page, 'settings at 320');
    await page.getByRole('radio', { name: 'Dark', exact: true }).scrollIntoViewIfNeeded();
    await checkScreen(page, 'settings at 320, scrolled to the end');
    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  });
}

/** Solves a shuffled 3x3 board with mouse drags. */
async function solveWithDrags(page: Page): Promise<void> {
  const pieces = puzzles[LOVE_HOLIDAYS].pieces8;
  let view: BoardView | undefined;
  let moves: number[] | null = null;
  for (let attempt = 0; attempt < 20 && (moves === null || moves.length === 0); attempt++) {
    view = await shuffle(page);
    moves = solve3x3(cellsOf(view, pieces));
  }
  assert.ok(view && moves && moves.length > 0, 'a solvable deal');
  for (const cell of moves) {
    const direction = directionBetween(cell, freeCell(view), view.n);
    const tile = tileInCell(view, cell);
    assert.ok(direction && tile);
    view = await dragTile(page, view, tile.k, direction);
  }
}

for (const scheme of SCHEMES) {
  journey(
    named('axe: the win dialog is a modal dialog named by its title, with the focus in it; Escape closes it; the game\'s Review', scheme),
    async (session) => {
      const { page, log, context, open } = session;
      const offline = await keepOffline(context);
      await page.emulateMedia({ colorScheme: scheme });
      await openPuzzle(session, { entry: LOVE_HOLIDAYS });
      await solveWithDrags(page);

      const dialog = page.getByRole('dialog', { name: 'You Won !!!', exact: true });
      await dialog.waitFor({ state: 'visible', timeout: 3_000 });
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      await waitForOpaque(page, 'win-dialog');
      assert.ok(
        await dialog.evaluate((element) => element.contains(document.activeElement)),
        'the focus moved into the dialog',
      );
      assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Play again', 'on its first button');
      await checkScreen(page, 'win dialog');

      await page.keyboard.press('Escape');
      await page.locator(byTestId('win-dialog')).waitFor({ state: 'detached' });
      assert.ok(await page.locator(byTestId('puzzle-screen')).isVisible());

      // The game just won, from Statistics' recent games.
      await open('/statistics');
      const newest = page.locator(byTestId('recent-game')).first();
      await newest.waitFor({ timeout: 20_000 });
      await newest.scrollIntoViewIfNeeded();
      await newest.tap();
      await page.locator(byTestId('review')).waitFor({ state: 'visible', timeout: 20_000 });
      await page.locator(byTestId('distance-chart')).waitFor({ state: 'visible' });
      await checkScreen(page, 'review');

      assert.deepEqual(log.errors(), []);
      assert.deepEqual(offline.urls, []);
    },
    { timeoutMs: 120_000 },
  );
}

/** Presses Tab until the focused element matches `selector`; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`${selector} not reached in ${limit} Tab presses`);
}

/** Whether the focused element shows an outline a sighted keyboard user can see. */
const focusRingShown = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) return false;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });

journey(
  'keyboard: Tab to a category and Enter, Tab to a card and open it, Space shuffles, Escape closes the sheet',
  async (session) => {
    const { page, log, open, context } = session;
    const offline = await keepOffline(context);
    await open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });

    // The menu button comes first, then the categories in their order.
    await tabTo(page, byTestId('home-menu-button'), 3);
    assert.ok(await focusRingShown(page), 'focus ring on the menu button');
    await tabTo(page, byTestId('category-isle'), 2);
    await tabTo(page, byTestId('category-sunset'), 1);
    assert.ok(await focusRingShown(page), 'focus ring on a category');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="category-sunset"][aria-selected="true"]').waitFor();
    // Space chooses a category too; back to "Sunset" with Enter.
    await tabTo(page, byTestId('category-under-the-moon'), 1);
    await page.keyboard.press('Space');
    await page.locator('[data-testid="category-under-the-moon"][aria-selected="true"]').waitFor();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="category-sunset"][aria-selected="true"]').waitFor();

    // The first card follows the categories; focusing it brings its page into view.
    const sunsetFirst = puzzles.findIndex((p) => p.tags.includes('sunset'));
    // The category's cards come in a redraw that gives way to input: Tab only once they are there.
    await page.locator(byTestId(`card-${sunsetFirst}`)).waitFor({ state: 'attached' });
    await tabTo(page, byTestId(`card-${sunsetFirst}`), 10);
    assert.ok(await focusRingShown(page), 'focus ring on a card');
    await page.keyboard.press('Enter');
    await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'visible' });
    await waitForBoardAtRest(page);

    await tabTo(page, byTestId('shuffle'));
    assert.ok(await focusRingShown(page), 'focus ring on the shuffle button');
    const before = await page.locator(byTestId('shuffle-icon-half')).count();
    assert.equal(before, 1, 'not shuffled yet');
    await page.keyboard.press('Space');
    await page.locator(byTestId('shuffle-icon-quarter')).waitFor();

    // Backwards through the bottom row: hint, undo (disabled until a move), then the thumbnail.
    const backwards: (string | null)[] = [];
    for (let i = 0; i < 3 && backwards.at(-1) !== 'overview-thumbnail'; i++) {
      await page.keyboard.press('Shift+Tab');
      backwards.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null));
    }
    assert.equal(backwards[0], 'hint', 'the hint button sits before the shuffle button');
    assert.equal(backwards.at(-1), 'overview-thumbnail', `the bottom row read backwards: ${backwards.join(', ')}`);
    await page.keyboard.press('Enter');
    await waitForSheetUp(page);
    await page.keyboard.press('Escape');
    await page.locator(byTestId('overview-sheet')).waitFor({ state: 'detached' });

    // Back home the card's page is put back once; a scroll no finger made (a key, a screen
    // reader's scroll action) then moves the pager's current card like a swipe does.
    await page.goBack();
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
    await waitForPagerOnPage(page, 1);
    assert.deepEqual(await currentCards(page), [`card-${sunsetFirst}`]);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      `card-${sunsetFirst}`,
      'the focus is back on the card that was opened',
    );
    await page.evaluate(() => {
      const pager = document.querySelector<HTMLElement>('[data-testid="home-pager"]')!;
      const width = document.querySelector('[data-testid="home-page-0"]')!.getBoundingClientRect().width;
      pager.scrollBy({ left: width, behavior: 'instant' });
    });
    await waitForPagerOnPage(page, 2);
    const sunsetSecond = puzzles.findIndex((p, i) => i > sunsetFirst && p.tags.includes('sunset'));
    await waitUntil(
      async () => (await currentCards(page)).join() === `card-${sunsetSecond}`,
      'the next card is the current one',
    );

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
);

for (const scheme of SCHEMES) {
  journey(named('axe: the statistics screen, its page title, and the confirmation before clearing', scheme), async (session) => {
    const { page, log, open, context } = session;
    const offline = await keepOffline(context);
    await page.emulateMedia({ colorScheme: scheme });
    await open('/statistics');
    await page.locator(byTestId('statistics-3')).waitFor({ state: 'visible', timeout: 20_000 });
    await waitUntil(async () => (await page.title()) === 'Statistics — Tessarine', 'the statistics page title');
    await checkScreen(page, 'statistics');
    await page.getByRole('button', { name: 'Clear all records', exact: true }).tap();
    await waitForOpaque(page, 'clear-dialog');
    await checkScreen(page, 'clear dialog');
    await page.keyboard.press('Escape');
    await page.locator(byTestId('clear-dialog')).waitFor({ state: 'detached' });
    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  });
}
