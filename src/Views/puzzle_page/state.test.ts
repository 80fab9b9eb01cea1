import { puzzles } from '../../Models/puzzle';
import { seededRandom } from '../../game/random';
import { entryId } from '../../Models/entry_id';
import { recordKey } from '../../records/record';
import { Records, type Win } from '../../records/records';
import { boardViolations, EMPTY, type Board } from '../../game/board';
import { type Axis, boardText, drag, loadBoard, rigTiles, testPuzzle } from '../../testing/board.fixtures';
import { solvedOrder } from '../../game/size';
import { MemoryStorage } from '../../testing/memory_storage';
import { noSaves, oneDeal, testDeps } from '../../testing/puzzle_page';
import { tiles } from '../../testing/saved_games';
import { DailyResults } from '../../daily/daily_results';
import type { GameState } from '../../saves/saved_game';
import type { SolverClient } from '../../solver/solver.types';
import { boardToTiles } from '../../solver/tiles';
import { DailyGame } from './daily';
import { writeDealCode } from '../../replay/deal_code';
import { keepWin, winAnnouncement, type GameEnd, type PlayKind } from './game_end';
import { _PuzzlePageState, boardGeometry, WIN_DIALOG_DELAY_MS, WIN_LINE_WAIT_MS, type PuzzlePageDeps } from './state';

beforeEach(() => jest.useFakeTimers());

// The board of the screen opened last.
let board: Board;
afterEach(() => jest.useRealTimers());

function openScreen(puzzle = testPuzzle, extra: Partial<PuzzlePageDeps> = {}) {
  const log: string[] = [];
  const dialogs: string[] = [];
  const state = new _PuzzlePageState(
    puzzle,
    testDeps({
      redraw: () => log.push('redraw'),
      presentWinDialog: (message) => {
        dialogs.push(message);
        log.push(`dialog with the clock at ${state.timer.timeformated}`);
      },
      random: seededRandom(42),
      // The win's dialog at once, unless a test looks at its pause.
      setTimer: (run) => {
        run();
        return 0;
      },
      ...extra,
    }),
  );
  board = state.board;
  state.initState();
  return { state, log, dialogs };
}

const SOLVED_3X3 = '123/456/78_';
const SOLVED_4X4 = '1234/5678/9ABC/DEF_';

describe('construction', () => {
  test('sets the fields to their starting values', () => {
    const state = new _PuzzlePageState(testPuzzle, testDeps());
    expect(state.overviewSheet).toBeUndefined();
    expect(state.selectedTab).toBe(0);
    expect(state.tabLabels).toEqual({ 0: '8 Puzzle ', 1: '15 Puzzle', 2: '24 Puzzle', 3: '35 Puzzle' });
    expect(state.timer.seconds).toBe(0);
    expect(state.timer.ticker).toBeUndefined();
    expect(state.cellIndex).toBe(0);
    expect(state.iconTurned).toBe(true);
    expect(state.adContainer).toBeNull();
  });
});

describe('first showing', () => {
  test('asks for the banner first, then shows the solved 3x3 board with the clock at 00:00', () => {
    const seenAtLoad: string[] = [];
    const { state } = openScreen(puzzles[3], {
      banner: { load: () => seenAtLoad.push(`${board.images.length} ${board.gameStarted}`), dispose: jest.fn() },
    });
    expect(seenAtLoad).toEqual(['0 false']);
    expect(board.images).toEqual([...puzzles[3].pieces8, EMPTY]);
    expect(board.gameStarted).toBe(false);
    expect(boardViolations(board, puzzles[3].pieces8)).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(state.timer.timeformated).toBe('00:00');
  });

  test('a new screen shows its own puzzle at 3x3, whatever size the last one had', () => {
    const first = openScreen(puzzles[0]);
    first.state._onSelectedTabChanged(1);
    first.state._shuffle();
    first.state.dispose();
    openScreen(puzzles[1]);
    expect(board.images).toEqual([...puzzles[1].pieces8, EMPTY]);
    expect(board.gameStarted).toBe(false);
  });
});

describe('_onSelectedTabChanged', () => {
  test('during a game: solved board of the new size, clock stopped at 0, redraw', () => {
    const { state, log } = openScreen();
    state._shuffle();
    jest.advanceTimersByTime(7000);
    log.length = 0;
    state._onSelectedTabChanged(1);
    expect(state.selectedTab).toBe(1);
    expect(boardText(board)).toBe(SOLVED_4X4);
    expect(board.gameStarted).toBe(false);
    expect(log).toEqual(['redraw']);
    jest.advanceTimersByTime(5000);
    expect(state.timer.seconds).toBe(0);
    expect(state.iconTurned).toBe(false);
  });

  test('back to "8 Puzzle " gives a solved 3x3 board, nothing of the earlier game', () => {
    const { state } = openScreen();
    state._shuffle();
    state._onSelectedTabChanged(1);
    state._onSelectedTabChanged(0);
    expect(boardText(board)).toBe(SOLVED_3X3);
    expect(boardViolations(board, testPuzzle.pieces8)).toEqual([]);
  });

  test('before any shuffle, leaves the clock alone: no reset, no notification', () => {
    const { state } = openScreen();
    const told = jest.fn();
    state.timer.addListener(told);
    state._onSelectedTabChanged(1);
    expect(told).not.toHaveBeenCalled();
    expect(state.timer.ticker).toBeUndefined();
  });
});

