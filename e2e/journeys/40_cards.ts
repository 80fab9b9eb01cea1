// Home cards on a 3x phone: the card copy has the pixels the card is drawn with, and the home
// screen still downloads little at start. Screenshots put a card next to a board's tiles.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { ARTIFACTS_DIR, journey } from '../harness';
import { boxByTestId, byTestId, currentCards, settledImageSource, swipeToPage, waitForBoardAtRest, type Box } from '../lib';
import { withPhone } from '../phone';

const SCALE = 3;
const START_BUDGET = 300 * 1024;

/** Pixels of the current card's copy per device pixel it is drawn over, on its scaled axis. */
async function cardSharpness(page: Page, card: string) {
  return page.locator(byTestId(`${card}-picture`)).evaluate((element, scale) => {
    const image = element.querySelector('img')!;
    const box = element.getBoundingClientRect();
    // `cover`: the copy is scaled by the larger of the two ratios.
    const drawn = Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight);
    return { natural: [image.naturalWidth, image.naturalHeight], box: [box.width, box.height], perDevicePixel: 1 / (drawn * scale) };
  }, SCALE);
}

const crop = (file: string, box: Box) =>
  sharp(file)
    .extract({
      left: Math.round(box.x * SCALE),
      top: Math.round(box.y * SCALE),
      width: Math.round(box.width * SCALE),
      height: Math.round(box.height * SCALE),
    })
    .png()
    .toBuffer({ resolveWithObject: true });

journey(
  'cards: at 3x the card copy has at least 0.9 pixel per device pixel, the home screen loads ≤ 300 KB of pictures at start',
  async ({ baseUrl }, harness) => {
    for (const [width, height] of [
      [320, 568],
      [360, 640],
      [390, 844],
    ] as const) {
      await withPhone(harness, [width, height], async (context) => {
        const page = await context.newPage();
        const bodies: Promise<number>[] = [];
        page.on('response', (response) => {
          if (response.request().resourceType() !== 'image') return;
          bodies.push(response.body().then((body) => body.length, () => 0));
        });
        await page.goto(baseUrl, { waitUntil: 'load' });
        await page.locator(byTestId('home-tags-page')).waitFor({ timeout: 20_000 });
        await page.waitForLoadState('networkidle');
        // The start's pictures: the first card's copy, which loads as the home screen shows.
        await page.waitForFunction(() => document.querySelector('[data-testid$="-picture"] img') !== null, null, { timeout: 10_000 });
        await page.waitForLoadState('networkidle');
        const pictureBytes = (await Promise.all(bodies)).reduce((sum, n) => sum + n, 0);
        assert.ok(pictureBytes > 0 && pictureBytes <= START_BUDGET, `${width}x${height}: ${pictureBytes} bytes of pictures at start`);
        console.log(`    ${width}x${height}: pictures at start ${(pictureBytes / 1024).toFixed(0)} KB`);

        const cdp = await context.newCDPSession(page);
        await swipeToPage(page, cdp, 1);
        const [card] = await currentCards(page);
        await settledImageSource(page.locator(byTestId(`${card}-picture`)));
        const sharpness = await cardSharpness(page, card);
        assert.ok(sharpness.perDevicePixel >= 0.9, `${width}x${height}: ${JSON.stringify(sharpness)}`);
        console.log(`    ${width}x${height}: card ${sharpness.box.join('x')} pt, copy ${sharpness.natural.join('x')}, ${sharpness.perDevicePixel.toFixed(2)} copy pixels per device pixel`);
        const cardFile = join(ARTIFACTS_DIR, `card-${width}.png`);
        await page.screenshot({ path: cardFile });
        const cardBox = await boxByTestId(page, `${card}-fill`);

        // The same picture's tiles at the same device scale, beside the card.
        await page.locator(byTestId(card)).tap();
        await waitForBoardAtRest(page, 10_000);
        const boardFile = join(ARTIFACTS_DIR, `card-tiles-board-${width}.png`);
        await page.screenshot({ path: boardFile });
        const boardBox = await boxByTestId(page, 'board');
        const [left, right] = await Promise.all([crop(cardFile, cardBox), crop(boardFile, boardBox)]);
        await sharp({
          create: {
            width: left.info.width + right.info.width + 20,
            height: Math.max(left.info.height, right.info.height),
            channels: 3,
            background: '#ffffff',
          },
        })
          .composite([
            { input: left.data, left: 0, top: 0 },
            { input: right.data, left: left.info.width + 20, top: 0 },
          ])
          .png()
          .toFile(join(ARTIFACTS_DIR, `card-vs-tiles-${width}.png`));
      }, SCALE);
    }
  },
  { timeoutMs: 120_000 },
);
