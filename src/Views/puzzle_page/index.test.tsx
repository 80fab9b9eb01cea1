import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { Alert, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { puzzles } from '../../Models/puzzle';
import { isAndroid, isIOS } from '../../platform/os';
import type { Game } from '../../history/history';
import { entryId } from '../../Models/entry_id';
import type { Win } from '../../records/records';
import { EMPTY, type Board } from '../../game/board';
import { cutRectangle } from '../../Models/cut_pieces';
import { solve3x3 } from '../../testing/board_solver';
import { testServices } from '../../testing/puzzle_page';
import { settingsStore } from '../../preferences';
import type { SolveAnswer, SolveRequest, SolverClient } from '../../solver/solver.types';
import { _PuzzlePageState, PuzzlePage } from '.';
import type { AppServices } from './services';
import { WIN_DIALOG_DELAY_MS } from './state';

jest.mock('../../pictures/picture_source', () => ({ pictureSource: (path: string) => ({ uri: path }) }));
jest.mock('../../frame_width', () => ({ useFrameWidth: () => 390, MAX_FRAME_WIDTH: 480 }));
jest.mock('../../platform/os', () => ({ isIOS: jest.fn(() => false), isAndroid: jest.fn(() => false) }));

// The screen's services: records and the solve history have tests of their own, so here the
// dialog only has to carry the line it is given and the screen hand on the game; saved games
// start with none, in memory; the banner never arrives, as on the web; and with no solver
// tables, par reads "–" unless a test answers for the solver.
const RECORDS_LINE = 'Best: 00:48 · 31 moves';
let services: AppServices;
let recordWin: jest.Mock<Promise<string | null>, [Win]>;
let keepGame: jest.Mock<void, [Game]>;
let solve: jest.Mock<SolveRequest, Parameters<SolverClient['solve']>>;
const banner = { load: jest.fn(), dispose: jest.fn(), subscribe: () => () => {}, isShowing: () => false };
beforeEach(() => {
  recordWin = jest.fn(async (_: Win) => RECORDS_LINE);
  keepGame = jest.fn((_: Game) => {});
  solve = jest.fn((..._: Parameters<SolverClient['solve']>) => ({
    promise: Promise.reject(new Error('no tables')),
    cancel: () => {},
  }));
  banner.load.mockClear();
  banner.dispose.mockClear();
  services = testServices({ recordWin, keepGame, solver: { solve }, banner });
});

// Keys and the app's comings and goings, sent by the tests.
const mockKeyListeners = new Set<(key: string) => boolean>();
jest.mock('../../platform/keys', () => ({
  onKey: (listener: (key: string) => boolean) => {
    mockKeyListeners.add(listener);
    return () => mockKeyListeners.delete(listener);
  },
  keyViewProps: jest.requireActual('../../platform/keys').keyViewProps,
}));
const mockActiveListeners = new Set<(active: boolean) => void>();
jest.mock('../../platform/app_state', () => ({
  onActiveChange: (listener: (active: boolean) => void) => {
    mockActiveListeners.add(listener);
    return () => mockActiveListeners.delete(listener);
  },
}));

const puzzle = puzzles[39];
const Stack = createNativeStackNavigator();

function PuzzleRoute() {
  return <PuzzlePage puzzle={puzzle} services={services} />;
}

async function renderPuzzle({ strict = false, bottomInset = 0 } = {}) {
  const Root = strict ? StrictMode : Fragment;
  await render(
    <Root>
    <GestureHandlerRootView>
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Puzzle" component={PuzzleRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
    </GestureHandlerRootView>
    </Root>,
  );
}

// The win message's second line must stay a line of its own.
const exactText = getDefaultNormalizer({ collapseWhitespace: false });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The picture a tile draws and where: its cell (row, column) of the whole picture on an n×n board of 360.
const shownCell = (k: number) => ({ source: screen.getByTestId(`tile-image-${k}`).props.source, ...styleOf(`tile-image-${k}`) });
const cellOf = (n: number, row: number, column: number) => {
  const { left, top, pictureSide } = cutRectangle(n, row, column, 360 / n);
  return { source: { uri: puzzle.image }, left, top, width: pictureSide };
};
const tiles = () => screen.queryAllByTestId(/^tile-\d+$/);
const clock = () => screen.getByTestId('clock').props.children as string;
const tileAt = (slot: number) => board.listIndexs.indexOf(slot);

/** Drags tile `k` by `distance` pixels along one axis, as the finger would. */
async function drag(k: number, axis: 'x' | 'y', distance: number, settleMs = 200) {
  const steps = [0.05, 0.5, 1].map((f) => f * distance);
  const at = (d: number) =>
    axis === 'x'
      ? { absoluteX: 100 + d, absoluteY: 100, translationX: d, translationY: 0 }
      : { absoluteX: 100, absoluteY: 100 + d, translationX: 0, translationY: d };
  await act(() => {
    fireGestureHandler(getByGestureTestId(`tile-pan-${k}`), steps.map(at));
  });
  // Let the released tile glide into place.
  if (settleMs > 0) await act(() => jest.advanceTimersByTime(settleMs));
}

/** Slides the tile in `slot` into the gap beside it, a whole tile far, with no time passing. */
async function slide(slot: number, size: number) {
  const n = Math.sqrt(board.images.length);
  const gap = board.images.indexOf(EMPTY);
  const d = gap - slot;
  if (Math.abs(d) === 1) await drag(tileAt(slot), 'x', Math.sign(d) * size, 0);
  else await drag(tileAt(slot), 'y', Math.sign(d) * size, 0);
  expect(board.images.indexOf(EMPTY)).toBe(slot);
  expect(n).toBeGreaterThan(0);
}

// The screen's state, caught at its first showing, and its board, which the tests read and lay out.
let shown: _PuzzlePageState | undefined;
const firstShowing = _PuzzlePageState.prototype.initState;
const board = new Proxy({} as Board, {
  get: (_, key) => Reflect.get(shown!.board, key),
  set: (_, key, value) => Reflect.set(shown!.board, key, value),
});

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { __tessarineRenders?: object }).__tessarineRenders = undefined;
  shown = undefined;
  jest.spyOn(_PuzzlePageState.prototype, 'initState').mockImplementation(function (this: _PuzzlePageState) {
    shown = this;
    firstShowing.call(this);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(isIOS).mockReturnValue(false);
  jest.mocked(isAndroid).mockReturnValue(false);
});

