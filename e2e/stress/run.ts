// One seed of the stress run: its screens side by side, each driven step by step with random
// input or the steps of a replay file, and checked after every step.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seededRandom } from '../../src/game/random';
import { BOARD_SIZES } from '../../src/game/size';
import { ARTIFACTS_DIR, type Harness, type Session } from '../harness';
import { byTestId, keepOffline, pictureName, swipeToPage, waitForBoardAtRest, type BoardView } from '../lib';
import { act, adoptShown } from './actions';
import { check } from './checks';
import { firstLine, Input, NOTE_PRESSES, pageClock, pickKind, type Kind, type Recorded } from './input';
import { emptyStats, freshScreen, type Expectation, type Model, type Stats } from './model';
import { CARD_PAGE, ENTRY, WORKERS } from './settings';

const MAX_VIOLATIONS = 50;

/** What a step did, enough to replay it: its input, and what the run then knew. */
export type StepRecord = {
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
  await page.addInitScript(NOTE_PRESSES);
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
        Object.assign(model, rest, { gameSince: game ? (model.gameSince ?? (await pageClock(page))) : null });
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
