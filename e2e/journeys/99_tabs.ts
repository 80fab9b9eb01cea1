// Tabs of one browser (two pages of one context share its storage): one tab plays a game and the
// other says so; "Play here" moves the game; a game won in one tab is neither written back nor won
// again in the other; the daily puzzle won in one tab shows solved in the other and is not won
// there again; a picture deleted in one tab sends the other home. And a stored picture whose
// file cannot be drawn says so, and is deleted with "Delete picture".
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { dailyChoice } from '../../src/daily/daily_choice';
import { dailyEntry, dailyKey } from '../../src/daily/daily_result';
import { puzzles } from '../../src/Models/puzzle';
import { entryId } from '../../src/Models/entry_id';
import { recordKey } from '../../src/records/record';
import { savedGameKey } from '../../src/saves/saved_game';
import { journey, type Session } from '../harness';
import {
  afterFrames,
  byTestId,
  cellsOf,
  clockSeconds,
  ConsoleLog,
  keepOffline,
  openPuzzle,
  savedCopy,
  shuffle,
  textByTestId,
  waitForBoardAtRest,
  waitUntil,
  oneMoveFromWin,
} from '../lib';
import { addThroughChooser, openMyPictures, quarters } from '../own_picture_files';

/**
 * An index into `puzzles`. The entry id, the save key and the `pieces8` that cellsOf reads a board
 * with all have to belong to the same puzzle, so they are all derived from this one number.
 */
const ISLE = 1;
const ISLE_ID = entryId(puzzles[ISLE]);
/**
 * The tests pass openPuzzle an entry but no size, so they rely on it opening the 3x3 board, the
 * one this key belongs to.
 */
const KEY_3X3 = savedGameKey(ISLE_ID, 3);
const ELSEWHERE = 'This game is open in another tab.';
const UNUSABLE = 'This picture cannot be shown.';

/**
 * Just the fields the tests read. The value is cast from parsed JSON and not checked at run time,
 * and `savedAt` has to be a date that Date.parse can read, because `newest` compares by it.
 */
type Stored = { moves: number; savedAt: string };
const counter = (page: Page) => page.locator(byTestId('move-counter')).innerText();
/**
 * A missing key gives null, which `?? 'null'` turns into JSON that parses to null, so "nothing
 * saved" reads as null and does not throw. Tabs of one context share localStorage, so either page
 * can be asked.
 */
const stored = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null') as Stored | null;
/** A game's newest save: the store's, or the copy written after the last moves. */
const newest = async (page: Page, key: string): Promise<Stored | null> => {
  // Without a copy the store's save is returned, even when that is null; with a copy and nothing
  // in the store, the copy is. With both, the later `savedAt` wins and a tie goes to the store: a
  // store save of 10:00:05 against a copy of 10:00:07 gives the copy.
  const [inStore, copy] = [await stored(page, key), await savedCopy<Stored>(page, key)];
  return copy === null || (inStore !== null && Date.parse(inStore.savedAt) >= Date.parse(copy.savedAt)) ? inStore : copy;
};
const elsewhereShown = (page: Page) => page.locator(byTestId('elsewhere-line')).waitFor({ state: 'visible', timeout: 10_000 });
/**
 * Seconds as a number, not the text shown, so that a test can ask for "at least two seconds
 * later".
 */
const clock = async (page: Page) => clockSeconds(await page.locator(byTestId('clock')).innerText());
/** The page goes away, as on a reload or a closed tab: whatever it would save, it saves now. */
const goAway = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

/** A second tab of the session's browser, with its own console. */
async function secondTab(context: BrowserContext) {
  // The page has to come from the same context: a page of a new context would have its own
  // localStorage and IndexedDB, and the two tabs would know nothing of each other.
  const page = await context.newPage();
  // The log is attached while the page is still blank, so errors of its first load are caught too.
  return { page, log: new ConsoleLog(page) };
}

/**
 * Turns the lines into plain strings, so that a failed comparison with [] prints the messages
 * themselves.
 */
const errorsOf = (log: ConsoleLog) => log.errors().map((line) => `[${line.type}] ${line.text}`);

