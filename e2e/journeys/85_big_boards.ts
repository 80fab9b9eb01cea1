// The 5x5 and 6x6 boards in the web build: a size control that fits a narrow phone, tiles cut
// from the whole picture, and a game won by following the hint alone, with no par.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { entryId } from '../../src/Models/entry_id';
import { journey } from '../harness';
import { byTestId, keepOffline, openPuzzle, pathName, pictureName, shuffle, textByTestId, waitForBoardAtRest } from '../lib';

const ENTRY = 39;
const HINTED = '[aria-label$=", a good move"]';

/** Each segment of the size control: its button's height and whether its label shows whole. */
async function segments(page: Page): Promise<{ label: string; height: number; whole: boolean }[]> {
  return page.locator('[data-testid^="segment-"]:not([data-testid^="segment-button-"]):not([data-testid^="segment-label-"])').evaluateAll((elements) =>
    elements.map((element) => {
      const button = element.closest('[role="button"]') ?? element;
      const text = element.querySelector('div[dir]') ?? element.firstElementChild ?? element;
      return {
        label: (element.textContent ?? '').trim(),
        height: button.getBoundingClientRect().height,
        whole: text.scrollWidth <= text.clientWidth + 0.5 && text.scrollHeight <= text.clientHeight + 0.5,
      };
    }),
  );
}

journey('big boards: 24 and 35 Puzzle at 320 and 390 wide, tiles cut from the picture', async (session) => {
  const { page, log, shot, context } = session;
  const offline = await keepOffline(context);
  for (const [width, height] of [
    [320, 568],
    [390, 844],
  ]) {
    await page.setViewportSize({ width, height });
    await openPuzzle(session, { entry: ENTRY });
    const control = await segments(page);
    assert.deepEqual(
      control.map((s) => s.label),
      ['8 Puzzle', '15 Puzzle', '24 Puzzle', '35 Puzzle'],
    );
    for (const s of control) {
      assert.ok(s.height >= 44, `${s.label} is ${s.height} high at ${width}`);
      assert.ok(s.whole, `${s.label} shows whole at ${width}`);
    }
    for (const [tab, n] of [
      [2, 5],
      [3, 6],
    ]) {
      await page.locator(byTestId(`segment-${tab}`)).click();
      const board = await waitForBoardAtRest(page);
      assert.equal(board.n, n);
      // The first visit shows the solved board: each tile its own cell of the whole picture, read
      // from where the picture is drawn. Later the size resumes the game shuffled here before.
      if (width === 320) {
        const expected = Array.from({ length: n * n - 1 }, (_, k) => `${pathName(puzzles[ENTRY].image)}#cut/${n}/${k + 1}`);
        assert.deepEqual(
          board.tiles.map((t) => pictureName(t.src)),
          expected,
        );
      }
      await shuffle(page);
      await shot(`big-${n}x${n}-${width}`);
    }
  }
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});

journey('big boards: a 5x5 won by following the hint alone, "Moves: N." and a record under 5x5', async (session) => {
  const { page, log, context } = session;
  const offline = await keepOffline(context);
  await openPuzzle(session, { entry: ENTRY, size: 5 });
  await shuffle(page);
  assert.equal(await page.locator(byTestId('par')).count(), 0, 'no par on a 5x5');
  const dialog = page.locator(byTestId('win-dialog'));
  // Each tile shows its home cell (`#cut/5/k`, k from 1): the board is solved when each is home.
  const solved = (view: Awaited<ReturnType<typeof waitForBoardAtRest>>) =>
    view.tiles.every((t) => t.slot !== null && pictureName(t.src)?.endsWith(`#cut/5/${t.slot + 1}`));
  let moves = 0;
  while (!solved(await waitForBoardAtRest(page))) {
    assert.ok(moves < 400, 'the hints reach the end');
    await page.locator(byTestId('hint')).click();
    const tile = page.locator(HINTED);
    await tile.waitFor({ timeout: 10_000 });
    await tile.click();
    moves++;
    await page.waitForFunction(
      ([hinted, count]) =>
        document.querySelector(hinted) === null &&
        document.querySelector('[data-testid="move-counter"]')?.textContent === `Moves: ${count}`,
      [HINTED, moves] as const,
      { timeout: 5_000 },
    );
  }
  // The dialog follows the win moment.
  await dialog.waitFor({ timeout: 5_000 });
  const text = await dialog.innerText();
  assert.match(text, new RegExp(`Moves: ${moves}\\.`));
  assert.doesNotMatch(text, /fewest possible/);
  assert.match(text, new RegExp(`Hints used: ${moves}\\.`));
  assert.equal(await textByTestId(page, 'move-counter'), `Moves: ${moves}`);
  console.log(`    won a 5x5 deal in ${moves} hinted moves`);
  const key = `records/v1/${entryId(puzzles[ENTRY])}/5x5`;
  const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null') as { solved: number } | null;
  assert.equal(stored?.solved, 1, `a record under ${key}`);
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
}, { timeoutMs: 180_000 });
