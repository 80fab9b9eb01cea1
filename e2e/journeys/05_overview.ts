// The whole-picture sheet: it opens over a running game and stays until its chevron closes it.
import assert from 'node:assert/strict';

import { journey } from '../harness';
import {
  boxByTestId,
  byTestId,
  clockSeconds,
  clockText,
  keepOffline,
  openPuzzle,
  pictureName,
  settledImageSource,
  shuffle,
  waitForBoardAtRest,
  waitForClock,
  waitForSheetUp,
  waitForText,
  type Box,
} from '../lib';

const LOVE_HOLIDAYS = 39;

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);

journey(
  'overview: opens over a running game, stays open across a shuffle and a size change, closes from its chevron',
  async (session) => {
    const { page, log, shot, context } = session;
    const offline = await keepOffline(context);
    await openPuzzle(session, { entry: LOVE_HOLIDAYS });
    const picture = (testId: string) => settledImageSource(page.locator(byTestId(testId))).then(pictureName);
    assert.equal(await picture('overview-thumbnail'), 'isle-vacancy');
    const thumb = await boxByTestId(page, 'overview-thumbnail');
    assert.deepEqual([thumb.width, thumb.height], [60, 60]);

    await shuffle(page);
    await waitForClock(page, '00:01', 2_500);

    await page.locator(byTestId('overview-thumbnail')).tap();
    const sheet = page.locator(byTestId('overview-sheet'));
    await sheet.waitFor({ state: 'visible' });
    await waitForText(page, 'Puzzle Overview');
    const viewport = page.viewportSize()!;
    await waitForSheetUp(page);
    const opened: Box = await boxByTestId(page, 'overview-sheet');
    const screenBox = await boxByTestId(page, 'puzzle-screen');
    const bottomRow = await boxByTestId(page, 'bottom-row');
    near(opened.y, screenBox.y, 'the sheet covers the screen from its top');
    assert.ok(opened.y + opened.height <= bottomRow.y + 0.5, 'and leaves the bottom row free');
    near(opened.width, viewport.width, 'sheet width');
    const pictureBox = await boxByTestId(page, 'overview-picture');
    near(pictureBox.width, viewport.width, 'picture as wide as the sheet');
    near(pictureBox.height, viewport.width, 'picture side');
    near(pictureBox.y, opened.y + 40, 'the picture sits under the 40 px header');
    assert.equal(await picture('overview-picture'), 'isle-vacancy');
    await shot('overview');

    // Opening it neither stopped nor reset the clock.
    const shown = clockSeconds(await clockText(page));
    assert.ok(shown >= 1, `the clock kept its time: ${shown}`);
    await waitForClock(page, `00:${String(shown + 1).padStart(2, '0')}`, 2_000);

    // The bottom row stays usable under the open sheet: a shuffle restarts the game.
    await shuffle(page, async () => {
      await page.locator(byTestId('shuffle')).tap();
    });
    assert.match(await clockText(page), /^00:0[01]$/);
    assert.ok(await sheet.isVisible(), 'open after a shuffle');
    await waitForClock(page, '00:01', 2_500);

    // So does a size change; the sheet keeps the picture and the size it opened with, and does
    // not move at all meanwhile: its box is read at every frame across the change.
    await page.evaluate(() => {
      const sampler = {
        boxes: [] as string[],
        stop: false,
        sample() {
          const box = document.querySelector('[data-testid="overview-sheet"]')?.getBoundingClientRect();
          sampler.boxes.push(box ? [box.x, box.y, box.width, box.height].join(',') : 'gone');
          if (!sampler.stop) requestAnimationFrame(() => sampler.sample());
        },
      };
      (window as unknown as { __sheet: typeof sampler }).__sheet = sampler;
      requestAnimationFrame(() => sampler.sample());
    });
    // The sheet covers the size control: the size changes from the keyboard.
    await page.getByRole('button', { name: '15 Puzzle', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.locator(byTestId('tile-14')).waitFor({ state: 'attached' });
    await waitForBoardAtRest(page);
    const boxes = await page.evaluate(() => {
      const sampler = (window as unknown as { __sheet: { boxes: string[]; stop: boolean } }).__sheet;
      sampler.stop = true;
      return sampler.boxes;
    });
    const still = [opened.x, opened.y, opened.width, opened.height].join(',');
    assert.deepEqual([...new Set(boxes)], [still], 'the sheet stays in place through the size change');
    assert.equal(await picture('overview-picture'), 'isle-vacancy');

    await page.locator(byTestId('overview-close')).tap();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Puzzle Overview', { exact: true }).count(), 0);
    await waitForBoardAtRest(page);

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
);