describe('_shuffle', () => {
  test.each<[selectedTab: number, solved: readonly string[]]>([
    [0, testPuzzle.pieces8],
    [1, testPuzzle.pieces15],
    [2, solvedOrder(testPuzzle, 5)],
    [3, solvedOrder(testPuzzle, 6)],
  ])('tab %i: deals a sound board, starts the game and the clock from 0, redraws', (tab, solved) => {
    const { state, log } = openScreen();
    state._onSelectedTabChanged(tab);
    log.length = 0;
    state._shuffle();
    expect(board.images[solved.length]).toBe(EMPTY);
    expect(board.listIndexs).toEqual(solved.map((_, k) => k));
    expect(boardViolations(board, solved)).toEqual([]);
    expect(board.gameStarted).toBe(true);
    expect(log).toEqual(['redraw']);
    jest.advanceTimersByTime(3000);
    expect(state.timer.timeformated).toBe('00:03');
  });

  test('during a game starts over with one ticker, counting from 0', () => {
    const { state } = openScreen();
    state._shuffle();
    jest.advanceTimersByTime(9000);
    const told: number[] = [];
    state.timer.addListener(() => told.push(state.timer.seconds));
    state._shuffle();
    expect(state.timer.timeformated).toBe('00:00');
    jest.advanceTimersByTime(2000);
    expect(told).toEqual([0, 1, 2]);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('flips the shuffle icon at every press', () => {
    const { state } = openScreen();
    const turns = [state.iconTurned];
    for (let press = 0; press < 3; press++) {
      state._shuffle();
      turns.push(state.iconTurned);
    }
    expect(turns).toEqual([true, false, true, false]);
  });
});

describe('a game to its win', () => {
  test.each<[seconds: number, time: string]>([
    [83, '01:23'],
    [3605, '01:00:05'],
  ])('after %i s the dialog says %s, and the clock keeps that time until the next deal', (seconds, time) => {
    const { state, log, dialogs } = openScreen();
    state._shuffle();
    jest.advanceTimersByTime(seconds * 1000);
    loadBoard(board, '123/456/7_8');
    const rig = rigTiles(board, state._onTileDragged);
    drag(rig.tiles[7], 'horizontal', -1);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].split('\n')[0]).toBe(`You have successfuly managed to solve this puzzle in ${time}.`);
    expect(log).toContain(`dialog with the clock at ${time}`);
    expect(board.gameStarted).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(state.timer.timeformated).toBe(time);
    state._shuffle();
    expect(state.timer.timeformated).toBe('00:00');
  });

  test('the missing piece and the burst come first, the dialog after WIN_DIALOG_DELAY_MS; a deal meanwhile drops it', () => {
    const { state, dialogs } = openScreen(testPuzzle, { setTimer: (run, ms) => setTimeout(run, ms) });
    state._shuffle();
    loadBoard(board, '123/456/7_8');
    const rig = rigTiles(board, state._onTileDragged);
    drag(rig.tiles[7], 'horizontal', -1);
    expect([state.finished, state.celebrating, dialogs.length]).toEqual([true, true, 0]);
    jest.advanceTimersByTime(WIN_DIALOG_DELAY_MS - 1);
    expect(dialogs).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(dialogs).toHaveLength(1);

    state._shuffle();
    loadBoard(board, '123/456/7_8');
    rig.rebuild();
    drag(rig.tiles[7], 'horizontal', -1);
    state._playAgain();
    jest.advanceTimersByTime(WIN_DIALOG_DELAY_MS);
    expect(dialogs).toHaveLength(1);
    expect([state.finished, state.celebrating, board.gameStarted]).toEqual([false, false, true]);
  });

  test.each<[what: string, act: (state: _PuzzlePageState) => void]>([
    ['a drag', (state) => drag(rigTiles(board, state._onTileDragged).tiles[5], 'vertical', 1)],
    ['a tap', (state) => state._onTileTap(5)],
    ['a key', (state) => state._onKey('ArrowDown')],
  ])('a won board takes no move until a shuffle: %s', (_what, act) => {
    const { state } = gameOn('123/456/7_8');
    drag(rigTiles(board, state._onTileDragged).tiles[7], 'horizontal', -1);
    const moves = state.moves;
    act(state);
    expect(boardText(board)).toBe(SOLVED_3X3);
    expect(state.moves).toBe(moves);
  });

  test('"Tap shuffle to start" until the first shuffle, a size change or not', () => {
    const { state } = openScreen();
    expect(state.beforeFirstShuffle).toBe(true);
    state._onSelectedTabChanged(1);
    expect(state.beforeFirstShuffle).toBe(true);
    state._shuffle();
    state._onSelectedTabChanged(0);
    expect(state.beforeFirstShuffle).toBe(false);
  });

  test('a deal that happens to be solved announces nothing until one move and its undo', () => {
    // A source near 1 makes Fisher–Yates keep every slot.
    const { state, dialogs } = openScreen(testPuzzle, { random: () => 0.9999 });
    state._shuffle();
    expect(boardText(board)).toBe(SOLVED_3X3);
    expect(dialogs).toEqual([]);
    const rig = rigTiles(board, state._onTileDragged);
    drag(rig.tiles[7], 'horizontal', 1);
    expect(dialogs).toEqual([]);
    drag(rig.tiles[7], 'horizontal', -1);
    expect(dialogs).toHaveLength(1);
  });

  test('after a win nothing more is announced until the next shuffle', () => {
    const { state, dialogs } = openScreen(testPuzzle, { random: () => 0.9999 });
    state._shuffle();
    const rig = rigTiles(board, state._onTileDragged);
    drag(rig.tiles[7], 'horizontal', 1);
    drag(rig.tiles[7], 'horizontal', -1);
    drag(rig.tiles[7], 'horizontal', 1);
    drag(rig.tiles[7], 'horizontal', -1);
    expect(dialogs).toHaveLength(1);
    state._shuffle();
    rig.rebuild();
    drag(rig.tiles[7], 'horizontal', 1);
    drag(rig.tiles[7], 'horizontal', -1);
    expect(dialogs).toHaveLength(2);
  });

  test.each<[text: string, tile: number, axis: Axis, distance: number]>([
    ['123/456/7_8', 7, 'horizontal', -1],
    ['123/45_/786', 5, 'vertical', -1],
    ['1234/5678/9ABC/DE_F', 14, 'horizontal', -1],
    ['1234/5678/9AB_/DEFC', 11, 'vertical', -0.6],
  ])('%s: the completing drag of tile %i (%s) ends the game once', (text, k, axis, distance) => {
    const startedAtWin: boolean[] = [];
    const { state } = gameOn(text, { presentWinDialog: () => startedAtWin.push(board.gameStarted) });
    const rig = rigTiles(board, state._onTileDragged);
    drag(rig.tiles[k], axis, distance);
    expect(startedAtWin).toEqual([true]);
    expect(board.gameStarted).toBe(false);
    drag(rig.tiles[k], axis, -distance);
    drag(rig.tiles[k], axis, distance);
    expect(startedAtWin).toHaveLength(1);
  });

  test('a drag that leaves the picture broken announces nothing', () => {
    const { state, dialogs } = gameOn('123/4_6/758');
    drag(rigTiles(board, state._onTileDragged).tiles[4], 'vertical', -1);
    expect(boardText(board)).toBe('123/456/7_8');
    expect(dialogs).toEqual([]);
    expect(board.gameStarted).toBe(true);
  });

  test('before any shuffle, completing the picture announces nothing and starts no clock', () => {
    const { state, dialogs } = openScreen();
    const rig = rigTiles(board, state._onTileDragged);
    drag(rig.tiles[7], 'horizontal', 1);
    drag(rig.tiles[7], 'horizontal', -1);
    expect(dialogs).toEqual([]);
    expect(state.timer.ticker).toBeUndefined();
  });
});

