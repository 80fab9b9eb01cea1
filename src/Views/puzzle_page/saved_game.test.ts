// The puzzle screen and its saved games: nothing of a game is lost by leaving the screen.
import { boardViolations, type Board } from '../../game/board';
import { seededRandom } from '../../game/random';
import { entryId } from '../../Models/entry_id';
import { savedGameKey } from '../../saves/saved_game';
import { SavedGames } from '../../saves/saved_games';
import type { SolverClient } from '../../solver/solver.types';
import { boardToTiles } from '../../solver/tiles';
import { boardText, testPuzzle } from '../../testing/board.fixtures';
import { MemoryStorage } from '../../testing/memory_storage';
import { tiles } from '../../testing/saved_games';
import { testDeps } from '../../testing/puzzle_page';
import type { Win } from '../../records/records';
import { keepWin } from './game_end';
import { _PuzzlePageState, type PuzzlePageDeps } from './state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ENTRY = entryId(testPuzzle);
const NOW = new Date('2026-12-21T09:30:00.000Z');

/** Par 7 for every deal, at once; hints ask nothing more in these tests. */
const solver: SolverClient = { solve: () => ({ promise: Promise.resolve({ length: 7, pieces: [] }), cancel() {} }) };

function setUp() {
  const storage = new MemoryStorage();
  // The fake clock's time: each write is stamped with it.
  const saves = new SavedGames({ storage, warn: jest.fn(), schedule: () => () => undefined });
  const wins: Win[] = [];
  const asked: (() => void)[] = [];
  const won = keepWin({ recordWin: async (win) => (wins.push(win), null), keepGame: () => {} });
  const open = (extra: Partial<PuzzlePageDeps> = {}) => {
    const state = new _PuzzlePageState(
      testPuzzle,
      testDeps({
        random: seededRandom(7),
        solver,
        play: { kind: 'puzzle', saves, won },
        confirmNewGame: (deal) => asked.push(deal),
        ...extra,
      }),
    );
    state.initState();
    return state;
  };
  return { storage, saves, open, wins, asked };
}

const lists = ({ images, listURLs2, listXs, listYs, listIndexs, gameStarted }: Board) => ({
  images,
  listURLs2,
  listXs,
  listYs,
  listIndexs,
  gameStarted,
});

/** A few moves by key and by tap, whatever the deal. */
function play(state: _PuzzlePageState) {
  for (const key of ['ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft']) state._onKey(key);
  state._onTileTap(state.board.listIndexs.indexOf(0));
}

