// The Review of a won game: a 3x3 and a 4x4 won with two known detours each, from challenge
// links; their Review from the win dialog and from the statistics after a reload; the replay
// text played back; the challenge link of the deal, and one that names no deal.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { entryId } from '../../src/Models/entry_id';
import { puzzles } from '../../src/Models/puzzle';
import { writeDealCode } from '../../src/replay/deal_code';
import { parseReplayText } from '../../src/replay/notation';
import { isSolvedBoard, positions } from '../../src/replay/replay';
import { solveEight } from '../../src/solver/eight';
import { solveFifteen } from '../../src/solver/fifteen';
import { splitTables } from '../../src/solver/pdb';
import { neighbours, slide } from '../../src/solver/tiles';
import { expectFingerSizedTargets, expectNoSeriousAxeViolations } from '../axe';
import { journey, ROOT } from '../harness';
import { byTestId, cellsOf, keepOffline, textByTestId, waitForBoardAtRest, waitUntil } from '../lib';

const TABLES = join(ROOT, 'src', 'solver', 'tables');
const eight = new Uint8Array(readFileSync(join(TABLES, 'eight.db')));
let fifteen: readonly Uint8Array[] | undefined;
const distance = (tiles: readonly number[]) =>
  tiles.length === 9 ? solveEight(eight, tiles).length : solveFifteen((fifteen ??= splitTables(new Uint8Array(readFileSync(join(TABLES, 'fifteen.db'))))), [...tiles]).length;
const shortest = (tiles: readonly number[]) =>
  tiles.length === 9 ? solveEight(eight, tiles) : solveFifteen((fifteen ??= splitTables(new Uint8Array(readFileSync(join(TABLES, 'fifteen.db'))))), [...tiles]);

const LAKE = puzzles[40];
const ENTRY = entryId(LAKE);

interface Planned {
  readonly deal: number[];
  /** The pieces moved, in order: the shortest line with two detours of a move away and back. */
  readonly pieces: number[];
  readonly par: number;
  /** The moves (from 1) that took the board away. */
  readonly away: number[];
}

/** A shortest line from `deal` with a detour before moves `at`: a piece moved away, then back. */
function plan(deal: number[], at: readonly number[]): Planned {
  const n = Math.round(Math.sqrt(deal.length));
  const line = shortest(deal);
  const pieces: number[] = [];
  const away: number[] = [];
  let board = [...deal];
  line.forEach((next, i) => {
    if (at.includes(i)) {
      const d = distance(board);
      const out = neighbours(board.indexOf(0), n)
        .map((slot) => board[slot])
        .find((piece) => piece !== next && distance(slide(board, piece)) === d + 1);
      assert.ok(out !== undefined, `a move away before move ${i}`);
      away.push(pieces.length + 1);
      pieces.push(out, out);
    }
    pieces.push(next);
    board = slide(board, next);
  });
  return { deal, pieces, par: line.length, away };
}

/** Plays pieces with the arrow keys: each key slides the piece beside the gap into it. */
async function playPieces(page: Page, deal: readonly number[], pieces: readonly number[]): Promise<void> {
  const n = Math.round(Math.sqrt(deal.length));
  const keyFor = new Map([
    [1, 'ArrowLeft'],
    [-1, 'ArrowRight'],
    [n, 'ArrowUp'],
    [-n, 'ArrowDown'],
  ]);
  let board = [...deal];
  for (const piece of pieces) {
    const key = keyFor.get(board.indexOf(piece) - board.indexOf(0));
    assert.ok(key, `piece ${piece} lies beside the gap`);
    await page.keyboard.press(key);
    board = slide(board, piece);
  }
}

/** The deal the puzzle screen shows, as solver tiles. */
async function boardTiles(page: Page, n: number): Promise<number[]> {
  const view = await waitForBoardAtRest(page);
  assert.equal(view.n, n);
  return cellsOf(view, n === 3 ? LAKE.pieces8 : LAKE.pieces15).map((cell) => cell + 1);
}