describe('removal', () => {
  test('releases the banner first, then stops the ticks; no listener runs afterwards', () => {
    const order: string[] = [];
    const { state } = openScreen(testPuzzle, {
      banner: { load: jest.fn(), dispose: () => order.push(`banner, ticker active ${state.timer.ticker?.isActive}`) },
    });
    state._shuffle();
    jest.advanceTimersByTime(4000);
    const told = jest.fn();
    state.timer.addListener(told);
    state.dispose();
    jest.advanceTimersByTime(10_000);
    expect(order).toEqual(['banner, ticker active true']);
    expect(told).not.toHaveBeenCalled();
    expect(state.timer.seconds).toBe(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('before any shuffle has nothing to stop', () => {
    const { state } = openScreen();
    expect(() => state.dispose()).not.toThrow();
    expect(state.timer.ticker).toBeUndefined();
  });
});

describe('boardGeometry', () => {
  test.each<[width: number, tab: number, n: number, size: number]>([
    [390, 0, 3, 120],
    [390, 1, 4, 90],
    [330, 0, 3, 100],
    [330, 1, 4, 75],
    [330, 2, 5, 60],
    [330, 3, 6, 50],
  ])('%i px wide, tab %i: %i tiles a side of %d px', (width, tab, n, size) => {
    expect(boardGeometry(width, tab)).toEqual({ n, size, boardSide: width - 30 });
  });
});

describe('board drawing order', () => {
  test.each([3, 4, 5, 6])('%i x %i: every cell but the bottom-right gets tile cellIndex, row by row', (n) => {
    const state = new _PuzzlePageState(puzzles[0], testDeps());
    const seen: string[] = [];
    state.forEachTileCell(n, (k, r, c) => seen.push(`${k}@${r},${c}`));
    expect(seen).toHaveLength(n * n - 1);
    seen.forEach((cell, k) => expect(cell).toBe(`${k}@${Math.floor(k / n)},${k % n}`));
    expect(state.cellIndex).toBe(n * n);
  });

  test('the overview keeps the controller of the sheet it opened last', () => {
    const state = new _PuzzlePageState(puzzles[0], testDeps());
    const opened: string[] = [];
    const controllers = [{ close: jest.fn() }, { close: jest.fn() }];
    state._showPuzzleOverveiw(120, 3, {
      showOverview: (size, n) => (opened.push(`${size}/${n}`), controllers[opened.length - 1]),
    });
    state._showPuzzleOverveiw(90, 4, {
      showOverview: (size, n) => (opened.push(`${size}/${n}`), controllers[opened.length - 1]),
    });
    expect(opened).toEqual(['120/3', '90/4']);
    expect(state.overviewSheet).toBe(controllers[1]);
  });
});

/** A started game on `text`, as if a shuffle had dealt it. */
function gameOn(text: string, extra: Partial<PuzzlePageDeps> = {}) {
  const opened = openScreen(testPuzzle, extra);
  const n = text.split('/').length;
  if (n > 3) opened.state._onSelectedTabChanged(n - 3);
  opened.state._shuffle();
  loadBoard(board, text);
  opened.log.length = 0;
  return opened;
}

const tileIn = (slot: number) => board.listIndexs.indexOf(slot);

describe('taps, keys and the move count', () => {
  test('a row tap moves and counts every tile between it and the gap, redrawn with a glide', () => {
    const { state, log } = gameOn('1234/5678/9ABC/DEF_');
    state._onTileTap(tileIn(12));
    expect(boardText(board)).toBe('1234/5678/9ABC/_DEF');
    expect(state.moves).toBe(3);
    expect(state.motion).toBe('glide');
    expect(log).toEqual(['redraw']);
  });

  test('a tap off the row and column moves, counts and redraws nothing', () => {
    const { state, log } = gameOn('123/456/78_');
    state._onTileTap(tileIn(4));
    expect(boardText(board)).toBe('123/456/78_');
    expect(state.moves).toBe(0);
    expect(log).toEqual([]);
  });

  test.each<[key: string, used: boolean, after: string, moves: number]>([
    ['ArrowRight', true, '123/456/7_8', 1],
    ['d', true, '123/456/7_8', 1],
    ['ArrowDown', true, '123/45_/786', 1],
    // The gap is on the right and bottom edges: nothing lies beyond it.
    ['ArrowLeft', true, '123/456/78_', 0],
    ['w', true, '123/456/78_', 0],
    ['Enter', false, '123/456/78_', 0],
  ])('key %s: used %s, board %s, %i moves', (key, used, after, moves) => {
    const { state } = gameOn('123/456/78_');
    expect(state._onKey(key)).toBe(used);
    expect(boardText(board)).toBe(after);
    expect(state.moves).toBe(moves);
  });

  test.each<[key: string, used: boolean, after: string, moves: number, asked: number]>([
    ['u', true, '123/456/78_', 0, 0],
    ['U', true, '123/456/78_', 0, 0],
    ['Backspace', true, '123/456/78_', 0, 0],
    // A move was made: a new game is asked for first, as the shuffle button does.
    ['n', true, '123/456/7_8', 1, 1],
    ['N', true, '123/456/7_8', 1, 1],
    ['x', false, '123/456/7_8', 1, 0],
    ['Escape', false, '123/456/7_8', 1, 0],
  ])('after a move, key %s: used %s, board %s, %i moves, a new game asked for %i times', (key, used, after, moves, asked) => {
    const questions: (() => void)[] = [];
    const { state } = gameOn('123/456/78_', { confirmNewGame: (deal) => questions.push(deal) });
    state._onKey('ArrowRight');
    expect(state._onKey(key)).toBe(used);
    expect([boardText(board), state.moves, questions.length]).toEqual([after, moves, asked]);
  });

  test('key h shows the hint; key n with no move made deals at once', async () => {
    const solver: SolverClient = { solve: () => ({ promise: Promise.resolve({ length: 1, pieces: [8] }), cancel: () => {} }) };
    const { state } = gameOn('123/456/7_8', { solver });
    await jest.advanceTimersByTimeAsync(0);
    expect(state._onKey('h')).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.tileLabel(state.hintedTile())).toBe('Piece 8, row 3, column 3, move this piece next');
    const turned = state.iconTurned;
    expect(state._onKey('n')).toBe(true);
    expect([state.iconTurned, state.moves, state.hints.hint]).toEqual([!turned, 0, null]);
  });

  test('a completed drag reported by its tile counts one and can be undone', () => {
    const { state, log } = gameOn('123/456/78_');
    const rig = rigTiles(board, state._onTileDragged);
    drag(rig.tiles[7], 'horizontal', 1);
    expect(boardText(board)).toBe('123/456/7_8');
    expect(state.moves).toBe(1);
    expect(log).toEqual(['redraw']);
    state._undo();
    expect(boardText(board)).toBe('123/456/78_');
    expect(state.moves).toBe(0);
  });

  test('moves before the first shuffle and after a win are not counted', () => {
    const { state } = openScreen();
    state._onTileTap(6);
    state._onKey('ArrowLeft');
    expect(state.moves).toBe(0);
    expect(state.canUndo).toBe(false);
  });

  test('a shuffle and a size change set the count back to 0 and leave nothing to undo', () => {
    const { state } = gameOn('123/456/78_');
    state._onTileTap(tileIn(6));
    expect([state.moves, state.canUndo]).toEqual([2, true]);
    state._shuffle();
    expect([state.moves, state.canUndo, state.motion]).toEqual([0, false, 'jump']);
    loadBoard(board, '123/456/78_');
    state._onTileTap(tileIn(7));
    state._onSelectedTabChanged(1);
    expect([state.moves, state.canUndo, state.motion]).toEqual([0, false, 'jump']);
  });
});

describe('undo', () => {
  test('takes back a row slide and lowers the count by its tiles, with a glide', () => {
    const { state, log } = gameOn('123/456/78_');
    state._onTileTap(tileIn(7));
    state._onTileTap(tileIn(1));
    expect(boardText(board)).toBe('1_3/426/758');
    expect(state.moves).toBe(3);
    state.motion = 'jump';
    log.length = 0;
    state._undo();
    expect(boardText(board)).toBe('123/456/7_8');
    expect([state.moves, state.motion]).toEqual([1, 'glide']);
    expect(log).toEqual(['redraw']);
    state._undo();
    expect(boardText(board)).toBe('123/456/78_');
    expect([state.moves, state.canUndo]).toEqual([0, false]);
    state._undo();
    expect(state.moves).toBe(0);
  });

  test('never announces a win, even when it brings the picture back', () => {
    // A source near 1 deals the solved picture.
    const { state, dialogs } = openScreen(testPuzzle, { random: () => 0.9999 });
    state._shuffle();
    state._onTileTap(tileIn(7));
    state._undo();
    expect(boardText(board)).toBe(SOLVED_3X3);
    expect(dialogs).toEqual([]);
    expect(board.gameStarted).toBe(true);
  });
});

describe('a win by taps and keys', () => {
  test('the dialog gives the time and, on its second line, the count with the winning move', () => {
    const { state, dialogs } = gameOn('123/_45/786');
    jest.advanceTimersByTime(83_000);
    state._onTileTap(tileIn(5));
    expect(state.moves).toBe(2);
    state._onKey('ArrowUp');
    expect(dialogs).toEqual(['You have successfuly managed to solve this puzzle in 01:23.\nMoves: 3.']);
    expect(board.gameStarted).toBe(false);
    expect(state.canUndo).toBe(false);
    state._undo();
    expect(boardText(board)).toBe(SOLVED_3X3);
    // After the win: moves are not counted and no second dialog comes.
    state._onKey('ArrowRight');
    state._onKey('ArrowLeft');
    expect([state.moves, dialogs.length]).toEqual([3, 1]);
  });

  test.each<[line: string | null, message: string]>([
    ['New best time!', 'You have successfuly managed to solve this puzzle in 01:23.\nMoves: 3.\nNew best time!'],
    [null, 'You have successfuly managed to solve this puzzle in 01:23.\nMoves: 3.'],
  ])('the game is recorded and kept for its entry and size; records line %p follows the moves line', async (line, message) => {
    const recordWin = jest.fn(async (_: Win) => line);
    const keepGame = jest.fn();
    const said: string[] = [];
    const { state, dialogs } = gameOn('1234/5678/9ABC/_DEF', {
      play: { kind: 'puzzle', saves: noSaves, won: keepWin({ recordWin, keepGame }) },
      announce: (m) => said.push(m),
      setTimer: (run, ms) => setTimeout(run, ms),
    });
    jest.advanceTimersByTime(83_000);
    state._onTileTap(tileIn(15));
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS);
    expect(recordWin.mock.calls).toEqual([
      [{ entry: entryId(testPuzzle), size: 4, seconds: 83, moves: 3, assisted: false }],
    ]);
    // Par is still being worked out for the deal: the history keeps none.
    expect(keepGame.mock.calls).toEqual([
      [{ entry: entryId(testPuzzle), size: 4, seconds: 83, moves: 3, par: null, hints: 0, level: null, replay: expect.any(Object) }],
    ]);
    expect(dialogs).toEqual([message]);
    expect(said.at(-1)).toBe(`You Won !!! ${message.replaceAll('\n', ' ')}`);
  });

  test('a 5x5 win: no par, the moves line alone, recorded under size 5', async () => {
    const recordWin = jest.fn(async (_: Win) => null);
    const { state, dialogs } = gameOn('12345/6789A/BCDEF/GHIJK/LMN_O', {
      play: { kind: 'puzzle', saves: noSaves, won: keepWin({ recordWin, keepGame: () => {} }) },
      setTimer: (run, ms) => setTimeout(run, ms),
    });
    expect(state.hints.par).toEqual({ kind: 'none' });
    jest.advanceTimersByTime(65_000);
    state._onKey('ArrowLeft');
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS);
    expect(dialogs).toEqual(['You have successfuly managed to solve this puzzle in 01:05.\nMoves: 1.']);
    expect(recordWin.mock.calls).toEqual([[{ entry: entryId(testPuzzle), size: 5, seconds: 65, moves: 1, assisted: false }]]);
  });

  test('a row tap that completes the picture counts all its tiles', () => {
    const { state, dialogs } = gameOn('1234/5678/9ABC/_DEF');
    state._onTileTap(tileIn(15));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].split('\n')[1]).toBe('Moves: 3.');
  });
});

