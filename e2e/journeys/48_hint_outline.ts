// The hint's outline in the browser: a light and a dark ring that pulse.
import assert from 'node:assert/strict';

import { journey } from '../harness';
import { byTestId, keepOffline, openPuzzle, shuffle } from '../lib';

journey('hint outline: two rings, light and dark, pulsing in the browser', async (session) => {
  const { page, log, context } = session;
  const offline = await keepOffline(context);
  await openPuzzle(session);
  await shuffle(page);
  await page.waitForFunction(() => /^Par: \d+$/.test(document.querySelector('[data-testid="par"]')?.textContent ?? ''), null, {
    timeout: 10_000,
  });
  await page.locator(byTestId('hint')).click();
  const ring = page.locator(byTestId('tile-highlight'));
  await ring.waitFor({ state: 'attached', timeout: 5_000 });
  const look = await ring.evaluate((element) => {
    const inner = element.querySelector('[data-testid="tile-highlight-dark"]')!;
    return {
      light: getComputedStyle(element).borderTopColor,
      dark: getComputedStyle(inner).borderTopColor,
      running: element.getAnimations().filter((a) => a.playState === 'running').length,
    };
  });
  assert.match(look.light, /^rgba?\(255, 255, 255/, `the outer ring is light: ${look.light}`);
  assert.match(look.dark, /^rgba?\(0, 0, 0/, `the inner ring is dark: ${look.dark}`);
  assert.equal(look.running, 1, 'the outline pulses');
  // Its opacity really changes as it pulses.
  const first = Number(await ring.evaluate((e) => getComputedStyle(e).opacity));
  await page.waitForFunction(
    (from) => {
      const ringElement = document.querySelector('[data-testid="tile-highlight"]');
      return ringElement !== null && Math.abs(Number(getComputedStyle(ringElement).opacity) - from) > 0.1;
    },
    first,
    { polling: 'raf', timeout: 3_000 },
  ).catch(() => assert.fail(`the outline's opacity stays near ${first}`));
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});
