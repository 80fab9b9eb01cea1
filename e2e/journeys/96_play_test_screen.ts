// Loose ends of the puzzle screen found by playing: "show me" counts as hints, "Next puzzle" on own
// pictures and at the size won, the daily game kept and resumed and shown solved, the win dialog
// clear of the picture on a small phone and a desktop, and the keyboard's shortcuts.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { dailyChoice } from '../../src/daily/daily_choice';
import { entryId } from '../../src/Models/entry_id';
import { nextInCategory } from '../../src/Models/next_puzzle';
import { puzzles } from '../../src/Models/puzzle';
import { savedGameKey } from '../../src/saves/saved_game';
import { solve3x3 } from '../../src/testing/board_solver';
import { dealSolvable } from '../games';
import { ARTIFACTS_DIR, journey } from '../harness';
import {
  boxByTestId,
  byTestId,
  cellsOf,
  center,
  clockSeconds,
  clockText,
  currentCards,
  directionBetween,
  freeCell,
  keepOffline,
  openPuzzle,
  shuffleIconTurn,
  sleep,
  textByTestId,
  waitForBoardAtRest,
  waitForPagerAtRest,
  waitUntil,
  type Box,
  type Direction,
  type Point,
} from '../lib';
import { addThroughChooser, openMyPictures, quarters } from '../own_picture_files';
import { withPhone } from '../phone';

/**
 * This index picks the catalogue entry behind the id, the pieces, the expected next puzzle and the
 * opened page alike, so all of them move together if it changes. Titles are read from the entry,
 * not written out here.
 */
const LOVE_HOLIDAYS = 39;
const HOLIDAYS_ID = entryId(puzzles[LOVE_HOLIDAYS]);
const pieces = puzzles[LOVE_HOLIDAYS].pieces8;
/**
 * The key names the way the tile travels, not the gap: the tile left of the gap slides into it
 * with ArrowRight.
 */
const KEY: Record<Direction, string> = { left: 'ArrowLeft', right: 'ArrowRight', up: 'ArrowUp', down: 'ArrowDown' };
/**
 * Matches on the end of the label, so the words before the comma may differ from tile to tile.
 * Playwright's locators are strict, so waiting on this one also fails if two tiles carry the hint
 * at once.
 */
const HINTED = '[aria-label$=", move this piece next"]';

/**
 * Drops everything but the digits, so "Moves: 12" gives 12. A text without digits gives 0, because
 * Number('') is 0.
 */
const movesOf = async (page: Page) => Number((await textByTestId(page, 'move-counter')).replace(/\D+/g, ''));
/**
 * Compares the whole text, so waiting for 1 is not met by "Moves: 12". The wanted text goes in as
 * an argument because the function runs in the page, where this module's variables do not exist.
 */
const waitForMoves = (page: Page, moves: number) =>
  page.waitForFunction((text) => document.querySelector('[data-testid="move-counter"]')?.textContent === text, `Moves: ${moves}`);
/**
 * A key that is absent comes back as null, the same as a stored null. T is only a cast: nothing
 * checks the shape of what was parsed.
 */
const stored = <T>(page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key) as Promise<T | null>;
/**
 * localStorage belongs to the page's origin, so the page must already be on the app when this
 * runs. The callers therefore load the home page first, and open the puzzle only after the values
 * are in place.
 */
const setStored = (page: Page, values: Record<string, unknown>) =>
  page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);

/** A saved game of side `side` one move from solved: the last piece left of its cell, the gap in it. */
const oneMoveLeft = (side: number) => {
  // For side 3, last is 8 and the board reads 1 to 7, then 0 for the gap, then 8. For side 4 it
  // reads 1 to 14, 0, 15. Sliding the last piece left solves either one.
  const last = side * side - 1;
  const board = [...Array.from({ length: last - 1 }, (_, i) => i + 1), 0, last];
  // The deal equals the board and the history is empty, which agrees with 0 moves. No hints and
  // assisted false make the coming win an unaided one.
  return { version: 1, board, deal: board, history: [], moves: 0, seconds: 3, hintsUsed: 0, assisted: false, par: null, savedAt: new Date().toISOString() };
};