describe('the records line of a win, worded once the record is kept', () => {
  const MOVES_LINE = 'You have successfuly managed to solve this puzzle in 00:00.\nMoves: 3.';
  const refused = () => Promise.reject(Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));

  // Records over a store that takes the write, or refuses it (full, or a newer version's record).
  test.each<[what: string, storage: () => MemoryStorage, line: string]>([
    ['kept: the bests are claimed', () => new MemoryStorage(), '\nNew best time! Fewest moves yet!'],
    ['refused by every store: no best is claimed', () => Object.assign(new MemoryStorage(), { setItem: refused }), ''],
    [
      'a newer version’s record, never written over: no best is claimed',
      () => new MemoryStorage({ [recordKey(entryId(testPuzzle), 4)]: '{"version":2}' }),
      '',
    ],
  ])('%s', async (_, storage, line) => {
    const records = new Records({ storage: storage(), entries: [entryId(testPuzzle)], warn: () => {} });
    await records.load();
    const said: string[] = [];
    const { state, dialogs } = gameOn('1234/5678/9ABC/_DEF', {
      play: { kind: 'puzzle', saves: noSaves, won: keepWin({ recordWin: (win) => records.recordWin(win), keepGame: () => {} }) },
      announce: (m) => said.push(m),
      setTimer: (run, ms) => setTimeout(run, ms),
    });
    state._onTileTap(tileIn(15));
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS);
    expect(dialogs).toEqual([`${MOVES_LINE}${line}`]);
    expect(said.at(-1)).toBe(winAnnouncement(`${MOVES_LINE}${line}`));
    // The win counts for the run all the same.
    expect(records.get(entryId(testPuzzle), 4)?.solved).toBe(1);
  });

  test('a line on its way holds the dialog and its announcement past the pause; one that never comes is left out', async () => {
    let answer: (line: string | null) => void = () => undefined;
    const recordWin = jest.fn((_: Win) => new Promise<string | null>((done) => (answer = done)));
    const said: string[] = [];
    const { state, dialogs } = gameOn('1234/5678/9ABC/_DEF', {
      play: { kind: 'puzzle', saves: noSaves, won: keepWin({ recordWin, keepGame: () => {} }) },
      announce: (m) => said.push(m),
      setTimer: (run, ms) => setTimeout(run, ms),
    });
    state._onTileTap(tileIn(15));
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS + 100);
    expect([dialogs.length, said.some((m) => m.startsWith('You Won'))]).toEqual([0, false]);
    answer('New best time!');
    await jest.advanceTimersByTimeAsync(0);
    expect(dialogs).toEqual([`${MOVES_LINE}\nNew best time!`]);

    state._shuffle();
    loadBoard(board, '1234/5678/9ABC/_DEF');
    state._onTileTap(tileIn(15));
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS + WIN_LINE_WAIT_MS - 1);
    expect(dialogs).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(dialogs[1]).toBe(MOVES_LINE);
    // Its answer, when it comes at last, changes nothing.
    answer('New best time!');
    await jest.advanceTimersByTimeAsync(0);
    expect(dialogs).toHaveLength(2);
  });

  test('a deal while the line is on its way drops the dialog', async () => {
    let answer: (line: string | null) => void = () => undefined;
    const { state, dialogs } = gameOn('1234/5678/9ABC/_DEF', {
      play: { kind: 'puzzle', saves: noSaves, won: keepWin({ recordWin: () => new Promise((done) => (answer = done)), keepGame: () => {} }) },
      setTimer: (run, ms) => setTimeout(run, ms),
    });
    state._onTileTap(tileIn(15));
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS);
    state._shuffle();
    answer('New best time!');
    await jest.advanceTimersByTimeAsync(WIN_LINE_WAIT_MS);
    expect(dialogs).toEqual([]);
  });
});

