// The gesture stress engine: seeded random input on the puzzle screen, checked after every step: single drags by mouse
// and finger, overlapping two-finger drags, taps on one tile or a whole row, keys and undo,
// shuffles and size switches in the middle of a drag, pinches and double taps, the overview
// opened and closed, and leaving and re-entering the screen mid-drag.
//
//   E2E_STRESS_SEEDS    seeds to run one after the other, e.g. "1,7,13" or "1-20" (default the
//                       three fixed ones below); E2E_STRESS_SEED names a single one
//   E2E_STRESS_MS       time for gestures of all seeds together, once the screens are open
//                       (default 50 000, shared equally by the seeds)
//   E2E_STRESS_WORKERS  puzzle screens driven side by side, one browser context each (default 4)
//   E2E_STRESS_TRACE    set: print every step with its outcome, to follow a failing seed
//   E2E_STRESS_REPLAY   a replay file written by a failing run: plays its recorded input again,
//                       step by step with the same checks, instead of random input
//
// Every input a step sends is recorded; a screen with a violation writes its whole record to
// e2e-artifacts/stress-replay-*.json and the run prints that path.
//
// Chromium hands input to a page once per frame, so one screen takes a few steps a second;
// several screens side by side give the run its thousand steps within the minute.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { puzzles } from '../src/Models/puzzle';
import { entryId } from '../src/Models/entry_id';
import { withTag } from '../src/Models/tags';
import { seededRandom } from '../src/game/random';
import { BOARD_SIZES, solvedOrder, type BoardSize } from '../src/game/size';
import { DRAG_START_DISTANCE } from '../src/Widgets/square_gesture';
import { ARTIFACTS_DIR, type Harness, type Session } from './harness';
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
  sleep,
  swipeToPage,
  tileInCell,
  touchDrag,
  waitForBoardAtRest,
  waitForPagerOnPage,
  waitForSheetUp,
  type BoardView,
  type Box,
  type Direction,
  type MouseOwner,
  type Point,
  type TouchEventParams,
  type TouchSender,
} from './lib';

const ENTRY = 39;
const PUZZLE = puzzles[ENTRY];
const CARD_PAGE = withTag(puzzles, 'isle').indexOf(PUZZLE) + 1;
// Seed 1 and two others, fixed so that every run of the suite covers the same three.
export const DEFAULT_SEEDS = [1, 7, 13];
/** "1-20", "1,7,13" or a mix of both. */
export function parseSeeds(text: string): number[] {
  return text.split(',').flatMap((part) => {
    const [low, high] = part.trim().split('-').map(Number);
    if (!Number.isInteger(low) || (high !== undefined && !Number.isInteger(high))) {
      throw new Error(`not a seed list: ${text}`);
    }
    return high === undefined ? [low] : Array.from({ length: high - low + 1 }, (_, i) => low + i);
  });
}
export const SEEDS = process.env.E2E_STRESS_SEEDS
  ? parseSeeds(process.env.E2E_STRESS_SEEDS)
  : process.env.E2E_STRESS_SEED
    ? [Number(process.env.E2E_STRESS_SEED)]
    : DEFAULT_SEEDS;
export const BUDGET_MS = Number(process.env.E2E_STRESS_MS ?? 50_000);
export const REPLAY = process.env.E2E_STRESS_REPLAY;
export const WORKERS = Math.max(1, Number(process.env.E2E_STRESS_WORKERS ?? 4));
// Past the pan's activation, a release below this share of a tile must spring back and one
// above the other must complete; in between either is right (a quick drag is a flick, which
// completes from a fifth of a tile).
const SURELY_SHORT = 0.15;
const SURELY_LONG = 0.6;
const MAX_VIOLATIONS = 50;

type Kind =
  | 'mouse drag'
  | 'finger drag'
  | 'flick'
  | 'off-axis drag'
  | 'row drag'
  | 'two-finger drag'
  | 'shuffle'
  | 'shuffle mid-drag'
  | 'size switch'
  | 'size switch mid-drag'
  | 'overview'
  | 'leave mid-drag'
  | 'pinch'
  | 'tap'
  | 'row tap'
  | 'key'
  | 'undo';

const WEIGHTS: [Kind, number][] = [
  ['mouse drag', 40],
  ['finger drag', 15],
  ['flick', 6],
  ['off-axis drag', 5],
  ['row drag', 5],
  ['tap', 8],
  ['row tap', 5],
  ['key', 6],
  ['undo', 5],
  ['two-finger drag', 10],
  ['shuffle', 3],
  ['shuffle mid-drag', 4],
  ['size switch', 2],
  ['size switch mid-drag', 4],
  ['overview', 4],
  ['leave mid-drag', 3],
  ['pinch', 3],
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
  n: BoardSize;
  /** By tile number: the picture the tile carries, fixed at the last deal. */
  pictures: (string | null)[];
  /** When the shuffle that started the running game was pressed; null while no game runs. */
  gameSince: number | null;
  overview: boolean;
  /** The move counter: tiles moved in the running game, less those undone. */
  moves: number;
  /** The running game's steps that moved tiles, last one last, as undo would take them back. */
  history: TileMove[][];
  /** False once two moves landed in one step in an order the run cannot tell. */
  historyKnown: boolean;
};

