// Seeded random input on the puzzle screen, checked after every step: single drags by mouse
// and finger, overlapping two-finger drags, shuffles and size switches in the middle of a
// drag, the overview opened and closed, and leaving and re-entering the screen mid-drag.
//
//   E2E_STRESS_SEED     first seed (default 1); screen w uses seed + w
//   E2E_STRESS_MS       time for gestures once the screens are open (default 50 000)
//   E2E_STRESS_WORKERS  puzzle screens driven side by side, one browser context each (default 4)
//
// Chromium hands input to a page once per frame, so one screen takes a few steps a second;
// several screens side by side give the run its thousand steps within the minute.
import assert from 'node:assert/strict';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { puzzles } from '../../src/Models/puzzle';
import { withTag } from '../../src/Models/tags';
import { seededRandom } from '../../src/random';
import { journey, type Session } from '../harness';
import {
  along,
  beginMouseDrag,
  beginTouchDrag,
  boardProblems,
  byTestId,
  center,
  clockSeconds,
  DIRECTIONS,
  directionBetween,
  freeCell,
  keepOffline,
  mouseDrag,
  pathName,
  pictureName,
  readBoard,
  swipeToPage,
  tileInCell,
  touchDrag,
  waitForBoardAtRest,
  waitForPagerOnPage,
  waitForSheetUp,
  type BoardView,
  type Direction,
  type Point,
} from '../lib';

const ENTRY = 39;
const PUZZLE = puzzles[ENTRY];
const CARD_PAGE = withTag(puzzles, 'isle').indexOf(PUZZLE) + 1;
const SEED = Number(process.env.E2E_STRESS_SEED ?? 1);
const BUDGET_MS = Number(process.env.E2E_STRESS_MS ?? 50_000);
const WORKERS = Math.max(1, Number(process.env.E2E_STRESS_WORKERS ?? 4));
// Past the pan's activation, a release below this share of a tile must spring back and one
// above the other must complete; in between either is right.
const SURELY_SHORT = 0.4;
const SURELY_LONG = 0.6;
const MAX_VIOLATIONS = 50;

type Kind =
  | 'mouse drag'
  | 'finger drag'
  | 'two-finger drag'
  | 'shuffle'
  | 'shuffle mid-drag'
  | 'size switch'
  | 'size switch mid-drag'
  | 'overview'
  | 'leave mid-drag';

const WEIGHTS: [Kind, number][] = [
  ['mouse drag', 52],
  ['finger drag', 18],
  ['two-finger drag', 10],
  ['shuffle', 3],
  ['shuffle mid-drag', 4],
  ['size switch', 2],
  ['size switch mid-drag', 4],
  ['overview', 4],
  ['leave mid-drag', 3],
];

type Rng = () => number;
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
const between = (rng: Rng, low: number, high: number) => low + rng() * (high - low);
const int = (rng: Rng, low: number, high: number) => Math.floor(between(rng, low, high + 1));

function pickKind(rng: Rng): Kind {
  let roll = rng() * WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [kind, weight] of WEIGHTS) {
    roll -= weight;
    if (roll < 0) return kind;
  }
  return 'mouse drag';
}

/** What the page should show, as far as the run knows. */
type Model = {
  n: 3 | 4;
  /** By tile number: the picture the tile carries, fixed at the last deal. */
  pictures: (string | null)[];
  /** When the shuffle that started the running game was pressed; null while no game runs. */
  gameSince: number | null;
  overview: boolean;
};

const freshScreen = (): Model => ({ n: 3, pictures: solvedPictures(3), gameSince: null, overview: false });

const solvedPictures = (n: 3 | 4) => (n === 3 ? PUZZLE.pieces8 : PUZZLE.pieces15).map(pathName);

/** What a step must have done to the board, where that is certain. */
type Expectation = { what?: string } & (
  | { kind: 'any' }
  | { kind: 'unchanged' }
  | { kind: 'moved'; k: number; to: number }
  | { kind: 'new deal' }
  | { kind: 'solved' }
);

type Stats = {
  steps: number;
  byKind: Map<Kind, number>;
  moves: number;
  wins: number;
  violations: string[];
};

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** Names the wait in its failure. */
const named = <T>(what: string, work: Promise<T>) =>
  work.catch((error: unknown) => {
    throw new Error(`waiting for ${what}: ${firstLine(error)}`);
  });

/**
 * A mouse click in the middle of an element, without waiting for it to settle. Presses are
 * made with the mouse: Chromium makes no click of a finger tap that follows a finger drag
 * within a few hundred ms, which would read as a dead button.
 */