describe('sound and vibration', () => {
  const withFeedback = (text: string) => {
    const said: string[] = [];
    const feedback = {
      prepare: () => said.push('prepare'),
      moved: (kind: string) => said.push(kind),
      won: () => said.push('won'),
    };
    const opened = gameOn(text, { feedback });
    return { ...opened, said };
  };

  test('the screen loads the sounds as it opens; every move gives one, a row tap one for its tiles', () => {
    const { state, said } = withFeedback('123/456/78_');
    expect(said).toEqual(['prepare']);
    state._onTileTap(tileIn(6));
    state._onKey('ArrowDown');
    state._undo();
    state._onTileTap(tileIn(7));
    // Nothing moves: nothing sounds.
    state._onTileTap(tileIn(0));
    expect(said).toEqual(['prepare', 'row', 'slide', 'slide', 'slide']);
  });

  test('the winning move, then the win', () => {
    const { state, said } = withFeedback('1234/5678/9ABC/_DEF');
    state._onTileTap(tileIn(15));
    expect(said).toEqual(['prepare', 'row', 'won']);
  });
});

describe('screen reader', () => {
  test('tiles are named by the piece they show and the cell they stand in; the gap by its cell', () => {
    openScreen();
    const { state } = gameOn('123/4_5/678');
    // Tile 4 shows piece 5 (label "5"), which lies in slot 5 after loadBoard.
    expect(state.tileLabel(tileIn(5))).toBe('Piece 5, row 2, column 3');
    expect(state.tileLabel(tileIn(8))).toBe('Piece 8, row 3, column 3');
    expect(state.gapLabel()).toBe('Empty cell, row 2, column 2');
    state._onKey('ArrowLeft');
    expect(state.gapLabel()).toBe('Empty cell, row 2, column 3');
    expect(state.tileLabel(tileIn(4))).toBe('Piece 5, row 2, column 2');
  });

  test('a move announces the moved piece where it now stands, a win the dialog, undo no win', () => {
    const said: string[] = [];
    const { state } = gameOn('123/456/7_8', { announce: (message) => said.push(message) });
    state._onTileTap(tileIn(6));
    state._undo();
    state._onKey('ArrowLeft');
    expect(said).toEqual([
      'Piece 7, row 3, column 2',
      'Piece 7, row 3, column 1',
      'Piece 8, row 3, column 2',
      'You Won !!! You have successfuly managed to solve this puzzle in 00:00. Moves: 1.',
    ]);
    expect(state.announcement).toBe(said[3]);
  });
});