type TileMove = { k: number; from: number; to: number };

const freshScreen = (): Model => ({
  n: 3,
  pictures: solvedPictures(3),
  gameSince: null,
  overview: false,
  ...newGame(),
});

/** What a shuffle or a size change does to the count and the undo history. */
const newGame = () => ({ moves: 0, history: [] as TileMove[][], historyKnown: true });

const solvedPictures = (n: BoardSize) => solvedOrder(PUZZLE, n).map(pathName);

/** What a step must have done to the board, where that is certain. */
type Expectation = { what?: string } & (
  | { kind: 'any' }
  | { kind: 'unchanged' }
  | { kind: 'moved'; k: number; to: number }
  /** Every tile's cell after the step, by tile number; `undo` marks an undo step. */
  | { kind: 'board'; slots: number[]; undo?: boolean }
  | { kind: 'any undo' }
  | { kind: 'new deal' }
  | { kind: 'solved' }
  /** The screen was laid out anew and may show a saved game: the run takes it as shown. */
  | { kind: 'resumed' }
);

export type Stats = {
  steps: number;
  byKind: Map<Kind, number>;
  /** Steps by the board side they started on: every size must get its share. */
  bySize: Map<BoardSize, number>;
  moves: number;
  wins: number;
  violations: string[];
};

export const emptyStats = (): Stats => ({ steps: 0, byKind: new Map(), bySize: new Map(), moves: 0, wins: 0, violations: [] });

/** "3x3 40, 4x4 38, …" in the sizes' order. */
export const sizeCounts = (stats: Stats): string =>
  BOARD_SIZES.map((n) => `${n}x${n} ${stats.bySize.get(n) ?? 0}`).join(', ');

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** Names the wait in its failure. */
const named = <T>(what: string, work: Promise<T>) =>
  work.catch((error: unknown) => {
    throw new Error(`waiting for ${what}: ${firstLine(error)}`);
  });

/** One recorded input: raw touch events, mouse actions, and the few page operations between. */
type Recorded =
  | { t: 'touch'; params: TouchEventParams }
  | { t: 'mouse'; action: 'move' | 'down' | 'up' | 'click'; x?: number; y?: number }
  | { t: 'op'; op: Op; arg?: string };

type Op =
  | 'focus'
  | 'key'
  | 'wait attached'
  | 'wait detached'
  | 'wait visible'
  | 'sheet up'
  | 'pager on card page'
  | 'back'
  | 'forward'
  | 'confirm new game'
  | 'shuffled';

/** What a step did, enough to replay it: its input, and what the run then knew. */
type StepRecord = {
  step: number;
  kind: Kind;
  events: Recorded[];
  expectation: Expectation;
  model: Omit<Model, 'gameSince'> & { game: boolean };
  /** The run loaded the screen afresh after this step. */
  reentered?: boolean;
};

export type ReplayFile = {
  seed: number;
  screen: number;
  /** Seed of the page's Math.random, which deals the boards. */
  randomSeed: number;
  failedSteps: number[];
  steps: StepRecord[];
};

/**
 * Sends a screen's input and writes down every piece of it, so that a failing step can be
 * played again exactly. The page operations in between (waits, history) are recorded by name.
 */
class Input {
  events: Recorded[] = [];

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly model: Model,
  ) {}

  readonly touch: TouchSender = { send: (_, params) => this.play({ t: 'touch', params }) };

  readonly mouse: MouseOwner['mouse'] = {
    move: (x, y) => this.play({ t: 'mouse', action: 'move', x, y }),
    down: () => this.play({ t: 'mouse', action: 'down' }),
    up: () => this.play({ t: 'mouse', action: 'up' }),
  };

  readonly pointer: MouseOwner = { mouse: this.mouse };

  click = ({ x, y }: Point) => this.play({ t: 'mouse', action: 'click', x, y });

  op = (op: Op, arg?: string) => this.play({ t: 'op', op, arg });

  /** Hands over what was recorded since the last call. */
  take(): Recorded[] {
    const taken = this.events;
    this.events = [];
    return taken;
  }

  async play(event: Recorded): Promise<void> {
    this.events.push(event);
    const { page } = this;
    switch (event.t) {
      case 'touch':
        await this.cdp.send('Input.dispatchTouchEvent', event.params);
        return;
      case 'mouse':
        if (event.action === 'move') await page.mouse.move(event.x!, event.y!);
        else if (event.action === 'click') await page.mouse.click(event.x!, event.y!);
        else await page.mouse[event.action]();
        return;
      case 'op':
        return this.run(event.op, event.arg);
    }
  }

  private async run(op: Op, arg = ''): Promise<void> {
    const { page } = this;
    switch (op) {
      case 'focus':
        // Whatever held the focus lets go first: a key must never reach an element the run did
        // not mean (a disabled button takes no focus, and the key would go to a focused tile).
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        return page.locator(byTestId(arg)).focus();
      case 'key':
        return page.keyboard.press(arg);
      case 'wait attached':
      case 'wait detached':
      case 'wait visible': {
        const state = op === 'wait attached' ? 'attached' : op === 'wait detached' ? 'detached' : 'visible';
        return named(`${arg} ${state}`, page.locator(byTestId(arg)).waitFor({ state }));
      }
      case 'sheet up':
        return named('the sheet to rise', waitForSheetUp(page));
      case 'pager on card page':
        return named('home on the same page', waitForPagerOnPage(page, CARD_PAGE));
      case 'back':
        await page.goBack();
        return;
      case 'forward':
        await page.goForward();
        return;
      case 'confirm new game': {
        // During a game with a move made the screen asks first; `arg` is the turned icon.
        const turned = page.locator(byTestId(arg));
        await named(`${arg} or the question`, turned.or(page.locator(byTestId('new-game-dialog'))).first().waitFor());
        if ((await turned.count()) === 0) await page.getByRole('button', { name: 'New game' }).click();
        return;
      }
      case 'shuffled':
        this.model.gameSince = Date.now();
        return;
    }
  }
}