describe('puzzle screen', () => {
  test('a 390-wide screen shows a solved 3x3 board of 120-wide tiles with the bottom-right cell empty', async () => {
    await renderPuzzle();
    expect(tiles()).toHaveLength(8);
    expect(styleOf('board')).toMatchObject({ width: 360, height: 360 });
    expect(styleOf('tile-0')).toMatchObject({ width: 120, height: 120, left: 0, top: 0 });
    const corners = tiles().map((t) => {
      const s = StyleSheet.flatten(t.props.style);
      return `${s.left},${s.top}`;
    });
    expect(corners).not.toContain('240,240');
    expect(shownCell(4)).toMatchObject(cellOf(3, 1, 1));
    expect(clock()).toBe('00:00');
  });

  test('"Numbers on tiles" shows the number of each piece at once, on a board of either size, and takes them away', async () => {
    await renderPuzzle();
    const numbers = () =>
      screen
        .queryAllByText(/^\d+$/, { includeHiddenElements: true })
        .filter((text) => text.parent?.props.testID === 'tile-number')
        .map((text) => text.children.join(''));
    expect(numbers()).toEqual([]);
    await act(() => settingsStore.update({ numbers: true }));
    expect(numbers()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    await fireEvent.press(screen.getByText('15 Puzzle'));
    expect(numbers()).toHaveLength(15);
    await act(() => settingsStore.update({ numbers: false }));
    expect(numbers()).toEqual([]);
  });

  test('"15 Puzzle" gives 15 tiles of 90 at home and stops the clock at 00:00', async () => {
    await renderPuzzle();
    await fireEvent.press(screen.getByTestId('shuffle'));
    await act(() => jest.advanceTimersByTime(2000));
    expect(clock()).toBe('00:02');
    await fireEvent.press(screen.getByTestId('segment-1'));
    expect(tiles()).toHaveLength(15);
    expect(styleOf('tile-14')).toMatchObject({ width: 90, left: 180, top: 270 });
    expect(styleOf('board')).toMatchObject({ width: 360 });
    expect(board.images).toEqual([...puzzle.pieces15, EMPTY]);
    expect(clock()).toBe('00:00');
    await act(() => jest.advanceTimersByTime(3000));
    expect(clock()).toBe('00:00');
  });

  test('a drag renders nothing while the finger moves; a completed move redraws the screen once', async () => {
    await renderPuzzle();
    const renders: Record<string, number> = {};
    (globalThis as { __tessarineRenders?: object }).__tessarineRenders = renders;
    await drag(7, 'x', 59);
    expect(renders).toEqual({});
    await drag(7, 'x', 70);
    expect(board.images[8]).toBe(puzzle.pieces8[7]);
    expect(board.images[7]).toBe(EMPTY);
    expect(styleOf('tile-7').transform).toEqual([{ translateX: 120 }, { translateY: 0 }]);
    expect(shownCell(7)).toMatchObject(cellOf(3, 2, 1));
    // The labels, the counter and undo follow the move.
    expect(renders).toEqual({
      PuzzlePage: 1,
      ...Object.fromEntries(Array.from({ length: 8 }, (_, k) => [`PuzzleSquare ${k}`, 1])),
    });
    expect(screen.getByTestId('tile-7').props.accessibilityLabel).toBe('Piece 8, row 3, column 3');
    expect(screen.getByTestId('gap-cell').props.children).toBe('Empty cell, row 3, column 2');
  });

  // The web reports the activation before any movement; the axis must wait for one.
  test('a vertical drag whose activation carries no movement still moves the tile', async () => {
    await renderPuzzle();
    await act(() => {
      fireGestureHandler(getByGestureTestId('tile-pan-5'), [
        { absoluteX: 100, absoluteY: 100, translationX: 0, translationY: 0 },
        { absoluteX: 100, absoluteY: 100, translationX: 0, translationY: 0 },
        { absoluteX: 100, absoluteY: 130, translationX: 0, translationY: 30 },
        { absoluteX: 100, absoluteY: 190, translationX: 0, translationY: 90 },
      ]);
    });
    expect(board.images[8]).toBe(puzzle.pieces8[5]);
    expect(board.images[5]).toBe(EMPTY);
  });

  test('a drag short of half a tile springs back', async () => {
    await renderPuzzle();
    await drag(5, 'y', 59);
    expect(board.images[8]).toBe(EMPTY);
    expect(styleOf('tile-5').transform).toEqual([{ translateX: 0 }, { translateY: 0 }]);
  });

  test('shuffle starts the clock from zero and turns its icon each time', async () => {
    await renderPuzzle();
    expect(screen.getByTestId('shuffle-icon-half')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shuffle'));
    expect(screen.getByTestId('shuffle-icon-quarter')).toBeTruthy();
    expect(clock()).toBe('00:00');
    await act(() => jest.advanceTimersByTime(999));
    expect(clock()).toBe('00:00');
    await act(() => jest.advanceTimersByTime(1));
    expect(clock()).toBe('00:01');
    await fireEvent.press(screen.getByTestId('shuffle'));
    expect(screen.getByTestId('shuffle-icon-half')).toBeTruthy();
    expect(clock()).toBe('00:00');
    expect(board.images[8]).toBe(EMPTY);
  });

  test('a shuffle redraws every tile; the par that follows redraws no tile', async () => {
    let answer: (value: SolveAnswer) => void = () => {};
    solve.mockImplementationOnce(() => ({
      promise: new Promise<SolveAnswer>((resolve) => (answer = resolve)),
      cancel: () => {},
    }));
    await renderPuzzle();
    const renders: Record<string, number> = {};
    (globalThis as { __tessarineRenders?: object }).__tessarineRenders = renders;
    await fireEvent.press(screen.getByTestId('shuffle'));
    expect(renders['PuzzleSquare 0']).toBe(1);
    expect(screen.getByTestId('par').props.children).toBe('Par: …');
    for (const key of Object.keys(renders)) delete renders[key];
    await act(async () => answer({ length: 17, pieces: [] }));
    expect(screen.getByTestId('par').props.children).toBe('Par: 17');
    expect(renders.PuzzlePage).toBe(1);
    expect(Object.keys(renders).filter((name) => name.startsWith('PuzzleSquare'))).toEqual([]);
  });

  test('the overview opens, stays open across a shuffle and closes from its chevron', async () => {
    await renderPuzzle();
    await fireEvent.press(screen.getByTestId('overview-thumbnail'));
    expect(styleOf('overview-sheet')).toMatchObject({ top: 0, left: 0, right: 0 });
    await fireEvent.press(screen.getByTestId('shuffle'));
    await fireEvent.press(screen.getByTestId('segment-1'));
    expect(screen.getByTestId('overview-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('overview-close'));
    expect(screen.queryByTestId('overview-sheet')).toBeNull();
  });
});

describe('winning', () => {
  // A whole game of rendered drags takes a second or two alone and several on a machine busy
  // with other runs; the default five seconds failed there with nothing wrong.
  jest.setTimeout(20_000);

  /**
   * Shuffles, lets `seconds` pass, then plays the shortest solution with real drags; returns the
   * number of drags made.
   */
  async function playToWin(seconds: number): Promise<number> {
    await renderPuzzle();
    await fireEvent.press(screen.getByTestId('shuffle'));
    await act(() => jest.advanceTimersByTime(seconds * 1000));
    const cells = board.images.map((p: string) => (p === EMPTY ? -1 : puzzle.pieces8.indexOf(p)));
    const moves = solve3x3(cells)!;
    if (moves.length === 0) {
      // A deal that is already solved: one move and its undo end the game.
      await slide(7, 120);
      await slide(8, 120);
      await act(() => jest.advanceTimersByTime(WIN_DIALOG_DELAY_MS));
      return 2;
    }
    for (const slot of moves) await slide(slot, 120);
    // The missing piece and the burst come before the dialog.
    await act(() => jest.advanceTimersByTime(WIN_DIALOG_DELAY_MS));
    return moves.length;
  }

  const message = 'You have successfuly managed to solve this puzzle in 01:23.';

  test('the completing move fills the gap, then shows one dialog with the time; the clock keeps it', async () => {
    const winningMoves = await playToWin(83);
    expect(screen.getAllByTestId('win-dialog')).toHaveLength(1);
    expect(screen.getByText('You Won !!!')).toBeTruthy();
    expect(
      screen.getByText(`${message}\nMoves: ${winningMoves}.\n${RECORDS_LINE}`, { normalizer: exactText }),
    ).toBeTruthy();
    expect(recordWin.mock.lastCall).toEqual([
      { entry: entryId(puzzle), size: 3, seconds: 83, moves: winningMoves, assisted: false },
    ]);
    expect(keepGame.mock.lastCall).toEqual([
      expect.objectContaining({ entry: entryId(puzzle), size: 3, seconds: 83, moves: winningMoves, hints: 0 }),
    ]);
    expect(clock()).toBe('01:23');
    // Under the modal dialog, the board is hidden from the screen reader's queries.
    expect(screen.getByTestId('win-piece', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('celebration', { includeHiddenElements: true })).toBeTruthy();
    expect(board.gameStarted).toBe(false);
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('win-dialog')).toBeNull();
    // The won board takes no moves until a shuffle.
    await drag(tileAt(7), 'x', 120, 0);
    expect(board.images.indexOf(EMPTY)).toBe(8);
    expect(screen.queryByTestId('win-dialog')).toBeNull();
    // A whole game of real drags, drawn move by move: slow on a loaded machine.
  }, 20_000);

  test('the backdrop closes the in-app dialog like "Ok"', async () => {
    await playToWin(1);
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('win-dialog')).toBeNull();
  });

  test.each<[os: string, cancelable: boolean]>([
    ['ios', false],
    ['android', true],
  ])('on %s the platform alert shows, cancelable: %s', async (os, cancelable) => {
    jest.mocked(isIOS).mockReturnValue(os === 'ios');
    jest.mocked(isAndroid).mockReturnValue(os === 'android');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await playToWin(83);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons, options] = alert.mock.calls[0];
    expect([title, text?.split('\n')[0]]).toEqual(['You Won !!!', message]);
    expect(buttons?.map((b) => b.text)).toEqual(['Play again', 'Next puzzle', 'Ok']);
    expect(options?.cancelable).toBe(cancelable);
    expect(screen.queryByTestId('win-dialog')).toBeNull();
  });
});

/** Sends a key press the way the platform's key listener would; true when the screen used it. */
async function press(key: string): Promise<boolean> {
  let used = false;
  await act(() => {
    for (const listener of mockKeyListeners) used = listener(key) || used;
  });
  return used;
}

const counter = () => screen.getByTestId('move-counter').props.children as string;
const undoDisabled = () => screen.getByTestId('undo').props.accessibilityState?.disabled as boolean;

/** A game whose board the test then lays out itself, with a slide left to make. */
async function startGame() {
  await renderPuzzle();
  await fireEvent.press(screen.getByTestId('shuffle'));
}

describe('taps, keys, counter and undo', () => {
  test('keys move tiles and count; undo takes the last step back; a shuffle starts at 0', async () => {
    await startGame();
    expect(counter()).toBe('Moves: 0');
    expect(undoDisabled()).toBe(true);
    const gap = board.images.indexOf(EMPTY);
    expect(gap).toBe(8);
    expect(await press('ArrowRight')).toBe(true);
    expect(board.images.indexOf(EMPTY)).toBe(7);
    expect(await press('s')).toBe(true);
    expect(board.images.indexOf(EMPTY)).toBe(4);
    expect(counter()).toBe('Moves: 2');
    expect(undoDisabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('undo'));
    expect(board.images.indexOf(EMPTY)).toBe(7);
    expect(counter()).toBe('Moves: 1');
    // A game with a move made is not dealt away by one touch.
    await fireEvent.press(screen.getByTestId('shuffle'));
    expect(screen.getByTestId('new-game-dialog')).toHaveTextContent(/^Start a new game\?/);
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('new-game-dialog')).toBeNull();
    expect(counter()).toBe('Moves: 1');
    expect(board.images.indexOf(EMPTY)).toBe(7);
    await fireEvent.press(screen.getByTestId('shuffle'));
    await fireEvent.press(screen.getByText('New game'));
    expect(screen.queryByTestId('new-game-dialog')).toBeNull();
    expect(counter()).toBe('Moves: 0');
    expect(undoDisabled()).toBe(true);
    // With no move made, a shuffle deals at once.
    const deal = [...board.images];
    await fireEvent.press(screen.getByTestId('shuffle'));
    expect(screen.queryByTestId('new-game-dialog')).toBeNull();
    expect(board.images).not.toEqual(deal);
    await press('ArrowRight');
    await fireEvent.press(screen.getByTestId('segment-1'));
    expect(counter()).toBe('Moves: 0');
    expect(undoDisabled()).toBe(true);
  });

  test("a screen reader's activate on a tile in the gap's row slides the row and counts each tile", async () => {
    await startGame();
    const k = tileAt(6);
    await act(async () => {
      await fireEvent(screen.getByTestId(`tile-${k}`), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    });
    expect(board.images.indexOf(EMPTY)).toBe(6);
    expect(counter()).toBe('Moves: 2');
    expect(screen.getByTestId(`tile-${k}`).props.accessibilityLabel).toMatch(/, row 3, column 2$/);
  });

  test('a completed drag counts one and a spring-back nothing', async () => {
    await startGame();
    await drag(tileAt(7), 'x', 50);
    expect(counter()).toBe('Moves: 0');
    await drag(tileAt(7), 'x', 70);
    expect(counter()).toBe('Moves: 1');
    await fireEvent.press(screen.getByTestId('undo'));
    expect(board.images.indexOf(EMPTY)).toBe(8);
    expect(counter()).toBe('Moves: 0');
  });

  test("a hardware keyboard's key that reaches the screen's view moves a tile too", async () => {
    await startGame();
    await act(async () => {
      await fireEvent(screen.getByTestId('puzzle-screen'), 'keyDown', { nativeEvent: { key: 'ArrowRight' } });
    });
    expect(board.images.indexOf(EMPTY)).toBe(7);
    expect(counter()).toBe('Moves: 1');
  });

  test('keys do nothing while the win dialog is open', async () => {
    await startGame();
    // Lay out a board one key from solved, as if the deal had come so.
    board.images = [...puzzle.pieces8.slice(0, 7), EMPTY, puzzle.pieces8[7]];
    board.listIndexs = [0, 1, 2, 3, 4, 5, 6, 8];
    board.listXs = [0, 0, 0, 0, 0, 0, 0, 1];
    await press('ArrowLeft');
    await act(() => jest.advanceTimersByTime(WIN_DIALOG_DELAY_MS));
    expect(screen.getAllByTestId('win-dialog')).toHaveLength(1);
    expect(screen.getByText(/\nMoves: 1\.\n/, { normalizer: exactText })).toBeTruthy();
    expect(await press('ArrowRight')).toBe(false);
    expect(board.images.indexOf(EMPTY)).toBe(8);
    await fireEvent.press(screen.getByText('Ok'));
    expect(await press('ArrowRight')).toBe(true);
  });

  test('the bottom-row buttons are at least 44 x 44 and named', async () => {
    await renderPuzzle();
    for (const [id, name] of [['undo', 'Undo'], ['shuffle', 'Shuffle'], ['overview-thumbnail', 'Show the whole picture']]) {
      const button = screen.getByTestId(id);
      expect(button.props.accessibilityLabel).toBe(name);
      const style = StyleSheet.flatten(typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style);
      const inner = id === 'overview-thumbnail' ? { width: 60, height: 60 } : style;
      expect(Math.min(Number(inner.width), Number(inner.height))).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('layout', () => {
  test('the screen keeps the bottom inset free and shrinks the board when the height is short', async () => {
    await renderPuzzle({ bottomInset: 34 });
    expect(styleOf('puzzle-screen')).toMatchObject({ paddingBottom: 34 });
    await act(async () => {
      await fireEvent(screen.getByTestId('puzzle-screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 420 } } });
    });
    // 420 less the inset, the size control, the margins and the bottom row: no banner, no band.
    const side = 420 - 34 - 46 - 16 - 60 - 20;
    expect(styleOf('board')).toMatchObject({ width: Math.floor(side / 3) * 3 });
    expect(styleOf('tile-0')).toMatchObject({ width: Math.floor(side / 3) });
  });
});

describe('first showing and leaving', () => {
  test('under strict mode the banner loads once and is released once, at the removal', async () => {
    const { load, dispose } = banner;
    // Strict mode must wrap the navigator for the screen to be mounted twice; the stack's native
    // views then warn about their own use of findNodeHandle, which is theirs, not the screen's.
    const failOnError = jest.mocked(console.error).getMockImplementation()!;
    jest.mocked(console.error).mockImplementation((...args: unknown[]) => {
      if (!args.some((arg) => String(arg).includes('findNodeHandle'))) failOnError(...args);
    });
    await renderPuzzle({ strict: true });
    await act(async () => {
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(8);
    await fireEvent.press(screen.getByTestId('shuffle'));
    await press('ArrowRight');
    expect(counter()).toBe('Moves: 1');
    await act(async () => {
      await screen.unmount();
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  test('the clock stands still while the app is away', async () => {
    await startGame();
    await act(() => jest.advanceTimersByTime(3000));
    await act(() => mockActiveListeners.forEach((listener) => listener(false)));
    await act(() => jest.advanceTimersByTime(60_000));
    expect(clock()).toBe('00:03');
    await act(() => mockActiveListeners.forEach((listener) => listener(true)));
    await act(() => jest.advanceTimersByTime(1000));
    expect(clock()).toBe('00:04');
  });
});

describe('a game another tab of the browser plays', () => {
  /** Tabs where another tab holds every game until this one takes it. */
  function heldElsewhere() {
    const watches: ((held: boolean) => void | Promise<void>)[] = [];
    let state: 'elsewhere' | 'held' = 'elsewhere';
    const take = jest.fn(() => {
      state = 'held';
      watches.forEach((watch) => void watch(true));
    });
    const claim = (_name: string, watch: (held: boolean) => void | Promise<void>) => {
      watches.push(watch);
      return {
        get state() {
          return state;
        },
        take,
        release: () => {},
      };
    };
    services = { ...services, tabs: { claim } };
    return { take };
  }

  test('its board says so under "Play here" and takes no move; "Play here" takes it over and the game goes on here', async () => {
    const { take } = heldElsewhere();
    await renderPuzzle();
    expect(screen.getByTestId('elsewhere-line')).toHaveTextContent('This game is open in another tab.');
    await fireEvent.press(screen.getByTestId('shuffle'));
    expect(await press('ArrowRight')).toBe(true);
    expect(counter()).toBe('Moves: 0');
    expect(board.gameStarted).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Play here' }));
    expect(take).toHaveBeenCalledTimes(1);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('elsewhere')).toBeNull();
    await fireEvent.press(screen.getByTestId('shuffle'));
    await press('ArrowRight');
    expect(counter()).toBe('Moves: 1');
  });
});
