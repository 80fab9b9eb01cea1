/** @jest-environment node */
// The daily puzzle on the puzzle screen's state: the day's deal, no new shuffle, its result.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadTablesFromDisk } from '../../../scripts/solver/disk_tables';
import { dailyChoice } from '../../daily/daily_choice';
import { dailyKey, storedDailyText } from '../../daily/daily_result';
import { DailyResults } from '../../daily/daily_results';
import { puzzles } from '../../Models/puzzle';
import { DealBank, LevelDeals } from '../../solver/deals';
import { createSlicedClient } from '../../solver/sliced_client';
import { boardToTiles } from '../../solver/tiles';
import { MemoryStorage } from '../../testing/memory_storage';
import { testDeps } from '../../testing/puzzle_page';
import { DailyGame } from './daily';
import { _PuzzlePageState } from './state';

const tables = loadTablesFromDisk();
const bank = new DealBank(new Uint8Array(readFileSync(join(__dirname, '..', '..', 'solver', 'deals', 'fifteen.db'))));
const deals = new LevelDeals(bank, tables.eight);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const open: _PuzzlePageState[] = [];
afterEach(() => open.splice(0).forEach((state) => state.dispose()));

async function openDaily(date: Date, storage = new MemoryStorage()) {
  const dialogs: string[] = [];
  const puzzle = puzzles[dailyChoice(date, 1).puzzleIndex];
  const state = new _PuzzlePageState(
    puzzle,
    testDeps({
      presentWinDialog: (message) => dialogs.push(message),
      // The win's dialog at once, without its pause.
      setTimer: (run) => {
        run();
        return 0;
      },
      solver: createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 }),
      loadDeals: async () => deals,
      play: new DailyGame(date, new DailyResults({ storage })),
    }),
  );
  state.initState();
  open.push(state);
  await settle();
  return { state, dialogs, storage, tiles: () => boardToTiles(state.board.images, puzzle.pieces15) };
}

describe('the daily puzzle', () => {
  const day = new Date(2026, 11, 21, 9, 30);

  test("deals the day's Hard 4x4 deal with its par at once, and no other on a shuffle", async () => {
    const { state, tiles } = await openDaily(day);
    const expected = bank.deal('hard', dailyChoice(day, bank.counts.hard).dealIndex);
    expect(state.selectedTab).toBe(1);
    expect(state.board.gameStarted).toBe(true);
    expect(tiles()).toEqual(expected.tiles);
    expect(state.hints.par).toEqual({ kind: 'known', length: expected.pieces.length });
    state._shuffle();
    expect(tiles()).toEqual(expected.tiles);
    expect(state.dailyLine).toBe('2026-12-21 · Streak: 0 days');
  });

  test('the same deal later that day, another the next', async () => {
    const first = (await openDaily(day)).tiles();
    expect((await openDaily(new Date(2026, 11, 21, 23, 59))).tiles()).toEqual(first);
    expect((await openDaily(new Date(2026, 11, 22, 0, 1))).tiles()).not.toEqual(first);
  });

  test('solved: the result is kept under its day, the streak counts it, and Share has its text', async () => {
    const storage = new MemoryStorage({ [dailyKey('2026-12-20')]: storedDailyText({ seconds: 60, moves: 45, par: 45, hints: 0 }) });
    const { state, dialogs } = await openDaily(day, storage);
    expect(state.dailyLine).toBe('2026-12-21 · Streak: 1 day');
    const par = state.hints.par.kind === 'known' ? state.hints.par.length : -1;
    let hints = 0;
    while (state.board.gameStarted) {
      await state.hints.showHint();
      hints++;
      state._onTileTap(state.hintedTile());
    }
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toContain(`Moves: ${par} (fewest possible: ${par}).`);
    expect(dialogs[0]).toContain(`Hints used: ${hints}.`);
    expect(dialogs[0]).toContain('Streak: 2 days');
    expect(state.dailyShareText).toBe(
      `Tessarine daily puzzle 2026-12-21: solved in 00:00 with ${par} moves (par ${par}). Hints used: ${hints}.`,
    );
    expect(JSON.parse((await storage.getItem(dailyKey('2026-12-21')))!)).toEqual({
      version: 1,
      seconds: 0,
      moves: par,
      par,
      hints,
    });
  });
});
