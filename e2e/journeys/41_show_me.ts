// "Show me" under a finger: a long press on Hint starts it, even straight after a shuffle, and
// any short touch on the board or the bottom row stops it at once.
import assert from 'node:assert/strict';

import type { CDPSession, Page } from 'playwright-core';

import { journey } from '../harness';
import { boxByTestId, byTestId, center, keepOffline, openPuzzle, shownOverFrames, sleep, type Point } from '../lib';

const touch = async (cdp: CDPSession, at: Point, holdMs: number) => {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 0 }] });
  await sleep(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

const moves = async (page: Page) =>
  Number((await page.locator(byTestId('move-counter')).innerText()).replace(/\D+/g, ''));

/**
 * Shuffles by a touch on the button (and on "New game" when the screen asks first, a game being
 * under way) and, without waiting for that deal to be drawn, long-presses Hint.
 */
async function shuffleThenLongPress(page: Page, cdp: CDPSession): Promise<void> {
  const [shuffle, hint] = await Promise.all([boxByTestId(page, 'shuffle'), boxByTestId(page, 'hint')]);
  const asking = page.locator(byTestId('new-game-dialog'));
  // The icon turns with every deal: its new testID, or the question, tells the press was taken.
  const half = await page.locator(byTestId('shuffle-icon-half')).count();
  const turned = page.locator(byTestId(half > 0 ? 'shuffle-icon-quarter' : 'shuffle-icon-half'));
  await touch(cdp, center(shuffle), 40);
  await turned.or(asking).first().waitFor();
  if ((await turned.count()) === 0) {
    const box = await page.getByRole('button', { name: 'New game' }).boundingBox();
    await touch(cdp, center(box!), 40);
  }
  await touch(cdp, center(hint), 800);
}

journey(
  'show me: a long press on Hint right after a shuffle starts it every time, a 50-ms tap on the board or the bottom row stops it',
  async (session) => {
    const { page, log, context } = session;
    const offline = await keepOffline(context);
    const cdp = await session.cdp();
    await openPuzzle(session, { size: 4 });

    const tries = 10;
    let started = 0;
    const failures: string[] = [];
    for (let i = 0; i < tries; i++) {
      await shuffleThenLongPress(page, cdp);
      try {
        await page.locator(byTestId('stop-show-me')).waitFor({ state: 'attached', timeout: 3_000 });
        started++;
      } catch {
        failures.push(`try ${i + 1}: no show me`);
        continue;
      }
      // Let it play a move or two, then a short tap: on the board, then on the bottom row.
      await page.waitForFunction(() => /Moves: [1-9]/.test(document.querySelector('[data-testid="move-counter"]')?.textContent ?? ''), null, {
        timeout: 5_000,
      });
      const where = i % 2 === 0 ? await boxByTestId(page, 'board') : await boxByTestId(page, 'bottom-row');
      await touch(cdp, center(where), 50);
      const stoppedAt = await moves(page);
      const stopped = page.locator(byTestId('stop-show-me')).waitFor({ state: 'detached', timeout: 5_000 });
      if (!(await stopped.then(() => true, () => false))) failures.push(`try ${i + 1}: still playing after a 50-ms tap`);
      // "Show me" moves four times a second: over 40 frames a run that went on would move again.
      const counts = (await shownOverFrames(page, byTestId('move-counter'), 40)).map((text) => Number((text ?? '').replace(/\D+/g, '')));
      const after = Math.max(...counts);
      // One move may already have been under way when the finger came down.
      if (after > stoppedAt + 1) failures.push(`try ${i + 1}: ${after - stoppedAt} moves after the tap`);
    }
    console.log(`    show me started on ${started} of ${tries} long presses right after a shuffle`);
    assert.deepEqual(failures, []);
    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
  { timeoutMs: 120_000 },
);