/** The Review's board as solver tiles, read from where each piece is drawn. */
async function reviewTiles(page: Page, n: number): Promise<number[]> {
  return page.evaluate((side) => {
    const board = document.querySelector('[data-testid="review-board"]')!.getBoundingClientRect();
    const cell = board.width / side;
    const tiles = new Array<number>(side * side).fill(0);
    for (const element of Array.from(document.querySelectorAll('[data-testid^="review-piece-"]'))) {
      const box = element.getBoundingClientRect();
      const slot = Math.round((box.y - board.y) / cell) * side + Math.round((box.x - board.x) / cell);
      tiles[slot] = Number(element.getAttribute('data-testid')!.slice('review-piece-'.length));
    }
    return tiles;
  }, n);
}

const stepText = (page: Page) => textByTestId(page, 'review-step');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the deal by its challenge link and wins it along the plan; the Review from the dialog. */
async function winAndReview(page: Page, open: (path: string) => Promise<void>, planned: Planned): Promise<void> {
  const n = Math.round(Math.sqrt(planned.deal.length));
  await open(`/puzzle/${ENTRY}?deal=${writeDealCode(planned.deal)}`);
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(async () => JSON.stringify(await boardTiles(page, n).catch(() => [])) === JSON.stringify(planned.deal), 'the board shows the deal');
  // The address keeps no deal once it is dealt: a reload opens the game as saved.
  await waitUntil(async () => !page.url().includes('deal='), 'the address loses the deal');
  await playPieces(page, planned.deal, planned.pieces);
  const dialog = page.locator(byTestId('win-dialog'));
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  await dialog.getByRole('button', { name: 'Review', exact: true }).tap();
  await page.locator(byTestId('review')).waitFor({ state: 'visible', timeout: 20_000 });
}

/** What the Review shows of a game won along the plan: the figures, the chart, the moves away. */
async function expectAnalysis(page: Page, planned: Planned): Promise<void> {
  const moves = planned.pieces.length;
  // The puzzle screen stays under the Review, its own "Moves" line with it.
  const review = page.locator(byTestId('review'));
  await review.getByText('Moves lost: 4', { exact: true }).waitFor({ timeout: 30_000 });
  for (const line of [`Moves: ${moves}`, `Par: ${planned.par}`]) assert.equal(await review.getByText(line, { exact: true }).count(), 1, line);
  const chart = review.getByRole('img', { name: `Distance to solved after each move: from ${planned.par} to 0 in ${moves} moves, 4 moves lost`, exact: true });
  await chart.waitFor();
  assert.equal(await page.locator(`${byTestId('distance-chart')} ${byTestId('away-mark')}`).count(), 2, 'two moves marked on the chart');
  const rows = await page.locator(byTestId('away-row')).allInnerTexts();
  assert.deepEqual(
    rows,
    planned.away.map((k) => `Move ${k}: piece ${planned.pieces[k - 1]}, away from the shortest line`),
  );
  assert.equal(await review.getByText(/^Time: \d\d:\d\d\.\d\d$/).count(), 1, 'the time to the hundredth');
  assert.equal(await review.getByText(/^Tiles per second: \d+\.\d$/).count(), 1, 'the tiles per second');
}

/** Steps back and forth, with the buttons and the slider's keys, and plays the best line from a move away. */
async function expectSteps(page: Page, planned: Planned): Promise<void> {
  const n = Math.round(Math.sqrt(planned.deal.length));
  const moves = planned.pieces.length;
  assert.equal(await stepText(page), `Move 0 of ${moves}`);
  assert.deepEqual(await reviewTiles(page, n), planned.deal, 'the Review opens on the deal');
  await button(page, 'Next move').tap();
  await button(page, 'Next move').tap();
  assert.equal(await stepText(page), `Move 2 of ${moves}`);
  await button(page, 'Previous move').tap();
  assert.equal(await stepText(page), `Move 1 of ${moves}`);
  assert.deepEqual(await reviewTiles(page, n), slide(planned.deal, planned.pieces[0]));
  const slider = page.getByRole('slider', { name: 'Move', exact: true });
  await slider.focus();
  await page.keyboard.press('End');
  assert.equal(await slider.getAttribute('aria-valuenow'), String(moves));
  assert.ok(isSolvedBoard(await reviewTiles(page, n)), 'the last step shows the solved board');
  await page.keyboard.press('ArrowLeft');
  assert.equal(await stepText(page), `Move ${moves - 1} of ${moves}`);
  // A row of the moves away steps to it; the best line from there ends solved.
  const first = planned.away[0];
  await page.locator(byTestId('away-row')).first().tap();
  assert.equal(await stepText(page), `Move ${first} of ${moves}`);
  await button(page, 'Best line from here').tap();
  const length = planned.par - (first - 1) + 1;
  await waitUntil(async () => (await stepText(page)) === `Shortest line from move ${first}: ${length} of ${length}`, 'the best line played to its end', 20_000);
  assert.ok(isSolvedBoard(await reviewTiles(page, n)), 'the best line ends on the solved board');
  await button(page, 'Play').waitFor();
}

