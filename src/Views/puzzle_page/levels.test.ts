/** @jest-environment node */
// Shuffles at a level: the deal comes with its par, shown in the same redraw.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadTablesFromDisk } from '../../../scripts/solver/disk_tables';
import { boardViolations } from '../../game/board';
import { seededRandom } from '../../game/random';
import { solvedOrder } from '../../game/size';
import { testPuzzle } from '../../testing/board.fixtures';
import { DEAL_LEVELS, DealBank, LEVEL_RANGES, LevelDeals, type DealLevel } from '../../solver/deals';
import { createSlicedClient } from '../../solver/sliced_client';
import { boardToTiles, isSolved } from '../../solver/tiles';
import { testDeps } from '../../testing/puzzle_page';
import { _PuzzlePageState, type PuzzlePageDeps } from './state';

const tables = loadTablesFromDisk();
const deals = new LevelDeals(
  new DealBank(new Uint8Array(readFileSync(join(__dirname, '..', '..', 'solver', 'deals', 'fifteen.db')))),
  tables.eight,
);

const open: _PuzzlePageState[] = [];
afterEach(() => open.splice(0).forEach((state) => state.dispose()));

function openScreen(level: DealLevel | 'any', extra: Partial<PuzzlePageDeps> = {}) {
  const pars: string[] = [];
  const state: _PuzzlePageState = new _PuzzlePageState(
    testPuzzle,
    testDeps({
      redraw: () => pars.push(JSON.stringify(state.hints.par)),
      random: seededRandom(7),
      solver: createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 }),
      level: () => level,
      loadDeals: async () => deals,
      ...extra,
    }),
  );
  state.initState();
  open.push(state);
  return { state, pars };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a shuffle at a level', () => {
  test.each(DEAL_LEVELS.flatMap((level) => [[level, 3] as const, [level, 4] as const]))(
    '%s, side %i: par within the range in the redraw of the deal, and its line solves the board',
    async (level, side) => {
      const { state, pars } = openScreen(level);
      await settle();
      if (side === 4) state._onSelectedTabChanged(1);
      const [low, high] = LEVEL_RANGES[side][level];
      const solved = side === 3 ? testPuzzle.pieces8 : testPuzzle.pieces15;
      for (let i = 0; i < 10; i++) {
        pars.length = 0;
        state._shuffle();
        expect(pars).toHaveLength(1);
        const par = JSON.parse(pars[0]) as { kind: string; length: number };
        expect(par.kind).toBe('known');
        expect(par.length).toBeGreaterThanOrEqual(low);
        expect(par.length).toBeLessThanOrEqual(high);
        expect(boardViolations(state.board, solved)).toEqual([]);
        // The hints follow the deal's own line, with no search: par moves solve the board.
        let moves = 0;
        while (state.board.gameStarted) {
          await state.hints.showHint();
          expect(state.hints.busy).toBe(false);
          state._onTileTap(state.hintedTile());
          moves++;
        }
        expect(isSolved(boardToTiles(state.board.images, solved))).toBe(true);
        expect(moves).toBe(par.length);
      }
    },
  );

  test('"Any" deals at random, gap last, and works par out by search', async () => {
    const { state } = openScreen('any');
    await settle();
    state._shuffle();
    expect(state.hints.par).toEqual({ kind: 'pending' });
    expect(state.board.images[8]).toBe('empty');
  });

  // Levels are a 3x3 and 4x4 matter: a larger board ignores the level, bank or no bank yet.
  test.each([
    ['5x5', 'read', 2, 5],
    ['6x6', 'read', 3, 6],
    ['5x5', 'still loading', 2, 5],
  ] as const)('at level Hard, a %s shuffle deals its own size at random with no par (deals %s)', async (_, deals, tab, n) => {
    const { state } = openScreen('hard', deals === 'read' ? {} : { loadDeals: () => new Promise<LevelDeals>(() => {}) });
    await settle();
    state._onSelectedTabChanged(tab);
    state._shuffle();
    expect(state.board.gameStarted).toBe(true);
    expect(state.board.images).toHaveLength(n * n);
    expect(boardViolations(state.board, solvedOrder(testPuzzle, n))).toEqual([]);
    expect(state.hints.par).toEqual({ kind: 'none' });
  });

  test('a shuffle before the deals are read deals once they are', async () => {
    let resolve: (d: LevelDeals) => void = () => {};
    const { state, pars } = openScreen('hard', { loadDeals: () => new Promise((r) => (resolve = r)) });
    state._shuffle();
    expect(state.board.gameStarted).toBe(false);
    resolve(deals);
    await settle();
    expect(state.board.gameStarted).toBe(true);
    expect(JSON.parse(pars[pars.length - 1]).kind).toBe('known');
  });

  test('deals that cannot be read: the shuffle deals at random with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { state } = openScreen('easy', { loadDeals: () => Promise.reject(new Error('no file')) });
    state._shuffle();
    await settle();
    expect(state.board.gameStarted).toBe(true);
    expect(state.hints.par).toEqual({ kind: 'pending' });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
