// Deals at a level in the web build: after the Settings screen's "Deal" choice, each shuffle
// of either size shows a par inside the level's range in the same redraw as the deal.
import assert from 'node:assert/strict';

import { journey } from '../harness';
import { keepOffline, openPuzzle, shuffle, textByTestId, waitForBoardAtRest } from '../lib';

const RANGES = {
  Easy: { 3: [6, 12], 4: [15, 30] },
  Medium: { 3: [13, 18], 4: [31, 40] },
  Hard: { 3: [19, 24], 4: [41, 50] },
  Expert: { 3: [25, 31], 4: [51, 66] },
} as const;

journey('levels: each level\'s 3x3 and 4x4 shuffles show a par inside its range at once', async (session) => {
  const { page, log, open, context, shot } = session;
  const offline = await keepOffline(context);
  for (const [level, ranges] of Object.entries(RANGES)) {
    await open('/settings');
    const radio = page.getByRole('radio', { name: level, exact: true });
    await radio.click({ timeout: 20_000 });
    await page.waitForFunction(
      (name) => document.querySelector(`[role="radio"][aria-label="${name}"]`)?.getAttribute('aria-checked') === 'true',
      level,
    );
    await openPuzzle(session, { entry: 12 });
    for (const side of [3, 4] as const) {
      // The screen may open on a saved game of either size: choose the size each time.
      await page.getByText(side === 4 ? '15 Puzzle' : '8 Puzzle', { exact: false }).first().click();
      await waitForBoardAtRest(page);
      const [low, high] = ranges[side];
      for (let i = 0; i < 3; i++) {
        await shuffle(page);
        // Read in the redraw that drew the deal: no "Par: …" in between.
        const text = await textByTestId(page, 'par');
        assert.match(text, /^Par: \d+$/, `${level} ${side}x${side}: ${text}`);
        const par = Number(text.slice('Par: '.length));
        assert.ok(par >= low && par <= high, `${level} ${side}x${side}: par ${par} outside ${low}–${high}`);
      }
    }
    await shot(`level-${level.toLowerCase()}`);
  }
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
}, { timeoutMs: 180_000 });