/** "Copy replay": the text, parsed and played back by the test, solves the deal in its moves. */
async function expectReplayText(page: Page, planned: Planned): Promise<void> {
  await button(page, 'Copy replay').tap();
  await page.getByText('Replay copied', { exact: true }).waitFor();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const read = parseReplayText(text);
  assert.ok(!('error' in read), `the replay text reads: ${text}`);
  assert.equal(read.title, LAKE.title);
  assert.deepEqual(read.deal, planned.deal);
  const boards = positions(read.deal, read.steps)!;
  assert.equal(read.steps.length, planned.pieces.length);
  assert.ok(isSolvedBoard(boards[boards.length - 1]), 'the replay ends on the solved board');
}

journey(
  'review: 3x3 and 4x4 wins with two detours each from challenge links: Review from the dialog, "Moves lost: 4", the marked moves, steps, the best line, the replay text; from Statistics after a reload',
  async (session) => {
    const { page, log, open, shot, context } = session;
    const offline = await keepOffline(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A 3x3 deal eleven moves from solved at most, and a 4x4 one of twenty.
    const games = [plan(slideWalk(3, 11), [2, 6]), plan(slideWalk(4, 20), [3, 12])];
    for (const [i, planned] of games.entries()) {
      await winAndReview(page, open, planned);
      await expectAnalysis(page, planned);
      await expectSteps(page, planned);
      await expectReplayText(page, planned);
      if (i === 1) {
        await expectNoSeriousAxeViolations(page, 'review at 390');
        await page.locator(byTestId('review-heading')).scrollIntoViewIfNeeded();
        await shot('review-390x844');
        await page.setViewportSize({ width: 320, height: 568 });
        const board = page.locator(byTestId('review-board'));
        await waitUntil(async () => {
          const box = await board.boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= 320;
        }, 'the board fits 320 wide');
        await expectFingerSizedTargets(page, 'review at 320');
        await page.locator(byTestId('review-heading')).scrollIntoViewIfNeeded();
        await shot('review-320x568');
        await button(page, 'Play this deal').scrollIntoViewIfNeeded();
        await shot('review-320x568-end');
        await page.setViewportSize({ width: 390, height: 844 });
      }
    }

    // The newest game from Statistics, after a reload.
    await open('/statistics');
    await page.locator(byTestId('recent-games')).waitFor({ timeout: 20_000 });
    await page.reload({ waitUntil: 'load' });
    const newest = page.locator(byTestId('recent-game')).first();
    await newest.waitFor({ timeout: 20_000 });
    assert.match(await newest.innerText(), new RegExp(`${LAKE.title}[\\s\\S]*4x4 · \\d\\d:\\d\\d\\.\\d\\d · ${games[1].pieces.length} moves`));
    await newest.scrollIntoViewIfNeeded();
    await newest.tap();
    await page.locator(byTestId('review')).waitFor({ state: 'visible', timeout: 20_000 });
    assert.match(page.url(), /\/review\//);
    await expectAnalysis(page, games[1]);

    assert.deepEqual(log.errors(), []);
    assert.deepEqual(offline.urls, []);
  },
  { timeoutMs: 240_000 },
);

journey('review: "Copy link" opens the same deal, asking first over a game in play; a bad link says why and opens the puzzle as usual', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const planned = plan(slideWalk(3, 9), [2, 4]);
  await winAndReview(page, open, planned);
  await button(page, 'Copy link').tap();
  await page.getByText('Link copied', { exact: true }).waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(new URL(link).pathname + new URL(link).search, `/puzzle/${ENTRY}?deal=${writeDealCode(planned.deal)}`);

  // A game in play with a move made is asked about first.
  await open(`/puzzle/${ENTRY}`);
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator(byTestId('shuffle')).tap();
  const dealt = await boardTiles(page, 3);
  await page.keyboard.press(dealt.indexOf(0) % 3 === 2 ? 'ArrowRight' : 'ArrowLeft');
  await waitForBoardAtRest(page);
  const inPlay = await boardTiles(page, 3);
  await page.goto(link);
  await page.locator(byTestId('new-game-dialog')).waitFor({ timeout: 20_000 });
  assert.deepEqual(await boardTiles(page, 3), inPlay, 'the game in play until the answer');
  await page.getByRole('button', { name: 'New game', exact: true }).tap();
  await waitUntil(async () => JSON.stringify(await boardTiles(page, 3)) === JSON.stringify(planned.deal), 'the link opens its deal');

  // A code that names no deal: the puzzle as usual and the reason.
  await open(`/puzzle/${ENTRY}?deal=3-hMUZ4B`);
  const notice = page.locator(byTestId('deal-dialog'));
  await notice.waitFor({ timeout: 20_000 });
  assert.match(await notice.innerText(), /This deal cannot be played: sliding cannot solve it\./);
  await notice.getByRole('button', { name: 'Ok', exact: true }).tap();
  assert.deepEqual(await boardTiles(page, 3), planned.deal, 'the saved game stays as it was');

  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});

/** A seeded walk of `moves` from the solved board that never steps straight back: a deal that far from solved at most. */
function slideWalk(n: number, moves: number): number[] {
  let board = Array.from({ length: n * n }, (_, i) => (i === n * n - 1 ? 0 : i + 1));
  let previous = -1;
  let seed = n * 7919 + moves;
  for (let i = 0; i < moves; i++) {
    seed = (seed * 48271) % 2147483647;
    const options = neighbours(board.indexOf(0), n).filter((slot) => board[slot] !== previous);
    const slot = options[seed % options.length];
    previous = board[slot];
    board = slide(board, previous);
  }
  return board;
}

journey('review: "Start the clock at the first move" holds the clock until then; Statistics show hundredths, averages and tiles per second', async (session) => {
  const { page, log, open, context } = session;
  const offline = await keepOffline(context);
  await open('/settings');
  const clockSwitch = page.getByRole('switch', { name: 'Start the clock at the first move', exact: true });
  await clockSwitch.waitFor({ timeout: 20_000 });
  assert.equal(await clockSwitch.getAttribute('aria-checked'), 'false', 'off by default');
  await clockSwitch.tap();
  await waitUntil(async () => (await clockSwitch.getAttribute('aria-checked')) === 'true', 'the switch is on');

  const planned = plan(slideWalk(3, 9), [2, 4]);
  await open(`/puzzle/${ENTRY}?deal=${writeDealCode(planned.deal)}`);
  await page.locator(byTestId('board')).waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(async () => JSON.stringify(await boardTiles(page, 3).catch(() => [])) === JSON.stringify(planned.deal), 'the board shows the deal');
  // A real second and more must pass to show that the clock does not run.
  await page.waitForTimeout(1_300);
  assert.equal(await textByTestId(page, 'clock'), '00:00', 'the clock waits for the first move');
  await playPieces(page, planned.deal, planned.pieces.slice(0, 1));
  await waitUntil(async () => (await textByTestId(page, 'clock')) === '00:01', 'the clock runs from the first move', 3_000);
  await playPieces(page, slide(planned.deal, planned.pieces[0]), planned.pieces.slice(1));
  await page.locator(byTestId('win-dialog')).waitFor({ state: 'visible', timeout: 5_000 });

  await open('/statistics');
  const three = page.locator(byTestId('statistics-3'));
  await three.waitFor({ timeout: 20_000 });
  const lines = await three.locator(byTestId('stat-line')).allInnerTexts();
  for (const pattern of [/^Best time: 00:0\d\.\d\d$/, /^Average of 5: –$/, /^Best TPS: \d+\.\d$/, /^Mean TPS: \d+\.\d$/]) {
    assert.ok(lines.some((line) => pattern.test(line)), `${pattern}: ${JSON.stringify(lines)}`);
  }
  assert.deepEqual(log.errors(), []);
  assert.deepEqual(offline.urls, []);
});