/**
 * A mouse click in the middle of an element, without waiting for it to settle. Presses are
 * made with the mouse: Chromium makes no click of a finger tap that follows a finger drag
 * within a few hundred ms, which would read as a dead button.
 */
async function click(page: Page, input: Input, target: string | Locator) {
  const locator = typeof target === 'string' ? page.locator(byTestId(target)) : target;
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${typeof target === 'string' ? target : 'the element'} is not shown`);
  await input.click(center(box));
}

type Outcome = { steps: number; violations: string[]; replays: string[]; openMs: number };

/** The Math.random seed of screen `worker` of a seed, and its input's seed. */
const screenSeed = (seed: number, worker: number) => seed * 1000 + worker;

/**
 * One screen: one browser context with one puzzle screen, driven until the deadline with
 * random input, or through the steps of a replay file.
 */
export async function drive(
  session: Session,
  seed: number,
  worker: number,
  budgetMs: number,
  stats: Stats,
  replay?: ReplayFile,
): Promise<Outcome> {
  const { page, log, context } = session;
  const opening = Date.now();
  const rng = seededRandom(screenSeed(seed, worker));
  const offline = await keepOffline(context);
  const randomSeed = replay?.randomSeed ?? screenSeed(seed, worker) * 7919;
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
  }, randomSeed);
  const cdp = await session.cdp();
  const model = freshScreen();
  const input = new Input(page, cdp, model);
  // From the home screen to the puzzle, as a player gets there.
  const enter = async () => {
    await session.open('/');
    await page.locator(byTestId('home-page')).waitFor({ state: 'visible', timeout: 20_000 });
    await swipeToPage(page, cdp, CARD_PAGE);
    await page.locator(byTestId(`card-${ENTRY}`)).tap();
    await page.locator(byTestId('board')).waitFor({ state: 'visible' });
  };
  await enter();
  // The screens of a seed start at the sizes in turn, so that every seed plays every size.
  const startTab = worker % BOARD_SIZES.length;
  if (startTab !== 0) {
    const n = BOARD_SIZES[startTab];
    await page.locator(byTestId(`segment-${startTab}`)).click();
    await page.locator(byTestId(`tile-${n * n - 2}`)).waitFor({ state: 'attached' });
    await adoptShown(page, model);
  }

  // The budget counts gestures only, not the loading and swiping above.
  const openMs = Date.now() - opening;
  const deadline = Date.now() + budgetMs;
  let view = await waitForBoardAtRest(page);
  let errorsSeen = 0;
  const record: StepRecord[] = [];
  const failed = new Set<number>();
  let steps = 0;
  const violations: string[] = [];
  const violate = (step: number, kind: Kind, text: string) => {
    failed.add(step);
    const line = `seed ${seed} screen ${worker} step ${step} (${kind}): ${text}`;
    violations.push(line);
    stats.violations.push(line);
  };
  const reenter = async () => {
    await enter();
    Object.assign(model, freshScreen());
    // A fresh load opens the puzzle's latest saved game, if it has one.
    await adoptShown(page, model);
    view = await waitForBoardAtRest(page);
  };

  const planned = replay?.steps ?? [];
  for (
    let step = 1;
    (replay ? step <= planned.length : Date.now() < deadline) && stats.violations.length < MAX_VIOLATIONS;
    step++
  ) {
    const recorded = replay ? planned[step - 1] : undefined;
    const kind = recorded?.kind ?? pickKind(rng);
    const before = view;
    const size = model.n;
    let expectation: Expectation = { kind: 'any' };
    try {
      if (recorded) {
        for (const event of recorded.events) await input.play(event);
        expectation = recorded.expectation;
        const { game, ...rest } = recorded.model;
        Object.assign(model, rest, { gameSince: game ? (model.gameSince ?? Date.now()) : null });
      } else {
        expectation = await act(kind, { page, input, rng, model, view });
      }
    } catch (error) {
      violate(step, kind, `the step failed: ${firstLine(error)}`);
      await session.shot(`stress-failed-step-${seed}-${worker}-${step}`).catch(() => undefined);
    }
    const { gameSince, ...known } = model;
    const entry: StepRecord = {
      step,
      kind,
      events: input.take(),
      expectation,
      model: structuredClone({ ...known, game: gameSince !== null }),
    };
    record.push(entry);
    steps++;
    stats.steps++;
    stats.byKind.set(kind, (stats.byKind.get(kind) ?? 0) + 1);
    stats.bySize.set(size, (stats.bySize.get(size) ?? 0) + 1);

    if ((await page.locator(byTestId('board')).count()) === 0) {
      // The scale tells whether a zoom sent the input elsewhere (the back control, say).
      const scale = await page.evaluate(() => window.visualViewport?.scale ?? 1);
      violate(step, kind, `no puzzle screen after the step, at ${page.url()}, page scale ${scale.toFixed(2)}`);
      // A fresh load, so that the run goes on.
      entry.reentered = true;
      await reenter();
      continue;
    }
    const checked = await check(page, model, kind, before, expectation, stats);
    const { problems } = checked;
    if (process.env.E2E_STRESS_TRACE) {
      const cells = (v: BoardView) => v.tiles.map((t) => t.slot).join(',');
      console.log(
        `      seed ${seed} screen ${worker} step ${step} ${kind} ${expectation.what ?? ''}: ` +
          `${cells(before)} -> ${cells(checked.view)}${model.overview ? ' (overview open)' : ''}`,
      );
    }
    for (const problem of problems) {
      violate(step, kind, expectation.what ? `${problem} (${expectation.what})` : problem);
    }
    const errors = log.errors();
    for (const line of errors.slice(errorsSeen)) violate(step, kind, `console: ${line.text.split('\n')[0]}`);
    errorsSeen = errors.length;
    view = checked.view;
    if (problems.some((problem) => problem.startsWith('the page is zoomed'))) {
      // Nothing lands where it is aimed any more: start again from a fresh load.
      entry.reentered = true;
      await reenter();
    } else if (problems.length > 0) {
      // Go on from what is shown, so that one fault is not reported again at every step.
      model.pictures = view.tiles.map((t) => pictureName(t.src));
    }
    if (replay && planned[step - 1]?.reentered && !entry.reentered) await reenter();
  }
  if (offline.urls.length > 0) {
    violations.push(`seed ${seed} screen ${worker}: requests off the machine ${offline.urls}`);
    stats.violations.push(violations[violations.length - 1]);
  }

  const replays: string[] = [];
  if (failed.size > 0 && !replay) {
    const file = join(ARTIFACTS_DIR, `stress-replay-seed${seed}-screen${worker}.json`);
    const content: ReplayFile = { seed, screen: worker, randomSeed, failedSteps: [...failed], steps: record };
    writeFileSync(file, JSON.stringify(content));
    replays.push(file);
  }
  return { steps, violations, replays, openMs };
}

type StepContext = { page: Page; input: Input; rng: Rng; model: Model; view: BoardView };

type DragPlan = { k: number; from: Point; direction: Direction; length: number; steps: number };

/**
 * A drag to make: mostly of a tile beside the gap. `above` keeps the start above the open
 * sheet; `avoid` keeps it off the sheet's close button, where a press would close it (the
 * smaller tiles of the larger boards have centres there).
 */
const inside = (p: Point, box: Box) => p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height;

function pickDrag(rng: Rng, view: BoardView, above = Infinity, avoid: Box | null = null): DragPlan {
  const gap = freeCell(view);
  const reachable = view.tiles.filter((t) => center(t.box).y < above && (avoid === null || !inside(center(t.box), avoid)));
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
  // Short of the start distance a drag is a tap, whichever way it goes (small tiles of the
  // larger boards meet this often); within a pixel of it, either.
  const pixels = length * view.size;
  if (tile.slot !== null && pixels < DRAG_START_DISTANCE - 1) {
    return { kind: 'board', slots: afterTap(view, tile.slot), what: `${what}: a tap` };
  }
  if (pixels < DRAG_START_DISTANCE + 1) return { kind: 'any', what };
  if (tile.slot === null || towardGap(view, tile.slot) !== direction) {
    return { kind: 'unchanged', what };
  }
  // The drag counts from the touch-down, whatever the moves; a tile further along the gap's row
  // or column takes the tiles between with it, as a tap would.
  if (length >= SURELY_LONG) return { kind: 'board', slots: afterTap(view, tile.slot), what };
  if (length <= SURELY_SHORT) return { kind: 'unchanged', what };
  return { kind: 'any', what };
}

/** The way from `slot` to the gap when they share a row or column, else null. */
function towardGap(view: BoardView, slot: number): Direction | null {
  const { n } = view;
  const gap = freeCell(view);
  if (slot === gap) return null;
  if (Math.floor(slot / n) === Math.floor(gap / n)) return gap > slot ? 'right' : 'left';
  if (slot % n === gap % n) return gap > slot ? 'down' : 'up';
  return null;
}

const KEYS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'a', 'd', 'w', 's'];

const slotsOf = (view: BoardView) => view.tiles.map((t) => t.slot ?? -1);
const sameLine = (a: number, b: number, n: number) =>
  Math.floor(a / n) === Math.floor(b / n) || a % n === b % n;
const cellDistance = (a: number, b: number, n: number) =>
  Math.abs(Math.floor(a / n) - Math.floor(b / n)) + Math.abs((a % n) - (b % n));

/** Cells after a tap on `slot`: it and the tiles up to the gap slide one cell towards the gap. */
function afterTap(view: BoardView, slot: number): number[] {
  const slots = slotsOf(view);
  let gap = freeCell(view);
  if (slot === gap || !sameLine(slot, gap, view.n)) return slots;
  const step = Math.floor(slot / view.n) === Math.floor(gap / view.n) ? Math.sign(slot - gap) : view.n * Math.sign(slot - gap);
  while (gap !== slot) {
    const next = gap + step;
    slots[slots.indexOf(next)] = gap;
    gap = next;
  }
  return slots;
}

/** Cells after a key: the tile beside the gap on the far side moves into it (Left: the right one). */
function afterKey(view: BoardView, key: string): number[] {
  const slots = slotsOf(view);
  const { n } = view;
  const gap = freeCell(view);
  const [row, column] = [Math.floor(gap / n), gap % n];
  const from = ({
    ArrowLeft: column < n - 1 ? gap + 1 : null,
    a: column < n - 1 ? gap + 1 : null,
    ArrowRight: column > 0 ? gap - 1 : null,
    d: column > 0 ? gap - 1 : null,
    ArrowUp: row < n - 1 ? gap + n : null,
    w: row < n - 1 ? gap + n : null,
    ArrowDown: row > 0 ? gap - n : null,
    s: row > 0 ? gap - n : null,
  } as Record<string, number | null>)[key];
  if (from !== null && from !== undefined) slots[slots.indexOf(from)] = gap;
  return slots;
}

async function act(kind: Kind, { page, input, rng, model, view }: StepContext): Promise<Expectation> {
  // Under the open sheet the lower tiles take no input, so no outcome is foretold there.
  const foretell = (expected: Expectation): Expectation => (model.overview ? { kind: 'any' } : expected);
  const to = (d: DragPlan, share = 1) => along(d.from, d.direction, d.length * share, view.size);
  const closeButton = async () => (model.overview ? await page.locator(byTestId('overview-close')).boundingBox() : null);
  switch (kind) {
    case 'mouse drag': {
      const d = pickDrag(rng, view, Infinity, await closeButton());
      await mouseDrag(input.pointer, d.from, to(d), { steps: d.steps });
      return foretell(expectDrag(view, d));
    }
    case 'finger drag': {
      const d = pickDrag(rng, view, Infinity, await closeButton());
      await touchDrag(input.touch, [{ from: d.from, to: to(d) }], { steps: d.steps });
      return foretell(expectDrag(view, d));
    }
    case 'flick': {
      // A quick finger toward the gap: a few events with no pause, from a fifth of a tile on.
      const d = pickDrag(rng, view, Infinity, await closeButton());
      const plan = { ...d, length: between(rng, 0.3, 0.45), steps: int(rng, 2, 4) };
      await touchDrag(input.touch, [{ from: plan.from, to: to(plan) }], { steps: plan.steps });
      const tile = view.tiles.find((t) => t.k === plan.k)!;
      const toward = tile.slot === null ? null : towardGap(view, tile.slot);
      const what = `flick of tile ${plan.k} ${plan.direction} by ${plan.length.toFixed(2)}`;
      // How fast the events came is the browser's: a flick that came slowly may spring back.
      return foretell(toward === plan.direction ? { kind: 'any', what } : { kind: 'unchanged', what });
    }
    case 'off-axis drag': {
      // The finger goes 12 px across the tile's way first, then on along it: a drag however
      // short the way along, never a tap.
      const picked = pickDrag(rng, view, Infinity, await closeButton());
      const d = { ...picked, length: Math.max(picked.length, (DRAG_START_DISTANCE + 1) / view.size) };
      const across = d.direction === 'left' || d.direction === 'right' ? { x: 0, y: 12 } : { x: 12, y: 0 };
      const end = to(d);
      const finger = await beginTouchDrag(input.touch, d.from);
      await finger.moveTo({ x: d.from.x + across.x, y: d.from.y + across.y }, 2);
      await finger.moveTo({ x: end.x + across.x, y: end.y + across.y }, d.steps);
      await sleep(120);
      await finger.end();
      return foretell(expectDrag(view, d));
    }
    case 'row drag': {
      // A tile two or more cells from the gap, dragged toward it past most of a cell.
      const gap = freeCell(view);
      const close = await closeButton();
      const clear = (t: (typeof view.tiles)[number]) => close === null || !inside(center(t.box), close);
      const far = view.tiles.filter(
        (t) => t.slot !== null && towardGap(view, t.slot) !== null && !directionBetween(t.slot, gap, view.n) && clear(t),
      );
      if (far.length === 0) return { kind: 'any' };
      const tile = pick(rng, far);
      const plan: DragPlan = { k: tile.k, from: center(tile.box), direction: towardGap(view, tile.slot!)!, length: between(rng, 0.65, 1.3), steps: int(rng, 4, 8) };
      await touchDrag(input.touch, [{ from: plan.from, to: to(plan) }], { steps: plan.steps, stepDelayMs: 16 });
      return foretell(expectDrag(view, plan));
    }
    case 'two-finger drag': {
      const close = await closeButton();
      const first = pickDrag(rng, view, Infinity, close);
      let second = pickDrag(rng, view, Infinity, close);
      for (let i = 0; i < 5 && second.k === first.k; i++) second = pickDrag(rng, view, Infinity, close);
      // The second finger lands while the first moves, and lifts before or after it.
      const startAt = between(rng, 0.1, 0.6);
      await touchDrag(
        input.touch,
        [
          { from: first.from, to: to(first), endAt: between(rng, 0.5, 1) },
          { from: second.from, to: to(second), startAt, endAt: between(rng, startAt + 0.2, 1) },
        ],
        { steps: int(rng, 6, 12) },
      );
      return { kind: 'any' };
    }
    case 'pinch': {
      // Two fingers spread or close over the band below the board, where no tile lies, or a
      // finger double-taps there: the page must not zoom and the board must not change.
      // Between the board and the bottom row: the band, empty in the browser, lies there.
      const boardBox = await page.locator(byTestId('board')).boundingBox();
      const rowBox = await page.locator(byTestId('bottom-row')).boundingBox();
      if (!boardBox || !rowBox) throw new Error('no board or bottom row');
      const middle = { x: boardBox.x + boardBox.width / 2, y: (boardBox.y + boardBox.height + rowBox.y) / 2 };
      if (rng() < 0.3) {
        for (let tap = 0; tap < 2; tap++) {
          await input.touch.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [{ id: 0, x: middle.x, y: middle.y }],
          });
          await input.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        }
        return { kind: 'unchanged', what: 'double tap below the board' };
      }
      const spread = between(rng, 0.3, 0.9) * (boardBox.width / 2);
      const [near, far] = rng() < 0.5 ? [20, spread] : [spread, 20];
      await touchDrag(
        input.touch,
        [
          { from: { x: middle.x - near, y: middle.y }, to: { x: middle.x - far, y: middle.y - 10 } },
          { from: { x: middle.x + near, y: middle.y }, to: { x: middle.x + far, y: middle.y + 10 } },
        ],
        { steps: int(rng, 4, 10) },
      );
      return { kind: 'unchanged', what: near < far ? 'pinch out below the board' : 'pinch in below the board' };
    }
    case 'tap':
    case 'row tap': {
      const gap = freeCell(view);
      const above = model.overview ? await sheetTop(page) : Infinity;
      const reachable = view.tiles.filter((t) => t.slot !== null && center(t.box).y < above);
      const inLine = reachable.filter((t) => sameLine(t.slot!, gap, view.n));
      const near = inLine.filter((t) => cellDistance(t.slot!, gap, view.n) === 1);
      const far = inLine.filter((t) => cellDistance(t.slot!, gap, view.n) > 1);
      const pool =
        kind === 'row tap' ? (far.length > 0 ? far : inLine) : rng() < 0.8 && near.length > 0 ? near : reachable;
      if (pool.length === 0) return { kind: 'any' };
      const tile = pick(rng, pool);
      // A real tap wobbles a little, less than the drag's start distance.
      const at = { x: center(tile.box).x + between(rng, -1.5, 1.5), y: center(tile.box).y + between(rng, -1.5, 1.5) };
      const finger = rng() < 0.5;
      if (finger) {
        await input.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...at }] });
        await input.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } else {
        await input.click(at);
      }
      const what = `${finger ? 'finger' : 'mouse'} tap on tile ${tile.k} in cell ${tile.slot}, gap ${gap}`;
      return foretell({ kind: 'board', slots: afterTap(view, tile.slot!), what });
    }
    case 'key': {
      const key = pick(rng, KEYS);
      await input.op('key', key);
      return foretell({ kind: 'board', slots: afterKey(view, key), what: `key ${key}, gap ${freeCell(view)}` });
    }
    case 'undo': {
      if (model.overview) {
        // The open sheet covers the button; the keyboard still reaches it.
        await input.op('focus', 'undo');
        await input.op('key', 'Enter');
      } else {
        await click(page, input, 'undo');
      }
      const last = model.history[model.history.length - 1];
      if (model.gameSince === null || last === undefined) return { kind: 'unchanged', what: 'undo with nothing to undo' };
      if (!model.historyKnown) return { kind: 'any undo' };
      const slots = slotsOf(view);
      for (const move of last) slots[move.k] = move.from;
      return { kind: 'board', slots, undo: true, what: `undo of ${last.map((m) => `${m.k} ${m.from}→${m.to}`).join(', ')}` };
    }
    case 'shuffle':
      await pressShuffle(page, input, model);
      return { kind: 'new deal' };
    case 'size switch':
      await switchSize(page, input, model);
      await adoptShown(page, model);
      return { kind: 'resumed' };
    case 'shuffle mid-drag':
    case 'size switch mid-drag': {
      // The finger must land on a tile, not on the open sheet over the lower rows.
      const d = pickDrag(rng, view, model.overview ? await sheetTop(page) : Infinity);
      const finger = await beginTouchDrag(input.touch, d.from);
      try {
        await finger.moveTo(to(d, between(rng, 0.2, 0.9)), int(rng, 2, 5));
        if (kind === 'shuffle mid-drag') await pressShuffle(page, input, model);
        else await switchSize(page, input, model);
        await finger.moveTo(to(d), int(rng, 1, 4));
      } finally {
        await finger.end();
      }
      // Pressed before the rebuild, the drag moves nothing on the new board, even when its
      // first movement only reaches the page after the rebuild.
      const what = `finger on tile ${d.k} ${d.direction} by ${d.length.toFixed(2)}`;
      if (kind === 'shuffle mid-drag') return { kind: 'new deal', what };
      await adoptShown(page, model);
      return { kind: 'resumed', what };
    }
    case 'overview':
      if (model.overview) {
        await click(page, input, 'overview-close');
        await input.op('wait detached', 'overview-sheet');
      } else {
        await click(page, input, 'overview-thumbnail');
        await input.op('sheet up');
      }
      model.overview = !model.overview;
      return { kind: 'unchanged' };
    case 'leave mid-drag': {
      const d = pickDrag(rng, view, model.overview ? await sheetTop(page) : Infinity);
      if (rng() < 0.5) {
        // The browser's back and forward buttons, the mouse still pressed on the tile.
        const drag = await beginMouseDrag(input.pointer, d.from);
        try {
          await drag.moveTo(to(d, 0.5), int(rng, 2, 4));
          await input.op('back');
          await input.op('wait detached', 'puzzle-screen');
          await input.op('forward');
          await input.op('wait visible', 'board');
          await drag.moveTo(to(d), 2);
        } finally {
          await drag.end();
        }
      } else {
        // A finger stays on the tile while the mouse presses the back control, then the card.
        const finger = await beginTouchDrag(input.touch, d.from);
        try {
          await finger.moveTo(to(d, 0.5), int(rng, 2, 4));
          await click(page, input, page.getByRole('link', { name: 'Go back' }));
          await input.op('wait detached', 'puzzle-screen');
          await input.op('pager on card page');
          await click(page, input, `card-${ENTRY}`);
          await input.op('wait visible', 'board');
          await finger.moveTo(to(d), 2);
        } finally {
          await finger.end();
        }
      }
      // A new screen, no sheet: the game that ran goes on as it was; with none running, the
      // puzzle's latest saved game or the solved 3x3 board.
      model.overview = false;
      if (model.gameSince !== null) {
        model.gameSince = await resumedSince(page);
        return { kind: 'unchanged' };
      }
      Object.assign(model, freshScreen());
      await adoptShown(page, model);
      return { kind: 'resumed' };
    }
  }
}

const sheetTop = async (page: Page) =>
  (await page.locator(byTestId('overview-sheet')).boundingBox())?.y ?? Infinity;

async function pressShuffle(page: Page, input: Input, model: Model): Promise<void> {
  const half = await page.locator(byTestId('shuffle-icon-half')).count();
  if (model.overview) {
    // The open sheet covers the button; the keyboard still reaches it.
    await input.op('focus', 'shuffle');
    await input.op('key', 'Enter');
  } else {
    await click(page, input, 'shuffle');
  }
  // The icon turns at every deal: its new testID tells the redraw has happened.
  await input.op('confirm new game', half > 0 ? 'shuffle-icon-quarter' : 'shuffle-icon-half');
  await input.op('wait attached', half > 0 ? 'shuffle-icon-quarter' : 'shuffle-icon-half');
  await input.op('shuffled');
  Object.assign(model, newGame());
}

/** When the shown clock's game began, as the run counts: time away from the screen is not. */
async function resumedSince(page: Page): Promise<number> {
  const clock = (await page.locator(byTestId('clock')).textContent()) ?? '';
  return Date.now() - (clockSeconds(clock) + 0.5) * 1000;
}

/**
 * Takes what a screen laid out anew shows as the model: a saved game (its history unknown
 * to the run) or a board with no game.
 */
async function adoptShown(page: Page, model: Model): Promise<void> {
  const view = await waitForBoardAtRest(page);
  const running = (await page.locator(byTestId('hint')).getAttribute('aria-disabled')) !== 'true';
  const counter = (await page.locator(byTestId('move-counter')).textContent()) ?? '';
  const moves = Number(/Moves: (\d+)/.exec(counter)?.[1] ?? 0);
  Object.assign(model, {
    n: view.n as BoardSize,
    pictures: view.tiles.map((t) => pictureName(t.src)),
    gameSince: running ? await resumedSince(page) : null,
    moves,
    // As many steps as moves at most; which ones, the run cannot tell.
    history: Array.from({ length: moves }, () => []),
    historyKnown: moves === 0,
  });
}

async function switchSize(page: Page, input: Input, model: Model): Promise<void> {
  // Round the sizes in the control's order, so a run switches to and from every one.
  const tab = (BOARD_SIZES.indexOf(model.n) + 1) % BOARD_SIZES.length;
  const n = BOARD_SIZES[tab];
  if (model.overview) {
    // The open sheet covers the size control; the keyboard still reaches it.
    await input.op('focus', `segment-button-${tab}`);
    await input.op('key', 'Enter');
  } else {
    await click(page, input, `segment-${tab}`);
  }
  await input.op('wait attached', `tile-${n * n - 2}`);
  await input.op('wait detached', `tile-${n * n - 1}`);
  Object.assign(model, { n, gameSince: null }, newGame());
}

type ScreenStatus = {
  dialog: string | null;
  clock: string;
  counter: string | null;
  sheet: boolean;
  screens: number;
  zoom: number;
};

/** What else the screen shows, in one read (script text: tsx would name inner functions). */
const screenStatus = (page: Page) =>
  page.evaluate(`(() => {
    const byId = (id) => document.querySelectorAll('[data-testid="' + id + '"]');
    const text = (id) => (byId(id)[0] ? byId(id)[0].textContent : null);
    return {
      dialog: text('win-dialog'),
      clock: text('clock') || '',
      counter: text('move-counter'),
      sheet: byId('overview-sheet').length > 0,
      screens: byId('puzzle-screen').length,
      zoom: window.visualViewport ? window.visualViewport.scale : 1,
    };
  })()`) as Promise<ScreenStatus>;

/** Every check of one step; returns what is wrong. Follows the model through deals and wins. */
async function check(
  page: Page,
  model: Model,
  kind: Kind,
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
  if (expectation.kind === 'resumed') {
    model.pictures = shown;
  } else if (expectation.kind === 'new deal' || expectation.kind === 'solved') {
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
  if (expectation.kind === 'board') {
    const wrong = view.tiles.filter((t) => t.slot !== expectation.slots[t.k]);
    if (wrong.length > 0) {
      problems.push(
        `expected cells ${expectation.slots.join()}, got ${cells(view.tiles)} ` +
          `(from ${cells(before.tiles)}; tiles ${wrong.map((t) => t.k).join(', ')} wrong)`,
      );
    }
  }
  const rebuilt = expectation.kind === 'new deal' || expectation.kind === 'solved' || expectation.kind === 'resumed';
  const changed: TileMove[] = rebuilt
    ? []
    : view.tiles
        .map((t) => ({ k: t.k, from: before.tiles.find((b) => b.k === t.k)?.slot ?? -1, to: t.slot ?? -1 }))
        .filter((m) => m.from !== m.to);
  if (changed.length > 0) stats.moves++;
  // The counter and the undo history follow what the board shows, in a running game only.
  const undoing = (expectation.kind === 'board' && expectation.undo === true) || expectation.kind === 'any undo';
  if (changed.length > 0 && model.gameSince !== null) {
    if (undoing) {
      model.moves -= changed.length;
      model.history.pop();
    } else {
      model.moves += changed.length;
      model.history.push(changed);
      // Two fingers made two moves whose order the board does not tell.
      if (changed.length > 1 && (kind === 'two-finger drag' || kind === 'mouse drag' || kind === 'finger drag')) {
        model.historyKnown = false;
      }
    }
  }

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
    if (!status.dialog.includes(`Moves: ${model.moves}.`)) {
      problems.push(`the win dialog reads ${JSON.stringify(status.dialog)}, the run counted ${model.moves} moves`);
    }
    if (undoing) problems.push('an undo announced a win');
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

  // Two fingers can move a tile away and back within one step: the board shows no change, the
  // counter two moves more (each tile moved is one move). The run takes the counter's word then.
  const counted = Number(/^Moves: (\d+)$/.exec(status.counter ?? '')?.[1]);
  if (kind === 'two-finger drag' && model.gameSince !== null && counted > model.moves && (counted - model.moves) % 2 === 0) {
    model.moves = counted;
    model.historyKnown = false;
  }
  if (status.counter !== `Moves: ${model.moves}`) {
    problems.push(`the counter reads ${JSON.stringify(status.counter)}, the run counted ${model.moves} moves`);
    // Go on from what is shown, so that one fault is not reported again at every step.
    model.moves = Number(/\d+/.exec(status.counter ?? '')?.[0] ?? 0);
    model.historyKnown = false;
  }
  if (status.sheet !== model.overview) {
    problems.push(`the overview is ${status.sheet ? 'open' : 'closed'}, expected the other`);
  }
  if (status.screens !== 1) problems.push(`${status.screens} puzzle screens`);
  // A pinch that the page lets the browser take zooms the whole app, and every later touch
  // lands somewhere else.
  if (Math.abs(status.zoom - 1) > 0.001) problems.push(`the page is zoomed ${status.zoom.toFixed(2)}×`);
  if (new URL(page.url()).pathname !== `/puzzle/${entryId(PUZZLE)}`) problems.push(`at ${page.url()}`);
  return { problems, view };
}

/** Runs one seed: WORKERS screens side by side until the budget is spent. */
export async function stressSeed(
  harness: Harness,
  seed: number,
  budgetMs: number,
  first?: Session,
): Promise<{ stats: Stats; replays: string[]; ms: number; openMs: number }> {
  const stats = emptyStats();
  const started = Date.now();
  const sessions = await Promise.all(
    Array.from({ length: WORKERS }, (_, w) => (w === 0 && first ? first : harness.newSession())),
  );
  let outcomes: Outcome[];
  try {
    outcomes = await Promise.all(
      sessions.map((s, worker) => drive(s, seed, worker, budgetMs, stats)),
    );
  } finally {
    await Promise.all(sessions.filter((s) => s !== first).map((s) => s.close()));
  }
  return {
    stats,
    replays: outcomes.flatMap((o) => o.replays),
    ms: Date.now() - started,
    openMs: Math.max(...outcomes.map((o) => o.openMs)),
  };
}