describe('a game left and opened again', () => {
  test.each([0, 1])('size tab %i: the board, moves, clock, par and hints as they were; undo walks back to the deal', async (tab) => {
    const { saves, open } = setUp();
    const first = open();
    if (tab === 1) first._onSelectedTabChanged(1);
    first._shuffle();
    await jest.advanceTimersByTimeAsync(0);
    const deal = boardToTiles(first.board.images, tab === 0 ? testPuzzle.pieces8 : testPuzzle.pieces15);
    play(first);
    await jest.advanceTimersByTimeAsync(83_000);
    const before = { board: lists(first.board), moves: first.moves, seconds: first.timer.seconds };
    expect(before.moves).toBeGreaterThan(2);
    first.dispose();
    await saves.flush();

    const again = open();
    expect(again.selectedTab).toBe(tab);
    expect(lists(again.board)).toEqual(before.board);
    expect(again.moves).toBe(before.moves);
    expect(again.timer.seconds).toBe(83);
    expect(again.hints.par).toEqual({ kind: 'known', length: 7 });
    // A game in play needs no invitation to shuffle.
    expect(again.beforeFirstShuffle).toBe(false);
    // The clock runs on from its count.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(again.timer.timeformated).toBe('01:25');
    while (again.canUndo) again._undo();
    expect(again.moves).toBe(0);
    expect(boardToTiles(again.board.images, tab === 0 ? testPuzzle.pieces8 : testPuzzle.pieces15)).toEqual(deal);
    expect(boardViolations(again.board)).toEqual([]);
  });

  test("the size control shows the other size's game, else its solved board", async () => {
    const { open } = setUp();
    const state = open();
    state._onSelectedTabChanged(1);
    state._shuffle();
    play(state);
    const large = lists(state.board);
    state._onSelectedTabChanged(0);
    expect(boardText(state.board)).toBe('123/456/78_');
    expect(state.board.gameStarted).toBe(false);
    state._shuffle();
    state._onKey('ArrowRight');
    const small = lists(state.board);
    state._onSelectedTabChanged(1);
    expect(lists(state.board)).toEqual(large);
    state._onSelectedTabChanged(0);
    expect(lists(state.board)).toEqual(small);
    expect(state.moves).toBe(1);
  });

  test('the most recently played size opens', async () => {
    const { open, saves } = setUp();
    const state = open();
    state._shuffle();
    state._onKey('ArrowRight');
    state._onSelectedTabChanged(1);
    await jest.advanceTimersByTimeAsync(60_000);
    state._shuffle();
    state._onKey('ArrowRight');
    state.dispose();
    await saves.flush();
    expect(open().selectedTab).toBe(1);
    // And the other way round.
    const small = open();
    small._onSelectedTabChanged(0);
    await jest.advanceTimersByTimeAsync(60_000);
    small._onKey('ArrowLeft');
    small.dispose();
    await saves.flush();
    expect(open().selectedTab).toBe(0);
  });

  test('a screen asked for a size opens at it: its game there, else its solved board, whatever was played last', async () => {
    const { open, saves } = setUp();
    const state = open();
    state._onSelectedTabChanged(1);
    state._shuffle();
    state._onKey('ArrowRight');
    const large = lists(state.board);
    state._onSelectedTabChanged(0);
    await jest.advanceTimersByTimeAsync(60_000);
    state._shuffle();
    state._onKey('ArrowRight');
    state.dispose();
    await saves.flush();
    const at4 = open({ openAt: 4 });
    expect([at4.selectedTab, at4.board.gameStarted]).toEqual([1, true]);
    expect(lists(at4.board)).toEqual(large);
    at4.dispose();
    const at5 = open({ openAt: 5 });
    expect([at5.selectedTab, at5.board.gameStarted, at5.beforeFirstShuffle]).toEqual([2, false, true]);
    expect(boardText(at5.board)).toBe('12345/6789A/BCDEF/GHIJK/LMNO_');
  });

  test('a size switched to and left without a move opens next time, its clock as it ran', async () => {
    const { open, saves } = setUp();
    const state = open();
    // Par is known before each switch, so no news of it saves the game meanwhile.
    state._shuffle();
    await jest.advanceTimersByTimeAsync(0);
    state._onKey('ArrowRight');
    state._onSelectedTabChanged(1);
    state._shuffle();
    state._onKey('ArrowRight');
    await jest.advanceTimersByTimeAsync(5_000);
    state._onSelectedTabChanged(0);
    await jest.advanceTimersByTimeAsync(40_000);
    const small = lists(state.board);
    state.dispose();
    await saves.flush();
    const again = open();
    expect(again.selectedTab).toBe(0);
    expect(lists(again.board)).toEqual(small);
    expect(again.timer.seconds).toBe(40);
    again._onSelectedTabChanged(1);
    expect(again.timer.seconds).toBe(5);
  });

  test('saved games read after the screen opened show, unless the player has begun meanwhile', async () => {
    const storage = new MemoryStorage({
      [savedGameKey(ENTRY, 3)]: JSON.stringify({
        version: 1,
        board: tiles('4_1/253/786'),
        deal: tiles('413/_25/786'),
        history: [[2, 5], [3], [1]],
        moves: 4,
        seconds: 75,
        hintsUsed: 1,
        assisted: true,
        par: 12,
        savedAt: NOW.toISOString(),
      }),
    });
    const late = () => new SavedGames({ storage, warn: jest.fn(), schedule: () => () => undefined });
    const deps = (saves: SavedGames) => testDeps({ solver, play: { kind: 'puzzle', saves, won: () => null } });

    const waiting = late();
    const idle = new _PuzzlePageState(testPuzzle, deps(waiting));
    idle.initState();
    expect(idle.board.gameStarted).toBe(false);
    await waiting.load();
    expect(boardText(idle.board)).toBe('4_1/253/786');
    expect([idle.moves, idle.timer.seconds, idle.hints.hintsUsed]).toEqual([4, 75, 1]);
    expect(idle.hints.par).toEqual({ kind: 'known', length: 12 });

    const busy = late();
    const player = new _PuzzlePageState(testPuzzle, deps(busy));
    player.initState();
    player._onSelectedTabChanged(1);
    await busy.load();
    expect(player.board.gameStarted).toBe(false);
    expect(player.selectedTab).toBe(1);
  });
});

describe('the end of a saved game', () => {
  test('a win removes the save, and the next opening shows the solved board', async () => {
    const { open, saves, storage, wins } = setUp();
    saves.save(ENTRY, 3, () => ({
      board: tiles('123/456/7_8'),
      deal: tiles('123/456/_78'),
      history: [[7]],
      moves: 1,
      seconds: 30,
      hintsUsed: 1,
      assisted: true,
      par: 2,
    }));
    await saves.flush();
    const state = open();
    expect(state.moves).toBe(1);
    state._onKey('ArrowLeft');
    expect(wins).toEqual([{ entry: ENTRY, size: 3, seconds: 30, moves: 2, assisted: true }]);
    await saves.flush();
    expect(saves.get(ENTRY, 3)).toBeNull();
    expect(storage.values.size).toBe(0);
    expect(boardText(open().board)).toBe('123/456/78_');
  });

  test('a shuffle with a move made asks first; with none it deals at once', () => {
    const { open, asked } = setUp();
    const state = open();
    state._onShufflePressed();
    expect(asked).toHaveLength(0);
    expect(state.board.gameStarted).toBe(true);
    state._onKey('ArrowRight');
    const board = boardText(state.board);
    state._onShufflePressed();
    expect(asked).toHaveLength(1);
    expect([boardText(state.board), state.moves]).toEqual([board, 1]);
    asked[0]();
    expect(state.moves).toBe(0);
    expect(boardText(state.board)).not.toBe(board);
  });
});
