/** @jest-environment node */
// The daily puzzle on the puzzle screen's state: the day's deal, no new shuffle, its game kept
// like any other, its result, and its win in the picture's records and history.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadTablesFromDisk } from '../../../scripts/solver/disk_tables';
import { dailyChoice } from '../../daily/daily_choice';
import { dailyEntry, dailyKey, storedDailyText } from '../../daily/daily_result';
import { DailyResults } from '../../daily/daily_results';
import type { Game } from '../../history/history';
import { entryId } from '../../Models/entry_id';
import { puzzles } from '../../Models/puzzle';
import type { Win } from '../../records/records';
import { savedGameKey } from '../../saves/saved_game';
import { DealBank, LevelDeals } from '../../solver/deals';
import { createSlicedClient } from '../../solver/sliced_client';
import { boardToTiles } from '../../solver/tiles';
import { readReplay } from '../../replay/replay_code';
import { MemoryStorage } from '../../testing/memory_storage';
import { memorySaves, testDeps } from '../../testing/puzzle_page';
import { DailyGame, longDate, type DailySaves } from './daily';
import { keepWin } from './game_end';
import { _PuzzlePageState } from './state';

const tables = loadTablesFromDisk();
const bank = new DealBank(new Uint8Array(readFileSync(join(__dirname, '..', '..', 'solver', 'deals', 'fifteen.db'))));
const deals = new LevelDeals(bank, tables.eight);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const open: _PuzzlePageState[] = [];
afterEach(() => open.splice(0).forEach((state) => state.dispose()));

interface Stores {
  /** The daily results' store. */
  storage?: MemoryStorage;
  /** The saved games' store. */
  games?: MemoryStorage;
  saves?: DailySaves;
}

async function openDaily(date: Date, { storage = new MemoryStorage(), games = new MemoryStorage(), saves }: Stores = {}) {
  const dialogs: string[] = [];
  const wins: Win[] = [];
  const history: Game[] = [];
  const puzzle = puzzles[dailyChoice(date, 1).puzzleIndex];
  const kept = saves ?? memorySaves(games);
  const state = new _PuzzlePageState(
    puzzle,
    testDeps({
      presentWinDialog: (message) => dialogs.push(message),
      // The win's dialog without its pause, once the outcome's line is known.
      setTimer: (run) => setTimeout(run, 0),
      solver: createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 }),
      loadDeals: async () => deals,
      play: new DailyGame(date, new DailyResults({ storage }), {
        saves: kept,
        keep: keepWin({ recordWin: (win) => (wins.push(win), Promise.resolve(null)), keepGame: (game) => history.push(game) }, 'hard'),
      }),
    }),
  );
  state.initState();
  open.push(state);
  await settle();
  return { state, dialogs, wins, history, storage, saves: kept, tiles: () => boardToTiles(state.board.images, puzzle.pieces15) };
}

/** Follows the hints to the end; the number of hints taken. */
async function solveByHints(state: _PuzzlePageState): Promise<number> {
  let hints = 0;
  while (state.board.gameStarted) {
    await state.hints.showHint();
    hints++;
    state._onTileTap(state.hintedTile());
  }
  await settle();
  return hints;
}

/** A few moves by key, whatever the deal. */
function play(state: _PuzzlePageState) {
  for (const key of ['ArrowRight', 'ArrowDown', 'ArrowRight']) state._onKey(key);
}

describe('the daily puzzle', () => {
  const day = new Date(2026, 11, 21, 9, 30);
  const DATE = longDate(day);

  test("deals the day's Hard 4x4 deal with its par at once, and no other on a shuffle", async () => {
    const { state, tiles } = await openDaily(day);
    const expected = bank.deal('hard', dailyChoice(day, bank.counts.hard).dealIndex);
    expect(state.selectedTab).toBe(1);
    expect(state.board.gameStarted).toBe(true);
    expect(tiles()).toEqual(expected.tiles);
    expect(state.hints.par).toEqual({ kind: 'known', length: expected.pieces.length });
    state._shuffle();
    state._onShufflePressed();
    expect(tiles()).toEqual(expected.tiles);
    expect(state.dailyLine).toBe(`${DATE} · Streak: 0 days`);
    expect(state.dailyResultLine).toBeNull();
  });

  test('the date is written as the locale writes it in full, not as its key', () => {
    expect(DATE).toBe(new Intl.DateTimeFormat(undefined, { dateStyle: 'long' }).format(day));
    expect(DATE).not.toContain('2026-12-21');
  });

  test('the same deal later that day, another the next', async () => {
    const first = (await openDaily(day)).tiles();
    expect((await openDaily(new Date(2026, 11, 21, 23, 59))).tiles()).toEqual(first);
    expect((await openDaily(new Date(2026, 11, 22, 0, 1))).tiles()).not.toEqual(first);
  });

  test('solved: the result is kept under its day, the streak counts it, and Share has its text', async () => {
    const storage = new MemoryStorage({ [dailyKey('2026-12-20')]: storedDailyText({ seconds: 60, moves: 45, par: 45, hints: 0 }) });
    const { state, dialogs } = await openDaily(day, { storage });
    expect(state.dailyLine).toBe(`${DATE} · Streak: 1 day`);
    const par = state.hints.par.kind === 'known' ? state.hints.par.length : -1;
    const hints = await solveByHints(state);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toContain(`Moves: ${par} (fewest possible: ${par}).`);
    expect(dialogs[0]).toContain(`Hints used: ${hints}.`);
    expect(dialogs[0]).toContain('Streak: 2 days');
    expect(state.dailyShareText).toBe(
      `Tessarine daily puzzle 2026-12-21: solved in 00:00 with ${par} moves (par ${par}). Hints used: ${hints}.`,
    );
    expect(state.dailyResultLine).toBe(`Solved in 00:00 with ${par} moves (par ${par})`);
    expect(JSON.parse((await storage.getItem(dailyKey('2026-12-21')))!)).toEqual({
      version: 1,
      seconds: 0,
      moves: par,
      par,
      hints,
    });
  });

  test("a win is a win of the day's picture at 4x4: its records and the history with its replay, dealt Hard", async () => {
    const { state, wins, history, tiles } = await openDaily(day);
    const deal = tiles();
    const hints = await solveByHints(state);
    const entry = entryId(state.puzzle);
    expect(wins).toEqual([{ entry, size: 4, seconds: 0, moves: state.moves, assisted: true }]);
    const { replay, ...game } = history[0];
    expect(history).toHaveLength(1);
    expect(game).toEqual({ entry, size: 4, seconds: 0, moves: state.moves, par: state.moves, hints, level: 'hard' });
    const read = readReplay(replay, { finished: true });
    expect(read).toMatchObject({ kind: 'read', replay: { size: 4, deal, hints: Array.from({ length: hints }, (_, i) => i) } });
  });
});

