// The stress run's input: the seeded choice of each step's kind, and the recorder through which
// every piece of a step's input is sent, so that a failing step can be played again.
import type { CDPSession, Locator, Page } from 'playwright-core';

import {
  byTestId,
  center,
  waitForPagerOnPage,
  waitForSheetUp,
  type MouseOwner,
  type Point,
  type TouchEventParams,
  type TouchSender,
} from '../lib';
import type { Model } from './model';
import type { Kind } from './kinds';
import { CARD_PAGE } from './settings';

export type { Kind } from './kinds';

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

export type Rng = () => number;
export const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
export const between = (rng: Rng, low: number, high: number) => low + rng() * (high - low);
export const int = (rng: Rng, low: number, high: number) => Math.floor(between(rng, low, high + 1));

export function pickKind(rng: Rng): Kind {
  let roll = rng() * WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [kind, weight] of WEIGHTS) {
    roll -= weight;
    if (roll < 0) return kind;
  }
  return 'mouse drag';
}

export const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** Names the wait in its failure. */
const named = <T>(what: string, work: Promise<T>) =>
  work.catch((error: unknown) => {
    throw new Error(`waiting for ${what}: ${firstLine(error)}`);
  });

/** One recorded input: raw touch events, mouse actions, and the few page operations between. */
export type Recorded =
  | { t: 'touch'; params: TouchEventParams }
  | { t: 'mouse'; action: 'move' | 'down' | 'up' | 'click'; x?: number; y?: number }
  | { t: 'op'; op: Op; arg?: string };

export type Op =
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

/**
 * Sends a screen's input and writes down every piece of it, so that a failing step can be
 * played again exactly. The page operations in between (waits, history) are recorded by name.
 */
export class Input {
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
        this.model.gameSince = (await page.evaluate('window.__pressedAt ?? performance.now()')) as number;
        return;
    }
  }
}

/**
 * Notes, by the page's own clock, when the latest press (a click or a key) came: a game is timed
 * from the press that dealt it, however long the run then took to see the deal. Page text, for
 * every document of a screen.
 */
export const NOTE_PRESSES = `(() => {
  const note = () => { window.__pressedAt = performance.now(); };
  window.addEventListener('click', note, true);
  window.addEventListener('keydown', note, true);
})()`;

/** The page's clock, in ms since its document began: the clock games are timed by. */
export const pageClock = (page: Page) => page.evaluate(() => performance.now());

/**
 * A mouse click in the middle of an element, without waiting for it to settle. Presses are
 * made with the mouse: Chromium makes no click of a finger tap that follows a finger drag
 * within a few hundred ms, which would read as a dead button.
 */
export async function click(page: Page, input: Input, target: string | Locator) {
  const locator = typeof target === 'string' ? page.locator(byTestId(target)) : target;
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${typeof target === 'string' ? target : 'the element'} is not shown`);
  await input.click(center(box));
}
