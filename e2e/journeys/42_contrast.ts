// Colour contrast on every puzzle screen: the title, clock, back arrow, size labels and every
// other text drawn on or in the puzzle's colour, for the whole catalogue, on the light page and
// on the dark one.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import { puzzles } from '../../src/Models/puzzle';
import { journey } from '../harness';
import { byTestId, keepOffline, openPuzzle, waitForBoardAtRest } from '../lib';

for (const scheme of ['light', 'dark'] as const) {
  journey(
    `axe: colour contrast passes on all ${puzzles.length} puzzle screens${scheme === 'dark' ? ' in dark' : ''}`,
    async (session) => {
      const { page, log, context } = session;
      const offline = await keepOffline(context);
      await page.emulateMedia({ colorScheme: scheme });
      const failures: string[] = [];
      await openPuzzle(session, { entry: 0 });
      for (let entry = 0; entry < puzzles.length; entry++) {
        // In-app navigation through the address, as the browser's history does: no reload.
        if (entry > 0) {
          await page.evaluate((path) => {
            window.history.pushState(null, '', path);
            window.dispatchEvent(new PopStateEvent('popstate'));
          }, `/puzzle/${entry}`);
          await page.waitForFunction((title) => document.querySelector('[data-testid="title"]')?.textContent === title, puzzles[entry].title);
        }
        await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
        await waitForBoardAtRest(page);
        await page.locator(byTestId('clock')).waitFor({ state: 'visible' });
        const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
        for (const violation of results.violations) {
          for (const node of violation.nodes) {
            failures.push(`${entry} ${puzzles[entry].title}: ${node.target.join(' ')} — ${node.any[0]?.message ?? violation.help}`);
          }
        }
        // Both size labels change places with the other size selected.
        if (entry === 0) {
          await page.getByText('15 Puzzle', { exact: true }).click();
          await waitForBoardAtRest(page);
          const other = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
          for (const violation of other.violations) failures.push(`${entry} 4x4: ${violation.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        }
      }
      assert.deepEqual(failures, []);
      assert.deepEqual(log.errors(), []);
      assert.deepEqual(offline.urls, []);
    },
    { timeoutMs: 240_000 },
  );
}