describe('attach', () => {
  function banner() {
    const calls: string[] = [];
    return { calls, banner: { load: () => calls.push('load'), dispose: () => calls.push('dispose') } };
  }

  test('mount, cleanup and mount again at once (strict mode) run the first showing once and no removal', async () => {
    const { calls, banner: ad } = banner();
    const state = new _PuzzlePageState(testPuzzle, testDeps({ banner: ad }));
    board = state.board;
    loadBoard(board, '1234/5678/9ABC/DE_F');
    state.attach()();
    state._onSelectedTabChanged(1);
    const detach = state.attach();
    await Promise.resolve();
    expect(calls).toEqual(['load']);
    // The second mount did not set up the board again.
    expect(boardText(board)).toBe(SOLVED_4X4);
    detach();
    await Promise.resolve();
    expect(calls).toEqual(['load', 'dispose']);
  });
});

describe('leaving the app', () => {
  test('the clock holds while the app is away and runs on when it returns', () => {
    const { state } = openScreen();
    state._shuffle();
    jest.advanceTimersByTime(5000);
    state._onActiveChange(false);
    jest.advanceTimersByTime(600_000);
    expect(state.timer.timeformated).toBe('00:05');
    state._onActiveChange(true);
    jest.advanceTimersByTime(2000);
    expect(state.timer.timeformated).toBe('00:07');
  });

  test('a return before any shuffle starts no clock', () => {
    const { state } = openScreen();
    state._onActiveChange(false);
    state._onActiveChange(true);
    jest.advanceTimersByTime(3000);
    expect(state.timer.ticker).toBeUndefined();
  });
});

