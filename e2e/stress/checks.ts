// The checks after every step of the stress run: the board at rest and sound, the pictures, the
// moves, the win dialog, the clock, the counter, the sheet and the page's scale.
import type { Page } from 'playwright-core';

import { entryId } from '../../src/Models/entry_id';
import {
  boardProblems,
  byTestId,
  clockSeconds,
  pictureName,
  readBoard,
  tileInCell,
  waitForBoardAtRest,
  type BoardView,
} from '../lib';
import type { Kind } from './kinds';
import { solvedPictures, type Expectation, type Model, type Stats, type TileMove } from './model';
import { PUZZLE } from './settings';

type ScreenStatus = {
  dialog: string | null;
  clock: string;
  counter: string | null;
  sheet: boolean;
  screens: number;
  zoom: number;
  /** The page's clock at the reading. */
  now: number;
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
      now: performance.now(),
    };
  })()`) as Promise<ScreenStatus>;

/** Every check of one step; returns what is wrong. Follows the model through deals and wins. */
export async function check(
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
    // Timed by the page's clock, in the same reading as the clock's text. Generous bounds: a busy
    // machine delays ticks, but never runs them ahead.
    const elapsed = (status.now - model.gameSince) / 1000;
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
