// Playing by taps and by keys: whole games to their win, the move counter, undo and the
// tiles' accessible names.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { solve3x3 } from '../../src/testing/board_solver';
import { journey } from '../harness';
import {
  byTestId,
  cellsOf,
  center,
  freeCell,
  keepOffline,
  openPuzzle,
  shuffle,
  tileInCell,
  touchTap,
  waitForBoardAtRest,
  waitForOpaque,
  waitUntil,
  type BoardView,
} from '../lib';

const ENTRY = 39;
const pieces = puzzles[ENTRY].pieces8;

const counterText = (page: Page) => page.locator(byTestId('move-counter')).innerText();
const movesShown = async (page: Page) => Number(/^Moves: (\d+)$/.exec(await counterText(page))?.[1]);

/**
 * A shuffled board that sliding can solve, and the cells to slide from, one tile each; with
 * `rowTap`, one whose solution has a tap that moves several tiles.
 */
async function dealSolvable(page: Page, rowTap = false): Promise<{ view: BoardView; moves: number[] }> {
  for (let attempt = 0; attempt < 30; attempt++) {
    const view = await shuffle(page);
    const moves = solve3x3(cellsOf(view, pieces));
    if (moves === null || moves.length < 2) continue;
    if (!rowTap || asTaps(freeCell(view), moves).some((tap) => tap.tiles > 1)) return { view, moves };
  }
  throw new Error('no fitting deal in 30 shuffles');
}

/**
 * The solution as taps: consecutive slides along one line of the gap become one tap on the
 * farthest tile, which moves them all.
 */
function asTaps(gapAtStart: number, moves: number[]): { cell: number; tiles: number }[] {
  const taps: { cell: number; tiles: number }[] = [];
  let gap = gapAtStart;
  let lineStart = gapAtStart;
  let step = 0;
  for (const cell of moves) {
    const d = cell - gap;
    if (taps.length > 0 && d === step && sameLine(lineStart, cell)) {
      taps[taps.length - 1] = { cell, tiles: taps[taps.length - 1].tiles + 1 };
    } else {
      taps.push({ cell, tiles: 1 });
      lineStart = gap;
      step = d;
    }
    gap = cell;
  }
  return taps;
}

const sameLine = (a: number, b: number) => Math.floor(a / 3) === Math.floor(b / 3) || a % 3 === b % 3;

/** Reads the one win dialog and returns its lines. */
async function winLines(page: Page): Promise<string[]> {
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 3_000 });
  // A second dialog of the same win would have come by the end of the first one's fade-in.
  await waitForOpaque(page, 'win-dialog');
  assert.equal(await dialog.count(), 1, 'exactly one dialog');
  return (await dialog.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
}

const KEY_FOR: Record<string, string> = { '1': 'ArrowLeft', '-1': 'ArrowRight', '3': 'ArrowUp', '-3': 'ArrowDown' };

journey('taps: a shuffled 3x3 solved by taps alone ends in one dialog naming the moves made', async (session) => {
  const { page, log, context } = session;
  const offline = await keepOffline(context);
  await openPuzzle(session, { entry: ENTRY });
  const cdp = await session.cdp();
  const { view: dealt, moves } = await dealSolvable(page, true);
  assert.equal(await counterText(page), 'Moves: 0');
  assert.equal(await page.locator(byTestId('undo')).getAttribute('aria-disabled'), 'true');

  let view = dealt;
  const taps = asTaps(freeCell(view), moves);
  let made = 0;
  for (const [i, tap] of taps.entries()) {
    const tile = tileInCell(view, tap.cell);
    assert.ok(tile, `tap ${i}: a tile in cell ${tap.cell}`);
    await touchTap(cdp, center(tile.box));
    made += tap.tiles;
    if (i < taps.length - 1) {
      // The glide starts with the next frame: wait for the gap to arrive where the tap was.
      await waitUntil(async () => freeCell(await waitForBoardAtRest(page)) === tap.cell, `tap ${i} moved ${tap.tiles} tiles`, 2_000);
      view = await waitForBoardAtRest(page);
      assert.equal(await movesShown(page), made);
    }
  }
  const lines = await winLines(page);
  assert.equal(lines[0], 'You Won !!!');
  assert.match(lines[1], /^You have successfuly managed to solve this puzzle in \d{2}:\d{2}\.$/);
  // The moves are a shortest solution, so the count is also the fewest possible.
  assert.equal(lines[2], `Moves: ${moves.length} (fewest possible: ${moves.length}).`);
  assert.equal(lines[3], 'New best time! Fewest moves yet!', 'the first win of this picture sets both records');
  assert.deepEqual(lines.slice(4), ['Play again', 'Next puzzle', 'Review', 'Ok']);
  await page.getByText('Ok', { exact: true }).tap();
  await page.locator(byTestId('win-dialog')).waitFor({ state: 'detached' });

  // After the win: undo is off, and the solved board's names read piece by cell.
  assert.equal(await page.locator(byTestId('undo')).getAttribute('aria-disabled'), 'true');
  const names = await page.locator(`${byTestId('board')} [role="button"]`).evaluateAll((tiles) =>
    tiles.map((tile) => tile.getAttribute('aria-label')),
  );
  const expected = Array.from({ length: 8 }, (_, i) => `Piece ${i + 1}, row ${Math.floor(i / 3) + 1}, column ${(i % 3) + 1}`);
  assert.deepEqual([...names].sort(), [...expected].sort());
  assert.equal(await page.locator(byTestId('gap-cell')).innerText(), 'Empty cell, row 3, column 3');
  assert.equal(await page.getByRole('button', { name: 'Shuffle' }).count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Show the whole picture' }).count(), 1);
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});

journey('keys: a shuffled 3x3 solved by arrow keys and WASD ends in one dialog; undo takes keys back', async (session) => {
  const { page, log } = session;
  await openPuzzle(session, { entry: ENTRY });
  const { view, moves } = await dealSolvable(page);

  // A key and its undo first: the counter goes up and back down, the board returns.
  const gap = freeCell(view);
  const first = moves[0];
  await page.keyboard.press(KEY_FOR[String(first - gap)]);
  await waitUntil(async () => (await movesShown(page)) === 1, 'one move counted');
  await page.getByRole('button', { name: 'Undo' }).click();
  await waitUntil(async () => (await movesShown(page)) === 0, 'the undo counted back');
  assert.equal(freeCell(await waitForBoardAtRest(page)), gap, 'undo put the tile back');

  let at = gap;
  for (const [i, cell] of moves.entries()) {
    const arrow = KEY_FOR[String(cell - at)];
    // Every other move by the letter keys.
    const key = i % 2 === 0 ? arrow : { ArrowLeft: 'a', ArrowRight: 'd', ArrowUp: 'w', ArrowDown: 's' }[arrow]!;
    await page.keyboard.press(key);
    at = cell;
  }
  const lines = await winLines(page);
  assert.equal(lines[2], `Moves: ${moves.length} (fewest possible: ${moves.length}).`);
  // Keys do nothing while the dialog is open. Escape, pressed after, closes it: once it has
  // gone, the arrow key has been handled.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Escape');
  await page.locator(byTestId('win-dialog')).waitFor({ state: 'detached' });
  assert.equal(freeCell(await waitForBoardAtRest(page)), 8);
  assert.equal(await movesShown(page), moves.length);
  assert.deepEqual(log.errors(), []);
});