describe("the daily puzzle's game", () => {
  const day = new Date(2026, 11, 21, 9, 30);
  const KEY = savedGameKey(dailyEntry('2026-12-21'), 4);

  test('left after a few moves, or reloaded, opens again as it was, under its own key', async () => {
    const games = new MemoryStorage();
    const first = await openDaily(day, { games });
    play(first.state);
    const { moves } = first.state;
    const board = first.tiles();
    first.state.timer.seconds = 42;
    first.state.dispose();
    await settle();
    expect(JSON.parse(games.values.get(KEY)!)).toMatchObject({ board, moves, seconds: 42 });

    // A new run: the games are read from the store again.
    const again = await openDaily(new Date(2026, 11, 21, 18, 0), { games });
    expect([again.tiles(), again.state.moves, again.state.timer.seconds]).toEqual([board, moves, 42]);
    expect(again.state.canUndo).toBe(true);
  });

  test('a game of an earlier day is dropped, and the day deals its own', async () => {
    const games = new MemoryStorage();
    const yesterday = await openDaily(new Date(2026, 11, 20, 9, 0), { games });
    play(yesterday.state);
    yesterday.state.dispose();
    await settle();
    const old = savedGameKey(dailyEntry('2026-12-20'), 4);
    expect(games.values.has(old)).toBe(true);

    const today = await openDaily(day, { games });
    expect(today.state.moves).toBe(0);
    expect(today.tiles()).toEqual([...bank.deal('hard', dailyChoice(day, bank.counts.hard).dealIndex).tiles]);
    await today.saves.flush();
    expect(games.values.has(old)).toBe(false);
  });

  test('no game is dealt until the saved games are read: the one in play is never dealt over', async () => {
    const games = new MemoryStorage();
    const first = await openDaily(day, { games });
    play(first.state);
    const board = first.tiles();
    first.state.dispose();
    await settle();

    const saves = memorySaves(games);
    let release = () => {};
    const late: DailySaves = { ...bindAll(saves), load: () => new Promise<void>((done) => (release = () => void saves.load().then(done))) };
    const again = await openDaily(day, { saves: late });
    expect(again.state.board.gameStarted).toBe(false);
    release();
    await settle();
    await settle();
    expect(again.tiles()).toEqual(board);
  });

  test('reopened after it was solved that day: the solved picture and the result, no game', async () => {
    const storage = new MemoryStorage({ [dailyKey('2026-12-21')]: storedDailyText({ seconds: 83, moves: 47, par: 45, hints: 0 }) });
    const games = new MemoryStorage();
    const { state, tiles } = await openDaily(day, { storage, games });
    expect(tiles()).toEqual([...Array.from({ length: 15 }, (_, i) => i + 1), 0]);
    expect([state.finished, state.board.gameStarted, state.beforeFirstShuffle]).toEqual([true, false, false]);
    expect(state.dailyResultLine).toBe('Solved in 01:23 with 47 moves (par 45)');
    expect(state.dailyLine).toBe(`${longDate(day)} · Streak: 1 day`);
    expect([state.moves, state.timer.timeformated]).toEqual([47, '01:23']);
    state._onShufflePressed();
    state._onKey('ArrowLeft');
    expect([state.board.gameStarted, state.moves]).toEqual([false, 47]);
    expect(games.values.size).toBe(0);
  });
});

/** The saves' methods bound to it, so they can be spread into a stand-in. */
function bindAll(saves: ReturnType<typeof memorySaves>): DailySaves {
  return {
    get: (entry, side) => saves.get(entry, side),
    save: (entry, side, read) => saves.save(entry, side, read),
    remove: (entry, side) => saves.remove(entry, side),
    flush: () => saves.flush(),
    load: () => saves.load(),
    entriesInProgress: () => saves.entriesInProgress(),
    subscribe: (listener) => saves.subscribe(listener),
    reread: (entry, side) => saves.reread(entry, side),
    drop: (key) => saves.drop(key),
    countFrom: (entry, side, game) => saves.countFrom(entry, side, game),
  };
}