describe('what every move does', () => {
  test.each<[input: string, act: (state: _PuzzlePageState) => void]>([
    ['a key', (state) => state._onKey('ArrowRight')],
    ['a tap', (state) => state._onTileTap(tileIn(2))],
    ['a drag', (state) => drag(rigTiles(board, state._onTileDragged).tiles[tileIn(4)], 'horizontal', 1)],
    ['an undo', (state) => state._undo()],
  ])('a move saves the game: %s', (_input, act) => {
    const saved: GameState[] = [];
    const saves = { ...noSaves, save: (_entry: string, _side: number, read: () => GameState) => saved.push(read()) };
    const { state } = openScreen(testPuzzle, { play: { kind: 'puzzle', saves, won: () => null } });
    // The deal leaves the gap last; a move up takes it to the middle of the right column, and
    // gives undo a step to take back.
    state._shuffle();
    state._onKey('ArrowDown');
    const before = saved.length;
    act(state);
    expect(saved.length).toBe(before + 1);
    expect(saved.at(-1)).toMatchObject({ board: boardToTiles(board.images, testPuzzle.pieces8), moves: state.moves });
  });

  test('a move clears the hint and tells the solver', async () => {
    // Shortest lines of the two boards the test plays on; any bounded question finds no shorter
    // line, and other boards are beyond this solver.
    const lines = new Map([
      [tiles('123/456/_78').join(), [7, 8]],
      [tiles('123/_56/478').join(), [4, 7, 8]],
    ]);
    const solver: SolverClient = {
      solve: (position, options) => {
        const line = lines.get(position.join());
        const promise =
          options?.maxLength !== undefined
            ? Promise.resolve({ length: null, longer: true } as const)
            : line === undefined
              ? Promise.reject(new Error('not a board of this test'))
              : Promise.resolve({ length: line.length, pieces: line });
        return { promise, cancel: () => {} };
      },
    };
    const { state } = gameOn('123/456/_78', { solver });
    await jest.advanceTimersByTimeAsync(0);
    await state._onHintPressed();
    expect(state.tileLabel(state.hintedTile())).toBe('Piece 7, row 3, column 2, move this piece next');
    // Off the hinted line: the hint is gone, and the next one is of the board the move left.
    state._onKey('ArrowDown');
    expect(state.hintedTile()).toBe(-1);
    expect(state.hints.hint).toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    await state._onHintPressed();
    expect(state.tileLabel(state.hintedTile())).toBe('Piece 4, row 3, column 1, move this piece next');
  });
});

describe('the win moment', () => {
  const lastLines: Record<PlayKind, string> = { puzzle: 'Moves: 1 (fewest possible: 1).', daily: 'Streak: 1 day' };

  test.each<PlayKind>(['puzzle', 'daily'])(
    'a %s win has the same moment as any win: the burst, the dialog after the pause, the outcome once',
    async (kind) => {
      const daily = new DailyGame(new Date(2026, 11, 21, 9, 30), new DailyResults({ storage: new MemoryStorage() }), {
        saves: noSaves,
        keep: () => null,
      });
      const picture = { kind: 'puzzle' as const, saves: noSaves, won: jest.fn((_: GameEnd) => null) };
      const outcome = kind === 'daily' ? jest.spyOn(daily, 'won') : picture.won;
      // The day's deal and a Hard shuffle's are the bank's one deal: a move from solved.
      const { state, dialogs } = openScreen(testPuzzle, {
        setTimer: (run, ms) => setTimeout(run, ms),
        level: () => 'hard',
        loadDeals: async () => oneDeal({ tiles: [...tiles('1234/5678/9abc/de_f')], pieces: [15] }),
        play: kind === 'daily' ? daily : picture,
      });
      await jest.advanceTimersByTimeAsync(0);
      if (kind === 'puzzle') {
        state._onSelectedTabChanged(1);
        state._shuffle();
      }
      expect(boardText(board)).toBe('1234/5678/9ABC/DE_F');
      state._onKey('ArrowLeft');
      expect([state.finished, state.celebrating, dialogs.length]).toEqual([true, true, 0]);
      // The outcome's line may come in a promise: the message is worded once it is known.
      await jest.advanceTimersByTimeAsync(0);
      expect(state.announcement).toMatch(/^You Won !!! /);
      await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS - 1);
      expect(dialogs).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0].split('\n').at(-1)).toBe(lastLines[kind]);
      expect(outcome.mock.calls).toEqual([
        [{ kind, entry: entryId(testPuzzle), size: 4, seconds: 0, moves: 1, hintsUsed: 0, par: 1, assisted: false, replay: expect.objectContaining({ steps: [3], line: [3] }), again: false }],
      ]);
    },
  );
});

