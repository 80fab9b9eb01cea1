/** @jest-environment node */
// Par, hints and "show me" played on the puzzle screen's state and its board.
import { loadTablesFromDisk } from '../../../scripts/solver/disk_tables';
import { puzzles } from '../../Models/puzzle';
import { seededRandom } from '../../game/random';
import { entryId } from '../../Models/entry_id';
import { MemoryStorage } from '../../testing/memory_storage';
import { Records } from '../../records/records';
import type { Game } from '../../history/history';
import { noSaves, testDeps } from '../../testing/puzzle_page';
import { keepWin } from './game_end';
import { _PuzzlePageState } from './state';
import { solveEight } from '../../solver/eight';
import { createSlicedClient } from '../../solver/sliced_client';
import { boardToTiles, neighbours } from '../../solver/tiles';

/**
 * Loaded once and shared: the screen's solver client and the tests' own calls to solveEight read
 * the same tables, so the par on the screen and the expected par come from one source.
 */
const tables = loadTablesFromDisk();
const puzzle = puzzles[0];

/**
 * Opens the screen on a seeded deal with a solver client over the loaded tables, and sends wins
 * through keepWin. Without `records` the recordWin stub answers null, so the dialog gets no
 * records line.
 */
function openGame(seed: number, records?: Records) {
  const dialogs: string[] = [];
  const games: Game[] = [];
  const state = new _PuzzlePageState(
    puzzle,
    testDeps({
      presentWinDialog: (message) => dialogs.push(message),
      // The dialog at once, without the win's pause.
      setTimer: (run) => {
        run();
        return 0;
      },
      random: seededRandom(seed),
      solver: createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 }),
      play: {
        kind: 'puzzle',
        saves: noSaves,
        won: keepWin({ recordWin: async (win) => (records ? records.recordWin(win) : null), keepGame: (game) => games.push(game) }),
      },
    }),
  );
  state.initState();
  // Polls on real timers until the par is known and no hint is being worked out. Call it after
  // _shuffle, which makes the par pending at once; with no par pending it resolves straight away.
  const settled = () =>
    new Promise<void>((resolve) => {
      const check = () => (state.hints.par.kind !== 'pending' && !state.hints.busy ? resolve() : setTimeout(check, 1));
      check();
    });
  // The board as tile numbers in slot order with 0 for the gap, the form that solveEight and
  // neighbours work with.
  const tiles = () => boardToTiles(state.board.images, puzzle.pieces8);
  return { state, dialogs, games, settled, tiles };
}

const hintAndTap = async (state: _PuzzlePageState) => {
  await state.hints.showHint();
  const k = state.hintedTile();
  // The callers loop until the game ends, so a missing hint has to throw here rather than let them
  // go round without a move.
  if (k < 0) throw new Error(`no hint: ${JSON.stringify(state.hints.hint)} busy ${state.hints.busy}`);
  expect(state.tileLabel(k)).toMatch(/, move this piece next$/);
  state._onTileTap(k);
};

describe('par, hints and show me on the puzzle screen', () => {
  test('par appears after a shuffle and a size change takes it away', async () => {
    const { state, settled, tiles } = openGame(1);
    state._shuffle();
    expect(state.hints.par).toEqual({ kind: 'pending' });
    await settled();
    expect(state.hints.par).toEqual({ kind: 'known', length: solveEight(tables.eight, tiles()).length });
    state._onSelectedTabChanged(1);
    expect(state.hints.par).toEqual({ kind: 'none' });
  });

  test.each([2, 3])('following hints from a shuffled 3x3 ends in one win dialog at par (seed %i)', async (seed) => {
    const { state, dialogs, games, settled, tiles } = openGame(seed);
    state._shuffle();
    await settled();
    // Worked out before the first tap, because every move changes the board that tiles() reads.
    const par = solveEight(tables.eight, tiles()).length;
    // A hint names the next piece of a shortest line, so one tap per hint uses up the par: a par
    // of 20 would mean 20 hints, 20 moves and then the win.
    while (state.board.gameStarted) await hintAndTap(state);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toContain(`\nMoves: ${par} (fewest possible: ${par}).\nHints used: ${par}.`);
    // The history keeps the par and the hints: the game joins no average.
    expect(games).toEqual([{ entry: entryId(puzzle), size: 3, seconds: expect.any(Number), moves: par, par, hints: par, level: null, replay: expect.any(Object) }]);
  });

  test('after a move off the path the hints still finish in the fewest moves from there', async () => {
    const { state, dialogs, settled, tiles } = openGame(4);
    state._shuffle();
    await settled();
    const par = solveEight(tables.eight, tiles()).length;
    await state.hints.showHint();
    const hinted = state.hintedTile();
    const gap = tiles().indexOf(0);
    // A gap on a 3x3 board has at least two neighbours and the hinted tile stands in at most one
    // of them, so another slot is there to be found.
    const offSlot = neighbours(gap, 3).find((slot) => state.board.listIndexs.indexOf(slot) !== hinted)!;
    state._onTileTap(state.board.listIndexs.indexOf(offSlot));
    expect(state.hintedTile()).toBe(-1);
    const left = solveEight(tables.eight, tiles()).length;
    // One slide changes the shortest distance by exactly one. It can even fall to par - 1, when
    // the other tile starts a second line that is just as short.
    expect([par - 1, par + 1]).toContain(left);
    while (state.board.gameStarted) await hintAndTap(state);
    // With a par of 20 and 21 moves left after the stray one, the game ends at 22 moves, while the
    // dialog still gives 20, the par of the deal.
    expect(state.moves).toBe(1 + left);
    expect(dialogs[0]).toContain(`Moves: ${1 + left} (fewest possible: ${par}).`);
  });

  test('a game won with hints counts as solved and leaves the bests of earlier games alone', async () => {
    const records = new Records({ storage: new MemoryStorage(), entries: puzzles.map(entryId), warn: () => {} });
    await records.load();
    // An earlier game without hints set the bests.
    void records.recordWin({ entry: entryId(puzzle), size: 3, seconds: 40, moves: 60, assisted: false });
    const { state, settled } = openGame(6, records);
    state._shuffle();
    await settled();
    while (state.board.gameStarted) await hintAndTap(state);
    // No 3x3 deal needs more than 31 moves, so the hinted game took fewer than 60. The best stays
    // at 60 because the win was an assisted one.
    expect(records.get(entryId(puzzle), 3)).toMatchObject({ solved: 2, bestSeconds: 40, fewestMoves: 60 });
  });

  test('show me plays to the end with no win dialog', async () => {
    const { state, dialogs, games, settled, tiles } = openGame(5);
    state._shuffle();
    await settled();
    const par = solveEight(tables.eight, tiles()).length;
    // Subscribed before showMe starts, so that no change is missed. Both conditions are needed:
    // before the playing starts showMePlaying is false too, but the game is still on.
    const done = new Promise<void>((resolve) => {
      const unsubscribe = state.hints.subscribe(() => {
        if (!state.hints.showMePlaying && !state.board.gameStarted) {
          unsubscribe();
          resolve();
        }
      });
    });
    await state.hints.showMe();
    await done;
    expect(tiles()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
    expect(state.moves).toBe(par);
    expect(dialogs).toEqual([]);
    // The played-out game does not reach the win's outcome either: it is not kept in the history.
    expect(games).toEqual([]);
  }, 20_000); // four moves a second
});