/** A finger on `at` for `holdMs`, through the DevTools touch events. */
const touch = async (cdp: CDPSession, at: Point, holdMs: number) => {
  // The hold time is what separates the gestures: the journey below holds 800 ms on "Hint" for
  // "show me" and 50 ms on the board to stop it. The end event lists no points because the only
  // finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 0 }] });
  await sleep(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

/** Plays `moves` (cells whose tile slides into the gap) by the arrow keys, from `view`'s gap. */
async function playByKeys(page: Page, gapCell: number, moves: readonly number[], n = 3): Promise<void> {
  // Each move leaves the gap where its tile stood, so the gap has to be carried along. With the
  // gap at 8 and moves [7, 4], cell 7 is compared with 8, then cell 4 with 7.
  let gap = gapCell;
  for (const cell of moves) {
    const direction = directionBetween(cell, gap, n);
    // A cell that is not beside the gap has no direction, so a list that does not fit the board
    // stops here with both cells named, rather than later as a win dialog that never shows.
    assert.ok(direction, `cell ${cell} beside the gap ${gap}`);
    await page.keyboard.press(KEY[direction]);
    gap = cell;
  }
}

/** The win dialog's button labels, in order. */
const dialogButtons = (page: Page) =>
  page.locator(`${byTestId('win-dialog')} [role="button"]`).evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));