describe('the replay of a game', () => {
  // Two moves from solved: the gap goes right twice as 7 and 8 go left.
  const NEAR = writeDealCode(tiles('123/456/_78'));

  function played(extra: Partial<PuzzlePageDeps> = {}) {
    let ms = 5000;
    const ends: GameEnd[] = [];
    const notices: string[] = [];
    const opened = openScreen(testPuzzle, {
      now: () => ms,
      play: { kind: 'puzzle', saves: noSaves, won: (end) => (ends.push(end), null) },
      notice: (message) => notices.push(message),
      ...extra,
    });
    return { ...opened, ends, notices, pass: (more: number) => void (ms += more) };
  }

  test('keeps each move with its time, the hints, and a move taken back as a move', async () => {
    const solver: SolverClient = { solve: () => ({ promise: Promise.resolve({ length: 2, pieces: [7, 8] }), cancel: () => {} }) };
    const { state, ends, pass } = played({ solver });
    state._openDeal(NEAR);
    await jest.advanceTimersByTimeAsync(0);
    pass(700);
    state._onKey('ArrowLeft');
    pass(300);
    state._undo();
    pass(400);
    await state._onHintPressed();
    state._onKey('ArrowLeft');
    pass(50);
    state._onKey('ArrowLeft');
    expect(ends).toHaveLength(1);
    expect(ends[0].replay).toEqual({
      size: 3,
      deal: tiles('123/456/_78'),
      steps: [3, 2, 3, 3],
      times: [700, 1000, 1400, 1450],
      ms: 1450,
      hints: [2],
      shown: [],
      line: [3, 3],
    });
    expect(ends[0]).toMatchObject({ moves: 2, again: false, assisted: true });
  });

  test('"Start the clock at the first move": the clock and the replay wait for it', async () => {
    const { state, ends, pass } = played({ clockAtFirstMove: () => true });
    state._openDeal(NEAR);
    await jest.advanceTimersByTimeAsync(0);
    pass(9000);
    jest.advanceTimersByTime(9000);
    expect(state.timer.seconds).toBe(0);
    state._onKey('ArrowLeft');
    pass(2000);
    jest.advanceTimersByTime(2000);
    expect(state.timer.seconds).toBe(2);
    state._onKey('ArrowLeft');
    expect(ends[0]).toMatchObject({ seconds: 2, replay: expect.objectContaining({ times: [0, 2000], ms: 2000 }) });
  });

  test('a saved game keeps its replay, and plays on with it', async () => {
    let saved: GameState | null = null;
    const saves = {
      ...noSaves,
      save: (_entry: string, _side: number, read: () => GameState) => void (saved = read()),
      latest: () => (saved === null ? null : { size: 3, game: { ...saved, savedAt: '2026-12-21T04:00:00.000Z' } }),
    };
    const first = played({ play: { kind: 'puzzle', saves, won: () => null } });
    first.state._openDeal(NEAR);
    await jest.advanceTimersByTimeAsync(0);
    first.pass(600);
    first.state._onKey('ArrowLeft');
    first.pass(100);
    first.state.dispose();
    const ends: GameEnd[] = [];
    const again = played({ play: { kind: 'puzzle', saves, won: (end) => (ends.push(end), null) } });
    // The clock of play runs on from the saved game's time.
    again.pass(50);
    again.state._onKey('ArrowLeft');
    expect(ends[0].replay).toMatchObject({ deal: tiles('123/456/_78'), steps: [3, 3], times: [600, 750] });
  });
});

describe('a challenge link', () => {
  const FOUR = tiles('1234/5678/9abc/de_f');

  test('deals its deal at its size, and the win of a deal played again sets no best', async () => {
    const ends: GameEnd[] = [];
    const { state } = openScreen(testPuzzle, { play: { kind: 'puzzle', saves: noSaves, won: (end) => (ends.push(end), null) } });
    state._openDeal(writeDealCode(FOUR), true);
    await jest.advanceTimersByTimeAsync(0);
    expect([state.selectedTab, boardText(board), board.gameStarted]).toEqual([1, '1234/5678/9ABC/DE_F', true]);
    state._onKey('ArrowLeft');
    expect(ends[0]).toMatchObject({ size: 4, assisted: true, again: true });
  });

  test.each<[code: string, message: string]>([
    ['4-', 'This deal cannot be played: a 4x4 deal has 11 characters after "4-", this one 0.'],
    ['3-hMUZ4B', 'This deal cannot be played: sliding cannot solve it.'],
    ['9-AAAA', 'This deal cannot be played: 9 is not a board size (3, 4, 5, 6).'],
  ])('"%s" changes nothing and says why', (code, message) => {
    const notices: string[] = [];
    const save = jest.fn();
    const { state } = openScreen(testPuzzle, { notice: (m) => notices.push(m), play: { kind: 'puzzle', saves: { ...noSaves, save }, won: () => null } });
    state._shuffle();
    const before = boardText(board);
    save.mockClear();
    state._openDeal(code);
    expect(notices).toEqual([message]);
    expect([boardText(board), state.selectedTab, save.mock.calls.length]).toEqual([before, 0, 0]);
  });

  test('over a game with a move made, asks first; "Cancel" keeps the game', async () => {
    const asked: (() => void)[] = [];
    const { state } = openScreen(testPuzzle, { confirmNewGame: (deal) => asked.push(deal) });
    state._shuffle();
    state._onKey('ArrowDown');
    const before = boardText(board);
    state._openDeal(writeDealCode(tiles('123/456/_78')));
    await jest.advanceTimersByTimeAsync(0);
    expect([asked.length, boardText(board)]).toEqual([1, before]);
    asked[0]();
    expect(boardText(board)).toBe('123/456/_78');
  });

  test('waits for the saved games to be read, then asks over the one it opens', async () => {
    const asked: (() => void)[] = [];
    let read: () => void = () => {};
    const loaded = new Promise<void>((done) => (read = done));
    const { state } = openScreen(testPuzzle, {
      confirmNewGame: (deal) => asked.push(deal),
      play: { kind: 'puzzle', saves: { ...noSaves, load: () => loaded }, won: () => null },
    });
    state._shuffle();
    state._onKey('ArrowDown');
    state._openDeal(writeDealCode(tiles('123/456/_78')));
    expect(asked).toHaveLength(0);
    read();
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
  });
});