// Both tabs open the same seeded game and the first wins it. The second then gets three chances to
// bring it back: when it goes away, when it takes the game over and plays the winning key, and
// when it reloads.
journey('tabs: a game won in one tab is never written back or won again in the other', async (session) => {
  const { page: first, log, context, baseUrl, open } = session;
  await keepOffline(context);
  await open('/');
  // A 3x3 game one move from its win, as a save holds it.
  await first.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [
      KEY_3X3,
      oneMoveFromWin(3),
    ],
  );
  await openPuzzle(session, { entry: ISLE_ID });
  // One move shows that the seeded save was restored; a fresh game would stand at 0, which is what
  // the other tab has to show later.
  assert.equal(await counter(first), 'Moves: 1');
  // The order of opening matters: the tab opened last is the one that says the game is elsewhere,
  // while the first goes on playing.
  const second = await secondTab(context);
  await openPuzzle({ page: second.page, baseUrl }, { entry: ISLE_ID });
  await elsewhereShown(second.page);
  assert.equal(await second.page.locator(byTestId('elsewhere-line')).innerText(), ELSEWHERE);
  // The other tab's board takes no move.
  await second.page.keyboard.press('ArrowLeft');
  // There is no event to wait for when nothing should happen, so a few frames pass in which a
  // wrongly taken move could reach the counter. The key is the one that wins in the first tab, so
  // on a live board it would count.
  await afterFrames(second.page, 3);
  assert.equal(await counter(second.page), 'Moves: 1');

  await first.keyboard.press('ArrowLeft');
  await first.locator(byTestId('win-dialog')).waitFor({ state: 'visible', timeout: 5_000 });
  await waitUntil(async () => (await stored(first, KEY_3X3)) === null, 'the won game is no longer saved');
  // At once the other tab drops it, and going away it writes nothing back.
  await waitUntil(async () => (await counter(second.page)) === 'Moves: 0', 'the other tab drops the won game');
  // The event is only dispatched, so the page stays alive and its storage can still be read on the
  // next line.
  await goAway(second.page);
  assert.equal(await stored(second.page, KEY_3X3), null, 'the won game is not written back');

  // Taken over, it has no game left to win.
  await second.page.getByRole('button', { name: 'Play here' }).click();
  await elsewhereShown(first);
  await second.page.locator(byTestId('elsewhere')).waitFor({ state: 'detached' });
  await second.page.keyboard.press('ArrowLeft');
  // What must not come here is a dialog and not just a new number, so this waits 30 frames where
  // the checks of a single move wait 3.
  await afterFrames(second.page, 30);
  assert.equal(await second.page.locator(byTestId('win-dialog')).count(), 0, 'no second win');
  await goAway(second.page);
  await second.page.reload();
  await second.page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  // The reload reads the store again, so a won game written back on leaving would show its own
  // count here instead of 0.
  assert.equal(await counter(second.page), 'Moves: 0');

  // The function runs in the browser, where this module's imports do not exist, so the keys are
  // worked out here and passed in as arguments.
  const kept = await first.evaluate(
    ([records, history]) => ({ record: localStorage.getItem(records), history: localStorage.getItem(history) }),
    [recordKey(ISLE_ID, 3), 'history/v1'],
  );
  // A win counted again by the other tab would make this 2. If the record is missing, `?.` gives
  // undefined and the assertion fails, instead of a TypeError being thrown.
  assert.equal(JSON.parse(kept.record ?? 'null')?.solved, 1, 'solved once');
  assert.equal(JSON.parse(kept.history ?? 'null')?.games?.length, 1, 'one game in the history');
  assert.deepEqual([...errorsOf(log), ...errorsOf(second.log)], []);
});

