// Choosing a picture on the home screen, opening it, and coming back.
import assert from 'node:assert/strict';

import { puzzles } from '../../src/Models/puzzle';
import { withTag } from '../../src/Models/tags';
import { entryId } from '../../src/Models/entry_id';
import type { Page } from 'playwright-core';

import { journey } from '../harness';
import {
  boxByTestId,
  byTestId,
  currentCards,
  isSelected,
  keepOffline,
  pictureName,
  settledImageSource,
  swipeToPage,
  waitForBoardAtRest,
  waitForPagerAtRest,
  waitUntil,
  waitForPagerOnPage,
  type Box,
} from '../lib';

const LOVE_HOLIDAYS = 39;
const sunset = withTag(puzzles, 'sunset');
// Page 0 is the category page; the card of entry e is page 1 + its place in the category.
const pageOfEntry = (entry: number) => sunset.indexOf(puzzles[entry]) + 1;

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);

journey(
  'home: "Sunset", swipe to "love holidays", the current card rises, open it, back keeps the place',
  async (session) => {
    const { page, log, open, shot, context } = session;
    const offline = await keepOffline(context);
    await open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    const cdp = await session.cdp();

    await page.locator(byTestId('category-sunset')).tap();
    await page.locator('[data-testid="category-sunset"][aria-selected="true"]').waitFor();
    assert.equal(await isSelected(page, 'category-isle'), false);
    // The cards of the new category draw in a redraw that gives way to input: wait for it.
    const pages = page.locator('[data-testid^="home-page-"]');
    await waitUntil(async () => (await pages.count()) === sunset.length + 1, `${sunset.length + 1} pages`);
    assert.equal(await waitForPagerAtRest(page), 0, 'a category button does not move the pager');
    assert.deepEqual(await currentCards(page), []);

    // Page by page: each swipe makes the next card current, and only that one.
    const target = pageOfEntry(LOVE_HOLIDAYS);
    assert.equal(target, sunset.length, '"love holidays" is the last sunset card');
    const pager = await boxByTestId(page, 'home-pager');
    const card = `card-${LOVE_HOLIDAYS}-box`;
    const neighbour = `card-${puzzles.indexOf(sunset[target - 2])}-box`;
    for (let p = 1; p <= target; p++) {
      // Before the last swipe, the card's top is sampled at every frame to see it rise.
      if (p === target) await sampleTopEveryFrame(page, card);
      await swipeToPage(page, cdp, p);
      const entry = puzzles.indexOf(sunset[p - 1]);
      assert.deepEqual(await currentCards(page), [`card-${entry}`], `page ${p}`);
    }

    // The current card rises into its place and casts its shadow; its neighbour stays low.
    const raised = (box: Box) => Math.abs(box.y - (pager.y + 20)) <= 1;
    await page.waitForFunction(
      ({ testId, top }) => {
        // The end of the animation: in place, with the full shadow.
        const element = document.querySelector(`[data-testid="${testId}"]`);
        const box = element?.getBoundingClientRect();
        return (
          box !== undefined &&
          Math.abs(box.y - top) <= 0.5 &&
          getComputedStyle(element!).boxShadow.includes('10px 10px 15px')
        );
      },
      { testId: card, top: pager.y + 20 },
      { polling: 'raf', timeout: 3_000 },
    );
    const tops = await takeTops(page);
    near(tops[0], pager.y + 120, 'the card starts low');
    near(tops[tops.length - 1], pager.y + 20, 'and ends raised');
    for (let i = 1; i < tops.length; i++) {
      assert.ok(tops[i] <= tops[i - 1] + 0.5, `the card only rises: ${tops.slice(i - 1, i + 1)}`);
    }
    const between = new Set(tops.filter((y) => y < pager.y + 119 && y > pager.y + 21).map(Math.round));
    assert.ok(between.size >= 3, `the card glides up rather than jumps: ${[...between]}`);
    const box = await boxByTestId(page, card);
    assert.ok(raised(box));
    near(box.height, pager.height - 100, 'raised card height');
    near(box.x + box.width / 2 + 10, pager.x + pager.width / 2, 'raised card centred on its page');
    const low = await page.locator(byTestId(neighbour)).boundingBox();
    assert.ok(low);
    near(low.y, pager.y + 120, 'neighbour card top');
    near(low.height, pager.height - 240, 'neighbour card height');
    const shadows = await page.evaluate(
      ([a, b]) =>
        [a, b].map((id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).boxShadow),
      [card, neighbour],
    );
    assert.match(shadows[0], /10px 10px 15px/, 'the raised card casts its shadow');
    assert.ok(!/10px 10px 15px/.test(shadows[1]), `no shadow on a low card: ${shadows[1]}`);
    assert.equal(pictureName(await settledImageSource(page.locator(byTestId(`card-${LOVE_HOLIDAYS}-picture`)))), 'isle-vacancy');
    assert.ok(await page.getByText('love holidays', { exact: true }).first().isVisible());
    await shot('home-raised-card');

    // The tap opens the puzzle screen with its own address.
    await page.locator(byTestId(`card-${LOVE_HOLIDAYS}`)).tap();
    await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, `/puzzle/${entryId(puzzles[LOVE_HOLIDAYS])}`);
    const title = page.getByRole('heading', { name: 'love holidays', exact: true });
    await title.waitFor({ state: 'visible' });
    assert.equal(await page.locator(byTestId('clock')).innerText(), '00:00');
    const board = await waitForBoardAtRest(page);
    assert.equal(board.tiles.length, 8);

    // The back control returns to the same category and card.
    await page.getByRole('link', { name: 'Go back' }).tap();
    await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'detached' });
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/');
    await waitForPagerOnPage(page, target);
    assert.equal(await isSelected(page, 'category-sunset'), true);
    assert.deepEqual(await currentCards(page), [`card-${LOVE_HOLIDAYS}`]);
    assert.ok(raised(await boxByTestId(page, card)), 'the card is still raised');

    // The browser's back button closes the puzzle screen too.
    await page.locator(byTestId(`card-${LOVE_HOLIDAYS}`)).tap();
    await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'visible' });
    await page.goBack();
    await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'detached' });
    await waitForPagerOnPage(page, target);
    assert.equal(await isSelected(page, 'category-sunset'), true);
    assert.deepEqual(await currentCards(page), [`card-${LOVE_HOLIDAYS}`]);

    assert.equal(log.count('Initialization done: '), 1);
    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
);

type Sampler = { tops: number[]; stop: boolean };

/** Records the top of an element at every frame, in `window.__tops`, until `takeTops`. */
async function sampleTopEveryFrame(page: Page, testId: string): Promise<void> {
  // An object method, not a local function: tsx would wrap that in a helper the page lacks.
  await page.evaluate((id) => {
    const sampler = {
      tops: [] as number[],
      stop: false,
      sample() {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        if (box) sampler.tops.push(box.y);
        if (!sampler.stop) requestAnimationFrame(() => sampler.sample());
      },
    };
    (window as unknown as { __tops: Sampler }).__tops = sampler;
    requestAnimationFrame(() => sampler.sample());
  }, testId);
}

async function takeTops(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const sampler = (window as unknown as { __tops: Sampler }).__tops;
    sampler.stop = true;
    return sampler.tops;
  });
}
