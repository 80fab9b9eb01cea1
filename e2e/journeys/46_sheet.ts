// The overview sheet at phone widths: the whole picture edge to edge over the board, nothing of
// the screen showing through it or beside it, the controls below it still there.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { ARTIFACTS_DIR, journey } from '../harness';
import { boxByTestId, byTestId, openPuzzle, settledImageSource, shuffle, waitForSheetUp } from '../lib';
import { onEachPhone, PHONE_SIZES } from '../phone';

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);

journey('sheet: at 320, 360 and 390 wide the overview covers the board edge to edge, nothing shows through', async ({ baseUrl }, harness) => {
  await onEachPhone(harness, PHONE_SIZES, async (page, at, size) => {
    await openPuzzle({ page, baseUrl });
    await shuffle(page);
    const board = await boxByTestId(page, 'board');
    await page.locator(byTestId('overview-thumbnail')).tap();
    await waitForSheetUp(page);
    await settledImageSource(page.locator(byTestId('overview-picture')));
    const sheet = await boxByTestId(page, 'overview-sheet');
    const picture = await boxByTestId(page, 'overview-picture');
    near(sheet.x, 0, `${at}: sheet left`);
    near(sheet.width, size[0], `${at}: sheet width`);
    near(picture.width, sheet.width, `${at}: picture as wide as the sheet`);
    near(picture.height, picture.width, `${at}: a square picture`);
    assert.ok(sheet.y <= board.y && sheet.y + sheet.height >= board.y + board.height, `${at}: the sheet covers the board`);
    // Every point of the sheet's box belongs to the sheet: nothing of the screen is drawn there.
    const through = await page.evaluate(
      ({ x, y, width, height }) => {
        const sheetElement = document.querySelector('[data-testid="overview-sheet"]')!;
        const found: string[] = [];
        for (let i = 1; i < 12; i++) {
          for (let j = 1; j < 12; j++) {
            const px = x + (width * i) / 12;
            const py = y + (height * j) / 12;
            const hit = document.elementFromPoint(px, py);
            if (hit && !sheetElement.contains(hit)) found.push(`${Math.round(px)},${Math.round(py)}: ${hit.getAttribute('data-testid') ?? hit.tagName}`);
          }
        }
        return found;
      },
      sheet,
    );
    assert.deepEqual(through, [], `${at}: the screen shows through the sheet`);
    // The row of controls stays below it.
    const shuffleButton = await boxByTestId(page, 'shuffle');
    assert.ok(shuffleButton.y >= sheet.y + sheet.height - 0.5, `${at}: the shuffle button is below the sheet`);
    await page.screenshot({ path: join(ARTIFACTS_DIR, `sheet-${size[0]}.png`) });
    await page.locator(byTestId('overview-close')).tap();
    await page.locator(byTestId('overview-sheet')).waitFor({ state: 'detached' });
  });
});