journey('tabs: the daily puzzle won in one tab shows solved in the other, which cannot win it again', async (session) => {
  const { page: first, log, context, baseUrl, open } = session;
  await keepOffline(context);
  // Months count from 0, so 11 is December and this is the day written as '2026-12-21' below;
  // change them together. The time is local to the test process, and the browser has to see the
  // same date.
  const day = new Date(2026, 11, 21, 10, 0);
  // The clock is the context's: both tabs are on the same day.
  await first.clock.setFixedTime(day);
  // The solved record is looked up under the day's puzzle itself, while the saved game is kept
  // under the entry of the date, so the test needs both ids.
  const dayEntry = entryId(puzzles[dailyChoice(day, 1).puzzleIndex]);
  await open('/');
  // The day's game one move from its win, as a save holds it.
  await first.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [
      savedGameKey(dailyEntry('2026-12-21'), 4),
      oneMoveFromWin(4),
    ],
  );
  const openDaily = async (page: Page) => {
    await page.goto(new URL('/daily', baseUrl).href, { waitUntil: 'load' });
    await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  };
  await openDaily(first);
  await waitUntil(async () => (await counter(first)) === 'Moves: 1', 'the day’s game opens');
  const second = await secondTab(context);
  await openDaily(second.page);
  await elsewhereShown(second.page);
  assert.equal(await second.page.locator(byTestId('elsewhere-line')).innerText(), ELSEWHERE);
  await second.page.keyboard.press('ArrowLeft');
  await afterFrames(second.page, 3);
  assert.equal(await counter(second.page), 'Moves: 1', 'the other tab takes no move');

  await first.keyboard.press('ArrowLeft');
  const dialog = first.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  // The `\b` ends the word after "day", so "Streak: 1 days" would not match.
  assert.match(await dialog.innerText(), /Streak: 1 day\b/);
  // At once the other tab shows the day solved, as a fresh open of it would: no game to take over.
  const result = second.page.locator(byTestId('daily-result'));
  await result.waitFor({ state: 'visible', timeout: 10_000 });
  const solvedLine = await result.innerText();
  // The seeded save already holds one move and the winning one makes two. The time varies from run
  // to run, so just its shape is matched.
  assert.match(solvedLine, /^Solved in \d\d:\d\d with 2 moves \(par 2\)$/);
  assert.equal(solvedLine, await textByTestId(first, 'daily-result'));
  await second.page.locator(byTestId('elsewhere')).waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await counter(second.page), 'Moves: 2');
  assert.match(await textByTestId(second.page, 'daily-line'), / · Streak: 1 day$/);
  // Wherever the gap is, it has at least two neighbours, so on a live board at least one of the
  // four arrows would slide a tile. A count that stays at 2 shows that the solved board takes no
  // moves.
  for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp']) await second.page.keyboard.press(key);
  await afterFrames(second.page, 30);
  assert.equal(await second.page.locator(byTestId('win-dialog')).count(), 0, 'no second win');
  assert.equal(await counter(second.page), 'Moves: 2');
  await goAway(second.page);
  await second.page.reload({ waitUntil: 'load' });
  await second.page.locator(byTestId('daily-result')).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await textByTestId(second.page, 'daily-result'), solvedLine);

  // The daily results are gathered by their prefix and not by the expected key, so an extra one
  // stored under another day would show up in the list as well.
  const kept = await first.evaluate(
    ([records, history, game]) => ({
      results: Object.keys(localStorage).filter((key) => key.startsWith('daily/')),
      record: localStorage.getItem(records),
      history: localStorage.getItem(history),
      game: localStorage.getItem(game),
    }),
    [recordKey(dayEntry, 4), 'history/v1', savedGameKey(dailyEntry('2026-12-21'), 4)],
  );
  assert.deepEqual(kept.results, [dailyKey('2026-12-21')], 'one daily result');
  assert.equal(kept.game, null, 'the won game is not written back');
  assert.equal(JSON.parse(kept.record ?? 'null')?.solved, 1, 'solved once');
  assert.equal(JSON.parse(kept.history ?? 'null')?.games?.length, 1, 'one game in the history');
  assert.match(await textByTestId(second.page, 'daily-line'), / · Streak: 1 day$/, 'the streak counted once');
  assert.deepEqual([...errorsOf(log), ...errorsOf(second.log)], []);
});

