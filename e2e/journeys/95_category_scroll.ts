// Short phones: the category page is taller than the screen and scrolls, by wheel and by
// finger, down to "My pictures" and its "Add a picture" card.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, journey } from '../harness';
import { boxByTestId, byTestId, center, isOnScreen, swipeToPage, touchDrag, waitUntil } from '../lib';
import { onEachPhone } from '../phone';

const SHORT_PHONES = [
  [320, 568],
  [375, 553],
] as const;

const category = (page: Page, name: string) => page.locator(byTestId(`category-${name}`));

const tagsScrollTop = (page: Page) =>
  page.locator(byTestId('home-tags-page')).evaluate((element) => element.scrollTop);

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(byTestId('home-tags-page')).waitFor({ timeout: 20_000 });
  await category(page, 'isle').waitFor();
}

journey('home: on short phones the category page scrolls by wheel and by finger to "My pictures"', async ({ baseUrl }, harness) => {
  await onEachPhone(harness, SHORT_PHONES, async (page, at, [width]) => {
    const cdp = await page.context().newCDPSession(page);

    // The wheel, over the category page.
    await openHome(page, baseUrl);
    assert.equal(await isOnScreen(page, category(page, 'my-pictures')), false, `${at}: "My pictures" starts below the screen`);
    const tags = center(await boxByTestId(page, 'home-tags-page'));
    await page.mouse.move(tags.x, tags.y);
    await page.mouse.wheel(0, 600);
    await waitUntil(() => isOnScreen(page, category(page, 'my-pictures')), `${at}: the wheel brings "My pictures" on screen`);
    assert.ok(await isOnScreen(page, category(page, 'other')), `${at}: "Other" is whole on screen`);
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0, `${at}: the page itself stays`);

    // A finger drag up, from the top again.
    await openHome(page, baseUrl);
    assert.equal(await tagsScrollTop(page), 0);
    // Chromium's synthetic touch scroll gesture plays its touches but scrolls nothing here:
    // raw touch events are the finger that does.
    await touchDrag(cdp, [{ from: { x: tags.x, y: tags.y + 100 }, to: { x: tags.x, y: tags.y - 150 } }], { steps: 12, stepDelayMs: 16 });
    await waitUntil(() => isOnScreen(page, category(page, 'my-pictures')), `${at}: the finger brings "My pictures" on screen`);
    assert.ok((await tagsScrollTop(page)) > 0, `${at}: the category page scrolled`);
    if (width === 320) await page.screenshot({ path: join(ARTIFACTS_DIR, 'home-320x568-my-pictures.png') });

    await category(page, 'my-pictures').tap();
    await page.locator(`${byTestId('category-my-pictures')}[aria-selected="true"]`).waitFor();
    await swipeToPage(page, cdp, 1);
    const add = page.getByRole('button', { name: 'Add a picture' });
    await add.waitFor({ state: 'visible' });
    await waitUntil(() => isOnScreen(page, add), `${at}: "Add a picture" on screen`);
  });
});