async function click(page: Page, target: string | Locator) {
  const locator = typeof target === 'string' ? page.locator(byTestId(target)) : target;
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${typeof target === 'string' ? target : 'the element'} is not shown`);
  const { x, y } = center(box);
  await page.mouse.click(x, y);
}

/** One screen: one browser context with one puzzle screen, driven for the whole budget. */
async function drive(session: Session, worker: number, stats: Stats): Promise<void> {
  const { page, log, context } = session;
  const rng = seededRandom(SEED + worker);
  const offline = await keepOffline(context);
  // The app deals with Math.random; seeding it makes a run replayable.
  await page.addInitScript((seed: number) => {
    let state = seed >>> 0;
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, (SEED + worker) * 7919);
  const cdp = await session.cdp();
  // From the home screen to the puzzle, as a player gets there.
  const enter = async () => {
    await session.open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    await swipeToPage(page, cdp, CARD_PAGE);
    await page.locator(byTestId(`card-${ENTRY}`)).tap();
    await page.locator(byTestId('board')).waitFor({ state: 'visible' });
  };
  await enter();

  // The budget counts gestures only, not the loading and swiping above.
  const deadline = Date.now() + BUDGET_MS;
  const model = freshScreen();
  let view = await waitForBoardAtRest(page);
  let errorsSeen = 0;
  const violate = (step: number, kind: Kind, text: string) =>
    stats.violations.push(`screen ${worker} step ${step} (${kind}): ${text}`);

  for (let step = 1; Date.now() < deadline && stats.violations.length < MAX_VIOLATIONS; step++) {
    const kind = pickKind(rng);
    const before = view;
    let expectation: Expectation = { kind: 'any' };
    try {
      expectation = await act(kind, { page, cdp, rng, model, view });
    } catch (error) {
      violate(step, kind, `the step failed: ${firstLine(error)}`);
      await session.shot(`stress-failed-step-${worker}-${step}`).catch(() => undefined);
    }
    stats.steps++;
    stats.byKind.set(kind, (stats.byKind.get(kind) ?? 0) + 1);

    if ((await page.locator(byTestId('board')).count()) === 0) {
      violate(step, kind, `no puzzle screen after the step, at ${page.url()}`);
      // A fresh load, so that the run goes on.
      await enter();
      Object.assign(model, freshScreen());
      view = await waitForBoardAtRest(page);
      continue;
    }
    const checked = await check(page, model, before, expectation, stats);
    const { problems } = checked;
    for (const problem of problems) {
      violate(step, kind, expectation.what ? `${problem} (${expectation.what})` : problem);
    }
    const errors = log.errors();
    for (const line of errors.slice(errorsSeen)) violate(step, kind, `console: ${line.text.split('\n')[0]}`);
    errorsSeen = errors.length;
    view = checked.view;
    if (problems.some((problem) => problem.startsWith('the page is zoomed'))) {
      // Nothing lands where it is aimed any more: start again from a fresh load.
      await enter();
      Object.assign(model, freshScreen());
      view = await waitForBoardAtRest(page);
    } else if (problems.length > 0) {
      // Go on from what is shown, so that one fault is not reported again at every step.
      model.pictures = view.tiles.map((t) => pictureName(t.src));
    }
  }
  if (offline.urls.length > 0) stats.violations.push(`screen ${worker}: requests off the machine ${offline.urls}`);
}

type StepContext = { page: Page; cdp: CDPSession; rng: Rng; model: Model; view: BoardView };

type DragPlan = { k: number; from: Point; direction: Direction; length: number; steps: number };

/**
 * A tile to drag: mostly one beside the gap, so that many drags really move something.
 * With `above`, only tiles whose middle lies above that line (the top of the open sheet).
 */
function pickDrag(rng: Rng, view: BoardView, above = Infinity): DragPlan {
  const gap = freeCell(view);
  const reachable = view.tiles.filter((t) => center(t.box).y < above);
  const tiles = reachable.length > 0 ? reachable : view.tiles;
  const beside = tiles.filter((t) => t.slot !== null && directionBetween(t.slot, gap, view.n));
  const tile = rng() < 0.6 && beside.length > 0 ? pick(rng, beside) : pick(rng, tiles);
  const toGap = tile.slot === null ? null : directionBetween(tile.slot, gap, view.n);
  return {
    k: tile.k,
    from: center(tile.box),
    direction: toGap !== null && rng() < 0.7 ? toGap : pick(rng, DIRECTIONS),
    length: between(rng, 0.05, 1.6),
    steps: int(rng, 3, 8),
  };
}

/** The outcome a single-finger drag must have, or 'any' where it is a close call. */
function expectDrag(view: BoardView, { k, direction, length, steps }: DragPlan): Expectation {
  const tile = view.tiles.find((t) => t.k === k)!;
  const gap = freeCell(view);
  const what = `tile ${k} in cell ${tile.slot} ${direction} by ${length.toFixed(2)} in ${steps} moves, gap ${gap}`;
  if (tile.slot === null || directionBetween(tile.slot, gap, view.n) !== direction) {
    return { kind: 'unchanged', what };
  }
  // The pan counts from where it took hold: the first of the moves.
  const travel = length - length / steps;
  if (travel >= SURELY_LONG) return { kind: 'moved', k, to: gap, what };
  if (travel <= SURELY_SHORT) return { kind: 'unchanged', what };
  return { kind: 'any', what };
}

async function act(kind: Kind, { page, cdp, rng, model, view }: StepContext): Promise<Expectation> {
  // Under the open sheet the lower tiles take no input, so no outcome is foretold there.
  const foretell = (expected: Expectation): Expectation => (model.overview ? { kind: 'any' } : expected);
  const to = (d: DragPlan, share = 1) => along(d.from, d.direction, d.length * share, view.size);
  switch (kind) {
    case 'mouse drag': {
      const d = pickDrag(rng, view);
      await mouseDrag(page, d.from, to(d), { steps: d.steps });
      return foretell(expectDrag(view, d));
    }
    case 'finger drag': {
      const d = pickDrag(rng, view);
      await touchDrag(cdp, [{ from: d.from, to: to(d) }], { steps: d.steps });
      return foretell(expectDrag(view, d));
    }
    case 'two-finger drag': {
      const first = pickDrag(rng, view);
      let second = pickDrag(rng, view);
      for (let i = 0; i < 5 && second.k === first.k; i++) second = pickDrag(rng, view);
      // The second finger lands while the first moves, and lifts before or after it.
      const startAt = between(rng, 0.1, 0.6);
      await touchDrag(
        cdp,
        [
          { from: first.from, to: to(first), endAt: between(rng, 0.5, 1) },
          { from: second.from, to: to(second), startAt, endAt: between(rng, startAt + 0.2, 1) },
        ],
        { steps: int(rng, 6, 12) },
      );
      return { kind: 'any' };
    }
    case 'shuffle':
      await pressShuffle(page, model);
      return { kind: 'new deal' };
    case 'size switch':
      await switchSize(page, model);
      return { kind: 'solved' };
    case 'shuffle mid-drag':
    case 'size switch mid-drag': {
      // The finger must land on a tile, not on the open sheet over the lower rows.
      const d = pickDrag(rng, view, model.overview ? await sheetTop(page) : Infinity);
      const finger = await beginTouchDrag(cdp, d.from);
      try {
        await finger.moveTo(to(d, between(rng, 0.2, 0.9)), int(rng, 2, 5));
        if (kind === 'shuffle mid-drag') await pressShuffle(page, model);
        else await switchSize(page, model);
        await finger.moveTo(to(d), int(rng, 1, 4));
      } finally {
        await finger.end();
      }
      return kind === 'shuffle mid-drag' ? { kind: 'new deal' } : { kind: 'solved' };
    }
    case 'overview':
      if (model.overview) {
        await click(page, 'overview-close');
        await named('the sheet to close', page.locator(byTestId('overview-sheet')).waitFor({ state: 'detached' }));
      } else {
        await click(page, 'overview-thumbnail');
        await named('the sheet to rise', waitForSheetUp(page));
      }
      model.overview = !model.overview;
      return { kind: 'unchanged' };
    case 'leave mid-drag': {
      const d = pickDrag(rng, view, model.overview ? await sheetTop(page) : Infinity);
      const left = () => page.locator(byTestId('puzzle-screen')).waitFor({ state: 'detached' });
      const back = () => page.locator(byTestId('board')).waitFor({ state: 'visible' });
      if (rng() < 0.5) {
        // The browser's back and forward buttons, the mouse still pressed on the tile.
        const drag = await beginMouseDrag(page, d.from);
        try {
          await drag.moveTo(to(d, 0.5), int(rng, 2, 4));
          await page.goBack();
          await named('home after the browser back', left());
          await page.goForward();
          await named('the board again', back());
          await drag.moveTo(to(d), 2);
        } finally {
          await drag.end();
        }
      } else {
        // A finger stays on the tile while the mouse presses the back control, then the card.
        const finger = await beginTouchDrag(cdp, d.from);
        try {
          await finger.moveTo(to(d, 0.5), int(rng, 2, 4));
          await click(page, page.getByRole('link', { name: 'Go back' }));
          await named('home after the back control', left());
          await named('home on the same page', waitForPagerOnPage(page, CARD_PAGE));
          await click(page, `card-${ENTRY}`);
          await named('the board again', back());
          await finger.moveTo(to(d), 2);
        } finally {
          await finger.end();
        }
      }
      // A new screen: the solved 3x3 board, no game, no sheet.
      Object.assign(model, freshScreen());
      return { kind: 'solved' };
    }
  }
}

const sheetTop = async (page: Page) =>
  (await page.locator(byTestId('overview-sheet')).boundingBox())?.y ?? Infinity;

async function pressShuffle(page: Page, model: Model): Promise<void> {
  const half = await page.locator(byTestId('shuffle-icon-half')).count();
  if (model.overview) {
    // The open sheet covers the button; the keyboard still reaches it.
    await page.locator(byTestId('shuffle')).focus();
    await page.keyboard.press('Enter');
  } else {
    await click(page, 'shuffle');
  }
  // The icon turns at every press: its new testID tells the redraw has happened.
  const turned = page.locator(byTestId(half > 0 ? 'shuffle-icon-quarter' : 'shuffle-icon-half'));
  await named('the shuffle icon to turn', turned.waitFor());
  model.gameSince = Date.now();
}

async function switchSize(page: Page, model: Model): Promise<void> {
  const n = model.n === 3 ? 4 : 3;
  await click(page, `segment-${n === 3 ? 0 : 1}`);
  const lastTile = page.locator(byTestId('tile-14'));
  await named(`the ${n}x${n} board`, lastTile.waitFor({ state: n === 4 ? 'attached' : 'detached' }));
  Object.assign(model, { n, gameSince: null });
}

type ScreenStatus = { dialog: string | null; clock: string; sheet: boolean; screens: number; zoom: number };

/** What else the screen shows, in one read (script text: tsx would name inner functions). */
const screenStatus = (page: Page) =>
  page.evaluate(`(() => {
    const byId = (id) => document.querySelectorAll('[data-testid="' + id + '"]');
    const text = (id) => (byId(id)[0] ? byId(id)[0].textContent : null);
    return {
      dialog: text('win-dialog'),
      clock: text('clock') || '',
      sheet: byId('overview-sheet').length > 0,
      screens: byId('puzzle-screen').length,
      zoom: window.visualViewport ? window.visualViewport.scale : 1,
    };
  })()`) as Promise<ScreenStatus>;

/** Every check of one step; returns what is wrong. Follows the model through deals and wins. */
async function check(
  page: Page,
  model: Model,
  before: BoardView,
  expectation: Expectation,
  stats: Stats,
): Promise<{ problems: string[]; view: BoardView }> {
  const problems: string[] = [];
  let view: BoardView;
  try {
    view = await waitForBoardAtRest(page, 3_000);
  } catch {
    view = await readBoard(page);
    problems.push(`the board does not come to rest: ${boardProblems(view).join('; ') || 'tiles moving'}`);
  }
  problems.push(...boardProblems(view));
  if (view.n !== model.n) problems.push(`a ${view.n}x${view.n} board, expected ${model.n}x${model.n}`);
  const shown = view.tiles.map((t) => pictureName(t.src));

  // Pictures: a rebuild deals this size's pieces with every tile at home; otherwise each tile
  // keeps the picture it was dealt.
  if (expectation.kind === 'new deal' || expectation.kind === 'solved') {
    for (const t of view.tiles) if (t.slot !== t.k) problems.push(`tile ${t.k} not at home after a rebuild`);
    const pieces = solvedPictures(model.n);
    if ([...shown].sort().join() !== [...pieces].sort().join()) {
      problems.push('the pictures are not the pieces of this board size');
    }
    if (expectation.kind === 'solved' && shown.join() !== pieces.join()) problems.push('not the solved picture');
    model.pictures = shown;
  } else {
    for (const t of view.tiles) {
      if (shown[t.k] !== model.pictures[t.k]) {
        problems.push(`tile ${t.k} shows ${shown[t.k]}, it carried ${model.pictures[t.k]}`);
      }
    }
  }

  // Moves, where the step's outcome is certain.
  const cells = (tiles: BoardView['tiles']) => tiles.map((t) => t.slot).join();
  if (expectation.kind === 'unchanged' && cells(view.tiles) !== cells(before.tiles)) {
    problems.push(`a tile moved that should not: cells ${cells(before.tiles)} became ${cells(view.tiles)}`);
  }
  if (expectation.kind === 'moved') {
    const { k, to } = expectation;
    if (view.tiles.find((t) => t.k === k)?.slot !== to) problems.push(`tile ${k} did not move into the gap ${to}`);
    const others = (tiles: BoardView['tiles']) => cells(tiles.filter((t) => t.k !== k));
    if (others(view.tiles) !== others(before.tiles)) problems.push('another tile moved too');
  }
  const rebuilt = expectation.kind === 'new deal' || expectation.kind === 'solved';
  if (!rebuilt && cells(view.tiles) !== cells(before.tiles)) stats.moves++;

  // A win only on the whole picture during a game; the clock then stands at 00:00.
  let status = await screenStatus(page);
  if (status.dialog !== null) {
    stats.wins++;
    const pieces = solvedPictures(model.n);
    if (!pieces.every((piece, slot) => pictureName(tileInCell(view, slot)?.src ?? null) === piece)) {
      problems.push('a win dialog over an unsolved board');
    }
    if (model.gameSince === null) problems.push('a win dialog with no game running');
    if (!/You have successfuly managed to solve this puzzle in \d{2}:\d{2}\./.test(status.dialog)) {
      problems.push(`the win dialog reads ${JSON.stringify(status.dialog)}`);
    }
    model.gameSince = null;
    if (status.clock !== '00:00') problems.push('the clock is not reset behind the win dialog');
    await page.getByText('Ok', { exact: true }).click();
    await page.locator(byTestId('win-dialog')).waitFor({ state: 'detached' });
    status = await screenStatus(page);
  }

  const { clock } = status;
  const seconds = clockSeconds(clock);
  if (Number.isNaN(seconds)) {
    problems.push(`the clock shows "${clock}"`);
  } else if (model.gameSince === null) {
    if (seconds !== 0) problems.push(`the clock shows ${clock} with no game running`);
  } else {
    // Generous bounds: a busy machine delays ticks and readings, but never runs ahead.
    const elapsed = (Date.now() - model.gameSince) / 1000;
    if (seconds > elapsed + 0.5 || seconds < elapsed - 2.5) {
      problems.push(`the clock shows ${clock} ${elapsed.toFixed(1)} s into the game`);
    }
  }

  if (status.sheet !== model.overview) {
    problems.push(`the overview is ${status.sheet ? 'open' : 'closed'}, expected the other`);
  }
  if (status.screens !== 1) problems.push(`${status.screens} puzzle screens`);
  // A pinch that the page lets the browser take zooms the whole app, and every later touch
  // lands somewhere else.
  if (Math.abs(status.zoom - 1) > 0.001) problems.push(`the page is zoomed ${status.zoom.toFixed(2)}×`);
  if (new URL(page.url()).pathname !== `/puzzle/${ENTRY}`) problems.push(`at ${page.url()}`);
  return { problems, view };
}

journey(
  `stress: seeded random gestures on the puzzle screen (${WORKERS} screens, ${BUDGET_MS / 1000} s)`,
  async (session, harness) => {
    const stats: Stats = { steps: 0, byKind: new Map(), moves: 0, wins: 0, violations: [] };
    const started = Date.now();
    const others = await Promise.all(Array.from({ length: WORKERS - 1 }, () => harness.newSession()));
    try {
      await Promise.all([session, ...others].map((s, worker) => drive(s, worker, stats)));
    } finally {
      await Promise.all(others.map((s) => s.close()));
    }
    const kinds = [...stats.byKind].map(([kind, count]) => `${kind} ${count}`).join(', ');
    console.log(
      `    stress: seed ${SEED}, ${WORKERS} screens, ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
        `${stats.steps} steps (${kinds}); ${stats.moves} steps moved tiles, ${stats.wins} wins; ` +
        `${stats.violations.length} violations`,
    );
    for (const violation of stats.violations.slice(0, 20)) console.log(`      ${violation}`);
    assert.equal(stats.violations.length, 0, `${stats.violations.length} violations`);
  },
  { timeoutMs: BUDGET_MS + 90_000 },
);