// Hints are counted by position and not by press. If "show me" plays 4 moves after the three
// presses, the expected count is 4, since the first of those moves is the one already hinted, and
// not 5 or 7.
journey(
  'play test, show me and hints: Hint thrice on one position is one hint, every move "show me" plays is one, and a game finished by hand after it sets no best',
  async (session) => {
    const { page, log, context } = session;
    const offline = await keepOffline(context);
    const cdp = await session.cdp();
    await openPuzzle(session, { entry: LOVE_HOLIDAYS });
    await waitForBoardAtRest(page);
    let dealt = await dealSolvable(page, pieces);
    // Redeals until the solution is at least 8 moves long. "Show me" has to play two or more moves
    // and still leave some for the keys; on a very short deal it could finish the puzzle before
    // the touch stops it.
    while (dealt.moves.length < 8) dealt = await dealSolvable(page, pieces);

    // "Hint" three times on the same position.
    for (let i = 0; i < 3; i++) {
      await page.locator(byTestId('hint')).click();
      await page.locator(HINTED).waitFor({ timeout: 5_000 });
    }
    // A long press: "show me" plays from that position; a touch on the board stops it.
    await touch(cdp, center(await boxByTestId(page, 'hint')), 800);
    await page.locator(byTestId('stop-show-me')).waitFor({ state: 'attached', timeout: 3_000 });
    // Waits past the first move, because that one was already counted by the hint. From the second
    // on, the hint count can only match the moves if "show me" adds to it.
    await page.waitForFunction(() => /Moves: [2-9]/.test(document.querySelector('[data-testid="move-counter"]')?.textContent ?? ''));
    await touch(cdp, center(await boxByTestId(page, 'board')), 50);
    await page.locator(byTestId('stop-show-me')).waitFor({ state: 'detached', timeout: 3_000 });
    // A move may still be under way when "show me" is stopped, so the board must come to rest
    // before the counter and the cells are read. The rest is solved afresh from those cells, as
    // the dealt solution starts from a position already left behind.
    const view = await waitForBoardAtRest(page);
    const shown = await movesOf(page);
    const rest = solve3x3(cellsOf(view, pieces));
    assert.ok(rest !== null && rest.length > 0, 'moves are left to play by hand');

    // By hand to the end: a win with hints, one for each move "show me" played (its first was the hint's).
    await playByKeys(page, freeCell(view), rest);
    const dialog = page.locator(byTestId('win-dialog'));
    await dialog.waitFor({ state: 'visible', timeout: 3_000 });
    const text = await dialog.innerText();
    // The full stop is part of the match, so an expected 3 does not pass on "Hints used: 34."
    assert.ok(text.includes(`Hints used: ${shown}.`), `the dialog names ${shown} hints: ${text}`);
    assert.doesNotMatch(text, /New best time!|Fewest moves yet!/);
    const history = await stored<{ games: { entry: string; hints: number }[] }>(page, 'history/v1');
    // Comparing the whole mapped list also proves that the history holds exactly one game, not
    // merely that the right one is in it.
    assert.deepEqual(history?.games.map(({ entry, hints }) => ({ entry, hints })), [{ entry: HOLIDAYS_ID, hints: shown }]);
    const record = await stored<{ solved: number; bestSeconds: number | null }>(page, `records/v1/${HOLIDAYS_ID}/3x3`);
    assert.deepEqual([record?.solved, record?.bestSeconds], [1, null], 'solved, and no best time');
    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
  { timeoutMs: 90_000 },
);

journey('play test, next puzzle: it keeps the 4x4 just won, opens the next own picture (the first after the last), and none for the only one', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  const cdp = await session.cdp();
  // One ArrowLeft wins only from a oneMoveLeft board, so that game must have been stored before
  // the puzzle was opened. The wait for rest keeps the key from arriving while the board is still
  // moving.
  const win = async () => {
    await waitForBoardAtRest(page);
    await page.keyboard.press('ArrowLeft');
    await page.locator(byTestId('win-dialog')).waitFor({ state: 'visible', timeout: 3_000 });
  };
  // The gap is no tile, so a 4x4 board has 15 of them and a 3x3 has 8.
  const fifteen = async () => (await waitForBoardAtRest(page)).tiles.length === 15;

  // A catalogue puzzle won at 4x4: its category's next opens at 4x4.
  await open('/');
  await setStored(page, { [savedGameKey(HOLIDAYS_ID, 4)]: oneMoveLeft(4) });
  await openPuzzle(session, { entry: HOLIDAYS_ID });
  await win();
  assert.deepEqual(await dialogButtons(page), ['Play again', 'Next puzzle', 'Review', 'Ok']);
  await page.getByRole('button', { name: 'Next puzzle', exact: true }).click();
  const next = puzzles[nextInCategory(puzzles, LOVE_HOLIDAYS)!];
  await waitUntil(async () => (await textByTestId(page, 'title')) === next.title, `"${next.title}" opens`);
  await waitUntil(fifteen, 'the next puzzle shows the 4x4 board');
  assert.equal(await page.locator(byTestId('segment-button-1')).getAttribute('aria-pressed'), 'true', '"15 Puzzle" is chosen');
  assert.equal(new URL(page.url()).pathname, `/puzzle/${entryId(next)}`);
  assert.equal(new URL(page.url()).search, '', 'the address keeps no size');

  // The only own picture offers no next.
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await openMyPictures(page, 1, cdp);
  await addThroughChooser(page, await quarters(1200, 900, 'first.jpg'));
  await page.locator('[data-testid^="card-mine:"][role="button"]').first().waitFor({ state: 'visible', timeout: 5_000 });
  // A function and not a fixed list, since it is asked again after the second picture is added.
  // Stripping "card-" leaves an id beginning with "mine:", the form used for the saved game key
  // and the /picture/ path.
  const ownIds = () =>
    page
      .locator('[data-testid^="card-mine:"][role="button"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.replace(/^card-/, '')));
  // Taken while there is a single own picture, so the id is certain. The second one is later found
  // as the id that differs from it, without relying on the order of the cards.
  const [first] = await ownIds();
  await setStored(page, { [savedGameKey(first, 3)]: oneMoveLeft(3) });
  await openPuzzle(session, { entry: first });
  await win();
  assert.deepEqual(await dialogButtons(page), ['Play again', 'Review', 'Ok'], 'no "Next puzzle" for the only own picture');

  // Two own pictures: the next of the last is the first, at the size won.
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  await openMyPictures(page, 2, cdp);
  await addThroughChooser(page, await quarters(900, 900, 'second.jpg'));
  await waitUntil(async () => (await ownIds()).length === 2, 'two own pictures');
  const second = (await ownIds()).find((id) => id !== first)!;
  // The first picture was won at 3x3 and this one is set up at 4x4. When "Next puzzle" then shows
  // the first at 4x4, the size must have come from the win just made and not from that picture's
  // own last game.
  await setStored(page, { [savedGameKey(second, 4)]: oneMoveLeft(4) });
  await openPuzzle(session, { entry: second });
  assert.equal(await textByTestId(page, 'title'), 'My picture 2');
  await win();
  await page.getByRole('button', { name: 'Next puzzle', exact: true }).click();
  await waitUntil(async () => (await textByTestId(page, 'title')) === 'My picture 1', '"My picture 1" opens');
  await waitUntil(fifteen, 'at 4x4');
  assert.equal(new URL(page.url()).pathname, `/picture/${first}`);
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
}, { timeoutMs: 120_000 });

/** The board as the screen reader hears it: every tile's piece and cell. */
async function boardWords(page: Page): Promise<string> {
  // Two of these strings are equal only if the labels and their order are equal, which lets the
  // journeys compare whole positions. Resting first keeps a board in motion out of the comparison.
  await waitForBoardAtRest(page);
  return (await page.locator(`${byTestId('board')} [aria-label]`).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).join(' | ');
}

journey(
  'play test, daily puzzle at 320x568: left after moves and come back, reloaded, won, and reopened solved; the home and drawer rows say so; Statistics counts it and the streak, and its recent game opens its Review',
  async (session) => {
    const { page, log, open, shot, context } = session;
    const offline = await keepOffline(context);
    await page.setViewportSize({ width: 320, height: 568 });
    // Months count from 0, so 11 is December, which matches the 2026-12-21 in the saved game key
    // below. The fixed time pins what Date reports while timers keep running, so the game's clock
    // can still advance.
    const day = new Date(2026, 11, 21, 10, 0);
    await page.clock.setFixedTime(day);
    const picture = puzzles[dailyChoice(day, 1).puzzleIndex];
    await open('/');
    await page.getByRole('button', { name: 'Daily puzzle', exact: true }).click();
    await page.locator(byTestId('par')).waitFor({ timeout: 20_000 });
    assert.equal(await textByTestId(page, 'title'), `Daily puzzle · ${picture.title}`);
    const date = new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(day);
    assert.equal(await textByTestId(page, 'daily-line'), `${date} · Streak: 0 days`);
    // Par is read from the page and then drives the number of hints, the result line, the history
    // row and the replay length, so no move count is written into the test.
    const par = Number((await textByTestId(page, 'par')).replace(/\D+/g, ''));
    const deal = await boardWords(page);

    // A few moves, then away and back: the same game, the clock not behind.
    for (const key of ['ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) await page.keyboard.press(key);
    // Six keys were pressed, but a key with no tile to slide makes no move, and where the gap lies
    // depends on the deal. The count is therefore read from the page instead of assumed.
    await waitUntil(async () => (await movesOf(page)) >= 3, 'moves are made');
    const moves = await movesOf(page);
    const played = await boardWords(page);
    // At least two seconds must be on the clock before leaving. At 0 a clock that restarted on
    // return would pass the comparison below as well.
    await waitUntil(async () => clockSeconds(await clockText(page)) >= 2, 'the clock has run');
    const seconds = clockSeconds(await clockText(page));
    await page.getByRole('link', { name: 'Go back', exact: true }).click();
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Daily puzzle', exact: true }).click();
    await waitForMoves(page, moves);
    assert.equal(await boardWords(page), played, 'the same game after going home');
    assert.ok(clockSeconds(await clockText(page)) >= seconds, 'the clock runs on from its count');
    await page.reload({ waitUntil: 'load' });
    await waitForMoves(page, moves);
    assert.equal(await boardWords(page), played, 'the same game after a reload');
    // The key is built from the day and not from the picture's id, so it differs from the key of
    // an ordinary 4x4 game of the same picture.
    assert.ok(await stored(page, savedGameKey('daily:2026-12-21', 4)), 'kept under its own key');

    // Back to the deal by "U", then the day's shortest line by the hints.
    for (let i = 0; i < moves; i++) await page.keyboard.press('u');
    await waitForMoves(page, 0);
    assert.equal(await boardWords(page), deal, 'undo leads back to the deal');
    // Par hints, each followed at once, must end in the win, which holds only if every hint lies
    // on a shortest line from the deal. Waiting for the mark to go keeps the next round from
    // clicking the tile of the previous hint.
    for (let move = 0; move < par; move++) {
      await page.locator(byTestId('hint')).click();
      const tile = page.locator(HINTED);
      await tile.waitFor({ timeout: 5_000 });
      await tile.click();
      await page.locator(HINTED).waitFor({ state: 'detached', timeout: 3_000 });
    }
    const dialog = page.locator(byTestId('win-dialog'));
    await dialog.waitFor({ state: 'visible', timeout: 3_000 });
    assert.ok((await dialog.innerText()).includes(`Hints used: ${par}.`));
    // Escape closes the dialog, like "Ok", once it is the active one.
    await page.getByRole('dialog', { name: 'You Won !!!', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The backslashes are doubled because the pattern is built from a string. With a par of 40 it
    // accepts "Solved in 01:23 with 40 moves (par 40)", so the moves taken back earlier must not
    // be in the count.
    const result = new RegExp(`^Solved in \\d\\d:\\d\\d with ${par} moves \\(par ${par}\\)$`);
    assert.match(await textByTestId(page, 'daily-result'), result);
    // The dialog can be up before the saved game is gone, so its removal is waited for rather than
    // read once.
    await waitUntil(async () => (await stored(page, savedGameKey('daily:2026-12-21', 4))) === null, 'the won game is no longer saved');

    // Home says it is done for today, the drawer too; reopened, the solved picture and no game.
    await page.getByRole('link', { name: 'Go back', exact: true }).click();
    const done = page.getByRole('button', { name: 'Daily puzzle, solved today', exact: true });
    await done.waitFor({ state: 'visible' });
    await page.locator(byTestId('home-menu-button')).tap();
    const row = page.getByRole('link', { name: 'Daily puzzle, solved today', exact: true });
    await row.waitFor({ state: 'visible' });
    await row.tap();
    await page.locator(byTestId('win-piece')).waitFor({ state: 'visible', timeout: 20_000 });
    assert.match(await textByTestId(page, 'daily-result'), result);
    assert.equal(await page.locator(byTestId('shuffle')).count(), 0, 'no new game');
    assert.equal(await page.locator(byTestId('hint')).getAttribute('aria-disabled'), 'true', 'no hint');
    const before = await boardWords(page);
    await page.keyboard.press('ArrowLeft');
    assert.equal(await boardWords(page), before, 'the solved board takes no move');
    assert.equal(await textByTestId(page, 'move-counter'), `Moves: ${par}`);
    await shot('play-daily-solved-320x568');

    // Statistics: a win of the picture at 4x4 with its replay, and the streak of one day.
    const history = await stored<{ games: { entry: string; size: number; level: string | null; replay?: { v: number } }[] }>(page, 'history/v1');
    // The history names the picture by its own catalogue id although the game was saved under the
    // daily key. That is why Statistics can count it among the 4x4 wins.
    assert.deepEqual(
      history?.games.map(({ entry, size, level, replay }) => ({ entry, size, level, v: replay?.v })),
      [{ entry: entryId(picture), size: 4, level: 'hard', v: 1 }],
    );
    await open('/statistics');
    const daily = page.locator(byTestId('statistics-daily'));
    await daily.getByText('Streak: 1 day', { exact: true }).waitFor({ timeout: 20_000 });
    await daily.getByText('Longest streak: 1 day', { exact: true }).waitFor();
    await page.locator(byTestId('statistics-4')).getByText('Games won: 1', { exact: true }).waitFor();
    // Its Review, from the recent games: the moves taken back by "U" are moves of the replay.
    const game = page.locator(byTestId('recent-game')).first();
    await game.waitFor({ timeout: 20_000 });
    assert.match(await game.innerText(), new RegExp(`${picture.title}[\\s\\S]*4x4 · \\d\\d:\\d\\d\\.\\d\\d · ${par} moves`));
    await game.scrollIntoViewIfNeeded();
    await game.tap();
    await page.locator(byTestId('review')).waitFor({ state: 'visible', timeout: 20_000 });
    // The replay keeps the moves that were undone. With 6 moves made, 6 taken back and a par of
    // 40, the Review shows 2 * 6 + 40 = 52, while the history row above shows only 40.
    await page.getByText(`Moves: ${2 * moves + par}`, { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('No replay for this game', { exact: true }).count(), 0);
    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
  { timeoutMs: 180_000 },
);

/**
 * The shared width times the shared height. Each is held at 0 or more, since for boxes apart in
 * both directions two negative numbers would multiply to a positive area. Boxes that merely touch
 * give 0.
 */
const intersection = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

async function winWithNumbers(page: Page, baseUrl: string, name: string): Promise<void> {
  await page.goto(new URL('/', baseUrl).href, { waitUntil: 'load' });
  // Written before the puzzle page loads, so that it starts with these settings. Numbers must be
  // on for their fading to be seen.
  await setStored(page, { 'settings/v1': { version: 1, sound: false, vibration: false, numbers: true, reduceMotion: false, level: 'any' } });
  await page.goto(new URL(`/puzzle/${HOLIDAYS_ID}`, baseUrl).href, { waitUntil: 'load' });
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  await waitForBoardAtRest(page);
  // Measured before the win, as the dialog moves and may shrink the board. It is the reference
  // both for how large the picture stays and for where it returns after "Ok".
  const laidOut = await boxByTestId(page, 'board');
  const { view, moves } = await dealSolvable(page, pieces);
  assert.equal(await page.locator(byTestId('tile-number')).count(), 8, `${name}: numbers on the tiles`);
  await playByKeys(page, freeCell(view), moves);
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 3_000 });

  // The board settles clear of the dialog, whole in the window.
  const settled = await page.waitForFunction(
    () => {
      const board = document.querySelector('[data-testid="board"]')?.getBoundingClientRect();
      const card = document.querySelector('[data-testid="win-dialog"]')?.getBoundingClientRect();
      if (!board || !card) return null;
      const key = [board.x, board.y, board.width, board.height, card.y, card.height].map(Math.round).join(',');
      // Each poll runs the function anew, so the count of frames is kept on window between polls.
      // A changed key starts again at 1; five frames with the same rounded boxes mean that board
      // and dialog have stopped moving.
      const held = window as unknown as { __clear?: { key: string; frames: number } };
      held.__clear = { key, frames: held.__clear?.key === key ? held.__clear.frames + 1 : 1 };
      const clear = board.y + board.height <= card.y && board.y >= 0 && board.x >= 0 && board.x + board.width <= innerWidth;
      // Returning null keeps the polling going. The boxes are turned into plain objects so that
      // jsonValue can carry their numbers out of the page.
      return clear && held.__clear.frames >= 5 ? { board: board.toJSON() as Box, dialog: card.toJSON() as Box } : null;
    },
    null,
    { polling: 'raf', timeout: 5_000 },
  );
  const boxes = (await settled.jsonValue()) as { board: Box; dialog: Box };
  assert.equal(intersection(boxes.board, boxes.dialog), 0, `${name}: the dialog covers none of the picture`);
  // A board laid out 300 wide must stay at least 225 wide. Without this, shrinking the picture to
  // almost nothing would also keep it clear of the dialog.
  assert.ok(boxes.board.width >= 0.75 * laidOut.width, `${name}: the picture stays large: ${boxes.board.width} of ${laidOut.width}`);
  // The numbers faded out with the picture's completion.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="tile-number"]')).every((node) => getComputedStyle(node).opacity === '0'),
  );
  await page.screenshot({ path: join(ARTIFACTS_DIR, `play-win-${name}.png`) });

  // "Ok": the board goes back where it was laid out.
  await dialog.getByText('Ok', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await waitUntil(async () => {
    const box = await boxByTestId(page, 'board');
    return Math.abs(box.y - laidOut.y) < 0.5 && Math.abs(box.width - laidOut.width) < 0.5;
  }, `${name}: the board is back in its place`);
}

journey('play test, win dialog: at 320x568 and 1280x800 the whole finished picture stays in view, its numbers fade out', async (_session, harness) => {
  await withPhone(harness, [320, 568], async (context) => winWithNumbers(await context.newPage(), harness.baseUrl, '320x568'));
  // Playwright's routing does not see requests that a service worker handles, so workers are
  // blocked here. The context belongs to this journey, hence the close in finally, which runs even
  // when an assertion fails.
  const desktop = await harness.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US', serviceWorkers: 'block' });
  try {
    const offline = await keepOffline(desktop);
    await winWithNumbers(await desktop.newPage(), harness.baseUrl, '1280x800');
    assert.deepEqual(offline.urls, []);
  } finally {
    await desktop.close();
  }
}, { timeoutMs: 90_000 });

journey('play test, keys: U and Backspace undo, H hints, N asks for a new game, Escape closes the overview and dialogs; the home cards take the arrows with no click', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await open('/');
  await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
  // The arrows page the cards at once; the focus follows, so Enter opens the current one.
  await page.locator(byTestId('home-pager')).waitFor();
  assert.equal(await waitForPagerAtRest(page), 0);
  await page.keyboard.press('ArrowRight');
  // Two presses without a pause between them must count as two pages: from 0 to page 2, which
  // holds card-1, as the cards lie one page after their number.
  await page.keyboard.press('ArrowRight');
  // Page 0 is the categories'; the first isle card is the catalogue's first entry.
  await waitUntil(async () => (await currentCards(page)).includes('card-1'), 'the second card is current');
  await waitUntil(async () => (await waitForPagerAtRest(page)) === 2, 'the pager rests on the second card');
  await page.keyboard.press('ArrowLeft');
  await waitUntil(async () => (await waitForPagerAtRest(page)) === 1, 'back on the first card');
  assert.deepEqual(await currentCards(page), ['card-0']);
  await page.keyboard.press('Enter');
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await textByTestId(page, 'title'), puzzles[0].title);
  await waitForBoardAtRest(page);

  // "N" with no game deals at once.
  const turn = await shuffleIconTurn(page);
  await page.keyboard.press('n');
  await waitUntil(async () => (await shuffleIconTurn(page)) !== turn, 'a new deal');
  const deal = await boardWords(page);
  for (const key of ['ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) await page.keyboard.press(key);
  // Two undos follow, one by "U" and one by Backspace, so at least two moves are needed. From 5
  // moves the counter must read 4 and then 3.
  await waitUntil(async () => (await movesOf(page)) >= 2, 'moves are made');
  const moves = await movesOf(page);
  await page.keyboard.press('u');
  await waitForMoves(page, moves - 1);
  await page.keyboard.press('Backspace');
  await waitForMoves(page, moves - 2);
  // "H": the hint's outline and name.
  await page.keyboard.press('h');
  await page.locator(HINTED).waitFor({ timeout: 5_000 });
  // "N" during a game asks first; Escape keeps the game.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await waitUntil(async () => (await movesOf(page)) > 0, 'a move is made');
  const asking = page.locator(byTestId('new-game-dialog'));
  // Pressed as a capital here and as a small letter elsewhere in this journey, so both forms of
  // the key are covered.
  await page.keyboard.press('N');
  // The modal hears Escape once it is the active dialog, named by its title.
  await page.getByRole('dialog', { name: 'Start a new game?', exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await asking.waitFor({ state: 'detached' });
  assert.ok((await movesOf(page)) > 0, 'the game goes on');
  await page.keyboard.press('n');
  await asking.waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'New game', exact: true }).click();
  await waitForMoves(page, 0);
  assert.notEqual(await boardWords(page), deal, 'a new deal');
  // Escape closes the overview sheet.
  await page.locator(byTestId('overview-thumbnail')).click();
  await page.locator(byTestId('overview-sheet')).waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await page.locator(byTestId('overview-sheet')).waitFor({ state: 'detached' });
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});
