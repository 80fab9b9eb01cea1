// Unfinished games kept in the browser's storage: a 4x4 in play survives a reload and a trip
// home, a win removes it, damaged values cost nothing, and addresses name puzzles by entry id.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { entryId } from '../../src/Models/entry_id';
import { savedGameKey } from '../../src/saves/saved_game';
import { journey } from '../harness';
import { byTestId, cellsOf, keepOffline, oneMoveFromWin, openPuzzle, putCopy, savedCopy, shuffle, swipeToPage, waitForBoardAtRest, waitUntil } from '../lib';

// Page 2 of the home screen's first category.
const ISLE = 1;
const ISLE_ID = entryId(puzzles[ISLE]);
const KEY_4X4 = savedGameKey(ISLE_ID, 4);

const counterText = (page: Page) => page.locator(byTestId('move-counter')).innerText();
const clockSeconds = async (page: Page) => {
  const [minutes, seconds] = (await page.locator(byTestId('clock')).innerText()).split(':').map(Number);
  return minutes * 60 + seconds;
};
type Stored = { deal: number[]; moves: number; seconds: number; savedAt: string };
const stored = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null') as Stored | null;
/** A game's newest save: the store's, or the copy written after the last moves. */
const newest = async (page: Page, key: string): Promise<Stored | null> => {
  const [inStore, copy] = [await stored(page, key), await savedCopy<Stored>(page, key)];
  return copy === null || (inStore !== null && Date.parse(inStore.savedAt) >= Date.parse(copy.savedAt)) ? inStore : copy;
};
/** A 4x4 of the isle picture, shuffled, with five moves made; `dealt` runs before the moves. */
async function fiveMovesIn(page: Page, dealt: () => Promise<void> = async () => undefined): Promise<void> {
  await page.locator(byTestId('segment-1')).click();
  await page.locator(byTestId('tile-14')).waitFor();
  await shuffle(page);
  await dealt();
  // From the gap in the bottom-right corner every one of these moves a tile.
  for (const key of ['ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft']) await page.keyboard.press(key);
  await waitUntil(async () => (await counterText(page)) === 'Moves: 5', 'five moves are counted');
}
const boardCells = async (page: Page) => cellsOf(await waitForBoardAtRest(page), puzzles[ISLE].pieces15);
const boardShown = (page: Page) => page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });

journey('saved games: a 4x4 in play survives a reload and a trip home; undo reaches the deal; a win removes it', async (session) => {
  const { page, log, context, shot } = session;
  await keepOffline(context);
  await openPuzzle(session, { entry: ISLE_ID });
  await fiveMovesIn(page);
  await waitUntil(async () => (await clockSeconds(page)) >= 2, 'the clock has run two seconds', 4_000);
  const before = await boardCells(page);
  // The write comes after the burst of moves.
  await waitUntil(async () => (await newest(page, KEY_4X4))?.moves === 5, 'the game is saved');
  const deal = (await newest(page, KEY_4X4))!.deal.map((piece) => piece - 1);
  const savedSeconds = (await newest(page, KEY_4X4))!.seconds;

  await page.reload();
  await boardShown(page);
  assert.equal(new URL(page.url()).pathname, `/puzzle/${ISLE_ID}`);
  assert.deepEqual(await boardCells(page), before, 'the same board after the reload');
  assert.equal(await counterText(page), 'Moves: 5');
  assert.ok((await clockSeconds(page)) >= savedSeconds, `the clock is not behind the saved ${savedSeconds} s`);
  assert.equal((await stored(page, KEY_4X4))?.moves, 5, 'the store took the game as the page went away');
  await shot('saved-game-reloaded');

  // Back home: the card says a game is in progress; opening it again shows that game.
  await page.getByRole('link', { name: 'Go back' }).click();
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
  await swipeToPage(page, await session.cdp(), 2);
  const card = page.locator(byTestId(`card-${ISLE}`));
  assert.equal(await card.getAttribute('aria-label'), `${puzzles[ISLE].title}, game in progress`);
  assert.equal(await page.locator(byTestId(`card-${ISLE}-in-progress`)).innerText(), 'In progress');
  await shot('saved-game-card');
  await card.click();
  await boardShown(page);
  assert.deepEqual(await boardCells(page), before, 'the same game after going home');
  assert.equal(await counterText(page), 'Moves: 5');

  // Undo walks back to the deal.
  for (let step = 0; step < 10 && (await page.locator(byTestId('undo')).getAttribute('aria-disabled')) !== 'true'; step++) {
    await page.locator(byTestId('undo')).click();
  }
  await waitUntil(async () => (await counterText(page)) === 'Moves: 0', 'every move is taken back');
  assert.deepEqual(await boardCells(page), deal, 'undo ends on the deal');

  // A game one move from solved, as a save holds it: the winning move removes the save.
  const key3 = savedGameKey(ISLE_ID, 3);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [
      key3,
      oneMoveFromWin(3),
    ],
  );
  await page.reload();
  await boardShown(page);
  assert.equal(await counterText(page), 'Moves: 1', 'the most recent game opens, at 3x3');
  await page.keyboard.press('ArrowLeft');
  await page.locator(byTestId('win-dialog')).waitFor({ state: 'visible', timeout: 3_000 });
  await waitUntil(async () => (await stored(page, key3)) === null, 'the won game is no longer saved');
  assert.ok((await stored(page, KEY_4X4)) !== null, 'the 4x4 game is still there');
  assert.deepEqual(log.errors(), []);
});

