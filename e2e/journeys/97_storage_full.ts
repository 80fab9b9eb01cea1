// Nothing the player makes is lost: with localStorage full, a win's record and history entry and a
// new game's moves go to IndexedDB and come back after a reload; copies of a game are ordered by
// their save count, so a clock set back before a crash keeps the moves, and a move's copy is on
// disk moments after the move.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectFingerSizedTargets, expectNoSeriousAxeViolations } from '../axe';
import { dealSolvable } from '../games';
import { entryId } from '../../src/Models/entry_id';
import { puzzles } from '../../src/Models/puzzle';
import { recordKey } from '../../src/records/record';
import { savedGameKey } from '../../src/saves/saved_game';
import { journey } from '../harness';
import {
  byTestId,
  cellsOf,
  fillLocalStorage,
  keepOffline,
  keptAside,
  localStorageFull,
  putAside,
  savedCopy,
  playByKeys,
  shuffle,
  sleep,
  waitForBoardAtRest,
  waitUntil,
  oneMoveFromWin,
} from '../lib';

// Page 2 of the home screen's first category.
const ISLE = 1;
const ISLE_ID = entryId(puzzles[ISLE]);
const KEY_3X3 = savedGameKey(ISLE_ID, 3);
const KEY_4X4 = savedGameKey(ISLE_ID, 4);

type Stored = { moves: number; seq?: number; savedAt: string };
const inLocalStorage = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null') as Stored | null;
const counterText = (page: Page) => page.locator(byTestId('move-counter')).innerText();
const openBoard = (page: Page) => page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
const boardCells = async (page: Page) => cellsOf(await waitForBoardAtRest(page), puzzles[ISLE].pieces15);

/** A 4x4 of the isle picture, dealt and stored, then `moves` moves made by key. */
async function fourByFour(page: Page, moves: number, stored: (page: Page) => Promise<Stored | null>): Promise<void> {
  await page.locator(byTestId('segment-1')).click();
  await page.locator(byTestId('tile-14')).waitFor();
  await shuffle(page);
  await waitUntil(async () => (await stored(page))?.moves === 0, 'the deal is stored');
  await makeMoves(page, moves);
}

// From the gap in the bottom-right corner every one of these moves a tile.
const KEYS = ['ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'];
async function makeMoves(page: Page, count: number, from = 0): Promise<void> {
  for (const key of KEYS.slice(from, from + count)) await page.keyboard.press(key);
  await waitUntil(async () => (await counterText(page)) === `Moves: ${from + count}`, `${from + count} moves are counted`);
}

/** The renderer dies at once: no page-hide, no last write. A new tab opens `path`. */
async function crashAndReopen(session: Parameters<Parameters<typeof journey>[1]>[0], path: string): Promise<Page> {
  const crashed = session.page.waitForEvent('crash');
  void (await session.cdp()).send('Page.crash').catch(() => undefined);
  await crashed;
  const again = await session.context.newPage();
  await again.goto(new URL(path, session.baseUrl).href, { waitUntil: 'load' });
  await openBoard(again);
  return again;
}