// The game goes from the first tab to the second and back. At each stop both tabs get the same
// key, and only the one that holds the game may count it: 3 moves become 4 in the second tab, then
// 5 in the first.
journey('tabs: "Play here" moves the game; the first tab then takes no move, its clock rests, and it writes nothing; and back', async (session) => {
  const { page: first, log, context, baseUrl } = session;
  await keepOffline(context);
  await openPuzzle(session, { entry: ISLE_ID });
  await shuffle(first);
  // From the gap in the bottom-right corner every one of these moves a tile.
  for (const key of ['ArrowRight', 'ArrowDown', 'ArrowRight']) await first.keyboard.press(key);
  await waitUntil(async () => (await counter(first)) === 'Moves: 3', 'three moves are counted');
  const second = await secondTab(context);
  await openPuzzle({ page: second.page, baseUrl }, { entry: ISLE_ID });
  await elsewhereShown(second.page);
  // Read before the game moves, and once no tile is sliding, so that the second tab's board can be
  // compared with it cell by cell.
  const board = cellsOf(await waitForBoardAtRest(first), puzzles[ISLE].pieces8);

  await second.page.getByRole('button', { name: 'Play here' }).click();
  await second.page.locator(byTestId('elsewhere')).waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(async () => (await counter(second.page)) === 'Moves: 3', 'the game moved with its moves');
  assert.deepEqual(cellsOf(await waitForBoardAtRest(second.page), puzzles[ISLE].pieces8), board, 'the same board');
  await elsewhereShown(first);
  // Read after the first tab has said that the game is elsewhere; before that its clock might
  // still be running.
  const rested = await clock(first);

  await first.keyboard.press('ArrowLeft');
  await second.page.keyboard.press('ArrowLeft');
  await waitUntil(async () => (await counter(second.page)) === 'Moves: 4', 'the game goes on in the second tab');
  await afterFrames(first, 3);
  assert.equal(await counter(first), 'Moves: 3', 'the first tab takes no move');
  // Real time has to pass before the next line means anything. With the first clock resting at 3
  // seconds, this waits until the second shows 5 or more, and only then must the first still show
  // 3.
  await waitUntil(async () => (await clock(second.page)) >= rested + 2, 'the second tab’s clock runs on', 5_000);
  assert.equal(await clock(first), rested, 'the first tab’s clock rests');

  await goAway(second.page);
  // The second tab's save has to be in the store before it is read as `theirs`, or the comparison
  // below would start from an older state.
  await waitUntil(async () => (await stored(second.page, KEY_3X3))?.moves === 4, 'the second tab saved its game');
  const theirs = await stored(first, KEY_3X3);
  await first.keyboard.press('ArrowUp');
  await goAway(first);
  // The whole save is compared, `savedAt` included, so even a rewrite with the same moves would
  // show by its time.
  assert.deepEqual(await stored(first, KEY_3X3), theirs, 'the first tab writes nothing');
  assert.equal((await newest(first, KEY_3X3))?.moves, 4);

  // And back: the first tab takes the game as the second left it, and the second says so.
  await first.getByRole('button', { name: 'Play here' }).click();
  await first.locator(byTestId('elsewhere')).waitFor({ state: 'detached', timeout: 10_000 });
  await waitUntil(async () => (await counter(first)) === 'Moves: 4', 'the game came back with its moves');
  await elsewhereShown(second.page);
  // The tile the last move slid goes back: a move from any board.
  await first.keyboard.press('ArrowRight');
  await second.page.keyboard.press('ArrowRight');
  await waitUntil(async () => (await counter(first)) === 'Moves: 5', 'the game goes on in the first tab');
  await afterFrames(second.page, 3);
  assert.equal(await counter(second.page), 'Moves: 4', 'the second tab takes no move');
  await goAway(second.page);
  await goAway(first);
  // The fifth move may be in the store or in the copy written after the last moves; `newest`
  // accepts either.
  await waitUntil(async () => (await newest(first, KEY_3X3))?.moves === 5, 'the first tab saved its game');
  assert.deepEqual([...errorsOf(log), ...errorsOf(second.log)], []);
});

/** The ids of the own pictures' cards on the page shown. */
const ownCards = (page: Page) =>
  page
    .locator('[data-testid^="card-mine:"][role="button"]')
    .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace(/^card-/, '')));

/**
 * Adds the pictures one at a time, waiting for each card before the next file is chosen. The ids
 * come back in the order of the cards on the page, which need not be the order of adding.
 */
async function addPictures(session: Session, count: number): Promise<string[]> {
  const { page } = session;
  const cdp = await session.cdp();
  for (let added = 0; added < count; added += 1) {
    await openMyPictures(page, added + 1, cdp);
    await addThroughChooser(page, await quarters(1200, 900, `quarters-${added}.jpg`));
    await waitUntil(async () => (await ownCards(page)).length === added + 1, `picture ${added + 1} is listed`, 20_000);
  }
  return ownCards(page);
}

/** Leaves `value` under `name` in the pictures' IndexedDB store, in place of its file. */
async function storeInPlaceOfFile(page: Page, name: string, value: 'text blob' | 'text'): Promise<void> {
  // The two values fail in different ways: 'text blob' leaves a real Blob whose content is no
  // picture, 'text' leaves a string that is no Blob at all.
  await page.evaluate(
    ([key, what]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. It must already exist with
        // its `files` store, so a picture has to be added first; otherwise an empty database would
        // be created and the transaction would throw.
        const request = indexedDB.open('tessarine-pictures');
        request.onsuccess = () => {
          const transaction = request.result.transaction('files', 'readwrite');
          transaction.objectStore('files').put(what === 'text' ? 'not a file' : new Blob(['not a picture'], { type: 'text/plain' }), key);
          // Resolves when the transaction completes, not when the put succeeds, because a
          // transaction can still abort after that. The connection is closed so that it cannot
          // hold up a later upgrade or deletion of the database.
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
        request.onerror = () => reject(request.error);
      }),
    [name, value] as const,
  );
}

const storedNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('tessarine-pictures');
        request.onsuccess = () => {
          const keys = request.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            request.result.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );

journey('own pictures: a stored file that is no picture says so on its screen and is deleted with "Delete picture"', async (session) => {
  const { page, log, context, open } = session;
  await keepOffline(context);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const ids = await addPictures(session, 2);
  // Files are stored under the id without its prefix: 'mine:abc' becomes 'abc'. The ids are sure
  // to start with 'mine:', since ownCards selects the cards by it.
  const names = ids.map((id) => id.slice('mine:'.length));
  await storeInPlaceOfFile(page, names[0], 'text blob');
  await storeInPlaceOfFile(page, names[1], 'text');

  for (const [at, id] of ids.entries()) {
    await open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    await openMyPictures(page, 1, await session.cdp());
    // The card shows the picture's colour, and still opens its screen.
    const fill = await page.locator(byTestId(`card-${id}-fill`)).evaluate((node) => getComputedStyle(node).backgroundColor);
    // Both pictures come from the same `quarters` call apart from the file name, so one expected
    // colour serves for both cards.
    assert.equal(fill, 'rgb(84, 110, 122)', `card ${at + 1} shows its colour`);
    await page.locator(byTestId(`card-${id}`)).click();
    await page.getByText(UNUSABLE, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('button', { name: 'Delete picture' }).click();
    // Without `exact` the name would match as a part of a longer one, so the "Delete picture"
    // button could match as well and the click would be ambiguous.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 10_000 });
    // IndexedDB works asynchronously, so the file may go a little after the home screen is back;
    // hence a wait and not a single check.
    await waitUntil(async () => !(await storedNames(page)).includes(names[at]), `the file of picture ${at + 1} is gone`);
  }
  await openMyPictures(page, 1, await session.cdp());
  await page.getByRole('button', { name: 'Add a picture' }).waitFor({ state: 'visible' });
  assert.deepEqual(await ownCards(page), []);
  const left = await page.evaluate(() => ({
    list: JSON.parse(localStorage.getItem('pictures/v1') ?? 'null')?.pictures,
    keys: Object.keys(localStorage).filter((key) => key.includes('mine:')),
  }));
  // The list must be there and empty: a missing 'pictures/v1' would give undefined and fail. No
  // key naming an own picture, such as a record or a saved game, may be left either.
  assert.deepEqual(left, { list: [], keys: [] });
  assert.deepEqual(errorsOf(log), []);
});

journey('tabs: a picture deleted in one tab sends the other home, and its card goes there too', async (session) => {
  const { page: first, log, context, baseUrl, open } = session;
  await keepOffline(context);
  await open('/');
  await first.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  const [id] = await addPictures(session, 1);
  const second = await secondTab(context);
  await second.page.goto(new URL(`/picture/${id}`, baseUrl).href, { waitUntil: 'load' });
  await second.page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  await shuffle(second.page);
  // A move gives the second tab a game in progress, something it could write back after the
  // picture is deleted.
  await second.page.keyboard.press('ArrowRight');

  await first.locator(byTestId(`card-${id}`)).click();
  await first.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 10_000 });
  await first.getByRole('button', { name: 'Delete picture' }).click();
  await first.getByRole('button', { name: 'Delete', exact: true }).click();
  await first.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 10_000 });

  // Nothing is clicked in the second tab: it has to leave the deleted picture's screen by itself.
  await second.page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 10_000 });
  // A CDP session belongs to one page, so the second tab needs its own and cannot use the one from
  // `session.cdp()`.
  await openMyPictures(second.page, 1, await context.newCDPSession(second.page));
  await second.page.getByRole('button', { name: 'Add a picture' }).waitFor({ state: 'visible' });
  assert.deepEqual(await ownCards(second.page), [], 'its card is gone');
  // The second tab goes away before the keys are counted, so a game it saved for the deleted
  // picture would be found.
  await goAway(second.page);
  const left = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('mine:')));
  await waitUntil(async () => (await left(first)).length === 0, 'no record or saved game of the deleted picture is left');
  // Nor does one come back once the tab that deleted it goes away too.
  await goAway(first);
  assert.deepEqual(await left(first), []);
  assert.deepEqual([...errorsOf(log), ...errorsOf(second.log)], []);
});
