// The screen for the board: with no banner (always so in a browser) the ad band takes no room,
// and nothing on any screen is wider than the window, down to 320 wide.
import assert from 'node:assert/strict';

import { journey } from '../harness';
import { boxByTestId, byTestId, openPuzzle, swipeToPage } from '../lib';
import { onEachPhone, PHONE_SIZES, WIDER_THAN_WINDOW } from '../phone';

journey('room: at 320x568 the 4x4 board is at least 270 with no banner, and nothing is wider than the window', async ({ baseUrl }, harness) => {
  await onEachPhone(harness, PHONE_SIZES, async (page, at, size) => {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.locator(byTestId('home-tags-page')).waitFor({ timeout: 20_000 });
    assert.deepEqual(await page.evaluate(WIDER_THAN_WINDOW), [], `${at} home`);
    await swipeToPage(page, await page.context().newCDPSession(page), 1);
    assert.deepEqual(await page.evaluate(WIDER_THAN_WINDOW), [], `${at} a card`);

    const view = await openPuzzle({ page, baseUrl }, { size: 4 });
    // The browser never shows a banner: the band has no height and the board grows into it.
    const band = await page.locator(byTestId('ad-area')).boundingBox();
    assert.ok(band === null || band.height === 0, `${at}: the empty band takes ${band?.height} px`);
    if (size[0] === 320) assert.ok(view.board.width >= 270, `${at}: the 4x4 board is ${view.board.width} wide`);
    assert.deepEqual(await page.evaluate(WIDER_THAN_WINDOW), [], `${at} puzzle`);
    const bottom = await boxByTestId(page, 'bottom-row');
    assert.ok(bottom.y + bottom.height <= size[1] - 64 + 64.5, `${at}: the bottom row fits`);
    console.log(`    ${at}: 4x4 board ${view.board.width} px`);
  });
});