journey('storage full: a win and a new game made while localStorage is full come back after a reload', async (session) => {
  const { page, log, open, context, shot } = session;
  await keepOffline(context);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  // A 3x3 one move from solved, kept in IndexedDB as by a run whose localStorage was full.
  await putAside(
    page,
    KEY_3X3,
    oneMoveFromWin(3, { savedAt: new Date().toISOString(), seq: 3 }),
  );
  assert.ok((await fillLocalStorage(page)) > 0);

  await open(`/puzzle/${ISLE_ID}`);
  await openBoard(page);
  assert.equal(await counterText(page), 'Moves: 1', 'the game kept aside opens');
  assert.ok(await localStorageFull(page), 'localStorage is full before the win');
  await page.keyboard.press('ArrowLeft');
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  // The record reached IndexedDB, so the dialog may claim the bests.
  assert.match(await dialog.innerText(), /New best time! Fewest moves yet!/);
  await waitUntil(async () => (await keptAside(page, recordKey(ISLE_ID, 3))) !== null, 'the record is kept aside');
  await waitUntil(async () => (await keptAside(page, KEY_3X3)) === null, 'the won game is no longer saved');
  assert.equal(await page.locator(byTestId('storage-note')).count(), 0, 'no note: a store had room');
  await page.getByText('Ok', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  // A new 4x4: its first save, and the moves after it, while localStorage stays full.
  assert.ok(await localStorageFull(page), 'localStorage is still full');
  await fourByFour(page, 5, (p) => keptAside<Stored>(p, KEY_4X4));
  const before = await boardCells(page);
  await waitUntil(async () => (await savedCopy<Stored>(page, KEY_4X4))?.moves === 5, 'the moves are copied');
  await shot('storage-full-4x4');

  await page.reload();
  await openBoard(page);
  assert.equal(await counterText(page), 'Moves: 5', 'the new game keeps its moves');
  assert.deepEqual(await boardCells(page), before, 'the same board after the reload');
  assert.equal(await inLocalStorage(page, KEY_4X4), null, 'the game is not in localStorage');

  await open('/statistics');
  const section = page.locator(byTestId('statistics-3'));
  await section.waitFor({ state: 'visible', timeout: 20_000 });
  const lines = await section.locator(byTestId('stat-line')).allInnerTexts();
  assert.ok(lines.includes('Solved: 1 of 56') && lines.includes('Games won: 1'), `the record: ${JSON.stringify(lines)}`);
  await waitUntil(async () => (await page.locator(`${byTestId('chart-3')} circle`).count()) === 1, 'the history has the win');
  assert.deepEqual(log.errors(), []);
});


journey('storage full: with no room anywhere, a note says so once, as an alert, and the win claims no best', async (session) => {
  const { page, log, open, context, shot } = session;
  await keepOffline(context);
  // IndexedDB refuses the page as well (the copies' worker keeps its own).
  await context.addInitScript(`indexedDB.open = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await fillLocalStorage(page);
  await open(`/puzzle/${ISLE_ID}`);
  await openBoard(page);
  assert.equal(await page.locator(byTestId('storage-note')).count(), 0, 'nothing refused yet');

  // The deal's save reaches no store.
  const { view, moves } = await dealSolvable(page, puzzles[ISLE].pieces8);
  const note = page.getByRole('alert');
  await note.waitFor({ state: 'visible', timeout: 5_000 });
  assert.deepEqual(await note.allInnerTexts(), ["Progress could not be saved: this browser's storage is full."]);
  await expectNoSeriousAxeViolations(page, 'the storage note');
  await expectFingerSizedTargets(page, 'the storage note');
  await shot('storage-note');

  await playByKeys(page, view, moves);
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  const text = await dialog.innerText();
  assert.match(text, /You have successfuly managed to solve this puzzle/);
  assert.doesNotMatch(text, /New best time|Fewest moves yet/, 'no best that was not kept');
  await page.getByText('Ok', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  // Closed, it stays closed however many more writes are refused.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await note.waitFor({ state: 'detached' });
  await shuffle(page);
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.deepEqual(log.errors(), []);
});

journey('storage full: once localStorage has room again, the values kept aside move back to it', async (session) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const record = JSON.stringify({ version: 1, solved: 2, bestSeconds: 48, fewestMoves: 31, lastSolved: new Date().toISOString() });
  await putAside(page, recordKey(ISLE_ID, 3), record);
  await page.reload();
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(
    async () => (await page.evaluate((k) => localStorage.getItem(k), recordKey(ISLE_ID, 3))) === record,
    'the record is back in localStorage',
  );
  await waitUntil(async () => (await keptAside(page, recordKey(ISLE_ID, 3))) === null, 'and no longer kept aside');
  assert.deepEqual(log.errors(), []);
});

journey('saved games: a clock set back, then a crash, keeps the moves made since', async (session) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  // The page's clock, which the test sets back: Date.now() and new Date() alike. A text, so the
  // test runner's helpers stay out of the page.
  await context.addInitScript(`{
    const RealDate = Date;
    let offset = 0;
    function SteppedDate(...args) {
      if (!new.target) return RealDate();
      return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
    }
    SteppedDate.prototype = RealDate.prototype;
    SteppedDate.now = () => RealDate.now() + offset;
    SteppedDate.parse = RealDate.parse;
    SteppedDate.UTC = RealDate.UTC;
    window.Date = SteppedDate;
    window.stepClock = (ms) => { offset += ms; };
  }`);
  await open(`/puzzle/${ISLE_ID}`);
  await openBoard(page);
  await fourByFour(page, 0, (p) => inLocalStorage(p, KEY_4X4));
  const dealt = await inLocalStorage(page, KEY_4X4);
  await page.evaluate(() => (window as unknown as { stepClock: (ms: number) => void }).stepClock(-3_600_000));
  await makeMoves(page, 5);
  const before = await boardCells(page);
  await waitUntil(async () => (await savedCopy<Stored>(page, KEY_4X4))?.moves === 5, 'the moves are copied');
  const copy = (await savedCopy<Stored>(page, KEY_4X4))!;
  assert.ok(Date.parse(copy.savedAt) < Date.parse(dealt!.savedAt), 'the copy is dated before the stored game');
  assert.ok((copy.seq ?? 0) > (dealt!.seq ?? 0), 'and counts more saves');
  assert.deepEqual(log.errors(), []);

  const again = await crashAndReopen(session, `/puzzle/${ISLE_ID}`);
  assert.equal(await counterText(again), 'Moves: 5');
  assert.deepEqual(cellsOf(await waitForBoardAtRest(again), puzzles[ISLE].pieces15), before, 'the same board after the crash');
});

journey('saved games: a crash 50 ms after a move keeps that move', async (session) => {
  const { page, log, open, context } = session;
  await keepOffline(context);
  await open(`/puzzle/${ISLE_ID}`);
  await openBoard(page);
  await fourByFour(page, 4, (p) => inLocalStorage(p, KEY_4X4));
  await waitUntil(async () => (await savedCopy<Stored>(page, KEY_4X4))?.moves === 4, 'the first moves are copied');
  await makeMoves(page, 1, 4);
  const before = await boardCells(page);
  assert.deepEqual(log.errors(), []);
  // Not a wait for anything: the crash comes this long after the move, as the fault was seen.
  await sleep(50);
  const again = await crashAndReopen(session, `/puzzle/${ISLE_ID}`);
  assert.equal(await counterText(again), 'Moves: 5');
  assert.deepEqual(cellsOf(await waitForBoardAtRest(again), puzzles[ISLE].pieces15), before, 'the same board after the crash');
});
