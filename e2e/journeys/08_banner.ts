// The banner slot of the puzzle screen: its boxes, and one failed load per opening on the web.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { withTag } from '../../src/Models/tags';
import { journey } from '../harness';
import { boxByTestId, byTestId, keepOffline, swipeToPage, type Box } from '../lib';

const FAILED = 'BannerAd failedToLoad: ads are not available on this platform';
const isle = withTag(puzzles, 'isle');

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 0.5, `${what}: ${actual}, expected ${expected}`);

/** Checks the slot and its tinted box as soon as the screen shows, before any ad event. */
async function checkSlot(page: Page): Promise<void> {
  const slot = await boxByTestId(page, 'adContainer');
  const area: Box = await boxByTestId(page, 'ad-area');
  assert.deepEqual([slot.width, slot.height], [320, 100], 'banner slot 320 × 100');
  assert.deepEqual([area.width, area.height], [360, 140], 'tinted box 360 × 140');
  near(slot.x - area.x, 20, 'left margin');
  near(slot.y - area.y, 20, 'top margin');
  near(area.x + area.width / 2, page.viewportSize()!.width / 2, 'centred on the screen');
  const board = await boxByTestId(page, 'board');
  assert.ok(area.y >= board.y + board.height, 'below the board');
  // The puzzle's colour at 30 % opacity: "love holidays" is 0xFFFF9800, the others vary.
  const tint = await page.locator(byTestId('ad-area')).evaluate((e) => getComputedStyle(e).backgroundColor);
  assert.match(tint, /^rgba\(\d+, \d+, \d+, 0\.3\)$/, `tinted: ${tint}`);
}

journey(
  'banner: a 320 × 100 slot inside a 360 × 140 box, one failure line per opening',
  async (session) => {
    const { page, log, open, context } = session;
    const offline = await keepOffline(context);
    await open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    const cdp = await session.cdp();
    await swipeToPage(page, cdp, 1);
    const card = `card-${puzzles.indexOf(isle[0])}`;

    for (let opening = 1; opening <= 3; opening++) {
      const from = log.mark();
      await page.locator(byTestId(card)).tap();
      await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'visible' });
      await checkSlot(page);
      await log.waitFor(FAILED, { from });
      // Let a second line show up if there were one: wait until the board is drawn and idle.
      await page.waitForLoadState('networkidle');
      assert.equal(log.count(FAILED), opening, `one failure line for opening ${opening}`);
      assert.equal(
        log.since(from).filter((line) => line.text.startsWith('BannerAd')).length,
        1,
        'no other banner line',
      );
      await checkSlot(page);
      // The slot keeps its size with no ad in it, and nothing is drawn there.
      assert.equal((await page.locator(byTestId('adContainer')).innerHTML()).trim(), '');

      if (opening % 2 === 1) await page.getByRole('link', { name: 'Go back' }).tap();
      else await page.goBack();
      await page.locator(byTestId('puzzle-screen')).waitFor({ state: 'detached' });
      assert.equal(await page.locator(byTestId('ad-area')).count(), 0, 'no banner on the home screen');
    }
    assert.equal(log.count(FAILED), 3);
    assert.deepEqual(log.errors(), [], 'closing after a failed load causes no error');
    assert.deepEqual(offline.urls, []);
  },
);