journey('saved games: a tab that crashes after moves, with no chance to save, opens them again', async (session) => {
  const { page, log, context, baseUrl } = session;
  await keepOffline(context);
  await openPuzzle(session, { entry: ISLE_ID });
  // The deal is stored first; the moves after it are a game the store holds.
  await fiveMovesIn(page, () => waitUntil(async () => (await stored(page, KEY_4X4))?.moves === 0, 'the deal is stored'));
  const before = await boardCells(page);
  // The moves reach the copy while the store still holds the game as dealt.
  await waitUntil(async () => (await savedCopy<Stored>(page, KEY_4X4))?.moves === 5, 'the moves are copied');
  assert.equal((await stored(page, KEY_4X4))?.moves, 0);
  assert.deepEqual(log.errors(), []);

  // The renderer dies at once: no page-hide, no last write.
  const crashed = page.waitForEvent('crash');
  void (await session.cdp()).send('Page.crash').catch(() => undefined);
  await crashed;
  const again = await context.newPage();
  const reopened = await openPuzzle({ page: again, baseUrl }, { entry: ISLE_ID });
  assert.deepEqual(cellsOf(reopened, puzzles[ISLE].pieces15), before, 'the same board after the crash');
  assert.equal(await counterText(again), 'Moves: 5');
  // The store catches up when this page goes away.
  await again.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  await waitUntil(async () => (await stored(again, KEY_4X4))?.moves === 5, 'the store has the moves');
});

journey('saved games: a damaged or older copy leaves the stored game as it is, with no page error', async (session) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const key3 = savedGameKey(ISLE_ID, 3);
  const game = {
    version: 1,
    board: [1, 2, 3, 4, 5, 6, 0, 7, 8],
    deal: [1, 2, 3, 4, 5, 6, 0, 7, 8],
    history: [],
    moves: 3,
    seconds: 40,
    hintsUsed: 0,
    assisted: false,
    par: 2,
    savedAt: new Date().toISOString(),
  };
  const text = JSON.stringify(game);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [key3, text]);
  const older = JSON.stringify({ ...game, moves: 9, savedAt: new Date(Date.now() - 60_000).toISOString() });
  for (const copy of ['{"version":1,"board":[1,2', '[]', older]) {
    await putCopy(page, key3, copy);
    await openPuzzle(session, { entry: ISLE_ID });
    assert.equal(await counterText(page), 'Moves: 3', `the stored game opens beside the copy ${copy}`);
  }
  // Each damaged copy is told; on a loaded machine a page has been seen to read the copy of the
  // run before, so the lines are counted by kind rather than in all.
  assert.ok(log.count(/has a damaged copy \(not JSON\)/) >= 1, 'the copy that is not JSON is told');
  assert.ok(log.count(/has a damaged copy \(not an object\)/) >= 1, 'the copy that is not an object is told');
  assert.equal(log.count(/has a damaged copy \((?!not JSON|not an object)/), 0, 'the older copy is not damaged');
  assert.deepEqual(log.errors(), []);
});

journey('saved games: damaged values under games/v1/ open the solved board; a newer one is left alone', async (session) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const newer = JSON.stringify({ version: 2, boards: [[1, 0]] });
  const values: Record<string, string> = {
    [savedGameKey(ISLE_ID, 3)]: '{"version":1,"board":[1,2',
    [savedGameKey(ISLE_ID, 4)]: newer,
    [savedGameKey(entryId(puzzles[2]), 3)]: JSON.stringify({ version: 1, board: [2, 1, 3, 4, 5, 6, 7, 8, 0] }),
  };
  await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), values);
  for (const entry of [ISLE, 2]) {
    const view = await openPuzzle(session, { entry: entryId(puzzles[entry]) });
    assert.deepEqual(cellsOf(view, puzzles[entry].pieces8), [0, 1, 2, 3, 4, 5, 6, 7, -1]);
    assert.equal(await counterText(page), 'Moves: 0');
  }
  // A game played there replaces the damaged value; the newer version's is never written over.
  await shuffle(page);
  await page.keyboard.press('ArrowRight');
  await page.locator(byTestId('segment-1')).click();
  await shuffle(page);
  await page.keyboard.press('ArrowRight');
  await page.getByRole('link', { name: 'Go back' }).click();
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
  await openPuzzle(session, { entry: ISLE_ID, size: 4 });
  await shuffle(page);
  await page.keyboard.press('ArrowRight');
  await page.reload();
  await boardShown(page);
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), savedGameKey(ISLE_ID, 4)), newer);
  assert.equal((await stored(page, savedGameKey(entryId(puzzles[2]), 3)))?.moves, 1, 'the damaged value is replaced');
  assert.deepEqual(log.errors(), []);
});

journey('addresses: by entry id; the old numbers still open their puzzle; anything else opens home at /', async (session) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  await open('/puzzle/39');
  await boardShown(page);
  await waitUntil(async () => new URL(page.url()).pathname === '/puzzle/isle-vacancy:love-holidays', 'the address names the entry');
  assert.equal(await page.locator(byTestId('title')).innerText(), 'love holidays');
  for (const address of ['/puzzle/99', '/puzzle/-1', '/puzzle/nonexistent', '/puzzle/%E0%A4%A', '/puzzle/1/4x4', '/nowhere']) {
    await open(address);
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    await waitUntil(async () => new URL(page.url()).pathname === '/', `${address} is replaced by /`);
    assert.equal(await page.locator(byTestId('puzzle-screen')).count(), 0, `${address} opens no puzzle`);
  }
  assert.deepEqual(log.errors(), []);
});
