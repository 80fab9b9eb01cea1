// The puzzle screen built by its composition root over test services: the banner's one holder
// and the win dialog's buttons, for a picture's game and for the daily puzzle.
import { nextInCategory } from '../../Models/next_puzzle';
import { puzzles } from '../../Models/puzzle';
import { entryId } from '../../Models/entry_id';
import { cutPieces } from '../../Models/cut_pieces';
import type { Puzzle } from '../../Models/puzzle';
import { loadBoard } from '../../testing/board.fixtures';
import { oneDeal, testServices } from '../../testing/puzzle_page';
import { tiles } from '../../testing/saved_games';
import { writeDealCode } from '../../replay/deal_code';
import { openPuzzleScreen, type ScreenInput } from './services';
import { WIN_DIALOG_DELAY_MS } from './state';

// The in-app dialog, whose buttons the tests press; the platforms' alerts have the same ones.
jest.mock('../../platform/os', () => ({ isIOS: () => false, isAndroid: () => false }));

// The win dialog comes only after `WIN_DIALOG_DELAY_MS`, which the tests step over with fake time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A catalogue entry that has a next one in its category, which the Next puzzle tests rely on; its
 * index 39 is repeated there.
 */
const puzzle = puzzles[39];
/**
 * `openReview` is left out by default, and without it the win dialog has no Review button, even
 * for a game the history kept.
 */
const input = (changes: Partial<ScreenInput> = {}): ScreenInput => ({
  puzzle,
  daily: undefined,
  redraw: () => {},
  openPuzzle: () => {},
  ...changes,
});
/**
 * Gives undefined while no dialog is open, so comparing it with a list also checks that one is
 * there.
 */
const labels = (screen: ReturnType<typeof openPuzzleScreen>) => screen.dialogs.dialog?.actions.map((a) => a.label);
/**
 * A missing dialog or label throws here, so a test cannot pass by pressing nothing.
 */
const press = (screen: ReturnType<typeof openPuzzleScreen>, label: string) =>
  screen.dialogs.dialog!.actions.find((a) => a.label === label)!.onPress();

describe('the banner', () => {
  test('an old screen removed after the new one showed does not release the new banner', async () => {
    const calls: string[] = [];
    // Both screens get this same object. The holder is remembered per banner object, so with two
    // separate fakes the test would prove nothing.
    const banner = { load: () => calls.push('load'), dispose: () => calls.push('dispose'), subscribe: () => () => {}, isShowing: () => false };
    const app = testServices({ banner });
    const old = openPuzzleScreen(app, input());
    const detachOld = old.state.attach();
    const fresh = openPuzzleScreen(app, input({ puzzle: puzzles[2] }));
    const detachFresh = fresh.state.attach();
    // The fresh screen loaded last and is the holder, so the old one's release must be dropped.
    // Only `detachFresh` below may add "dispose" to the calls.
    detachOld();
    // Gives a release that is put off to a microtask its chance to run before the calls are
    // compared.
    await Promise.resolve();
    expect(calls).toEqual(['load', 'load']);
    detachFresh();
    await Promise.resolve();
    expect(calls).toEqual(['load', 'load', 'dispose']);
  });
});

describe('the win dialog', () => {
  test("a picture's: Play again deals anew, Next puzzle opens the category's next, each closing it", async () => {
    const openPuzzle = jest.fn();
    const screen = openPuzzleScreen(testServices(), input({ openPuzzle }));
    const { state } = screen;
    state.attach();
    // The shuffle starts a game, then its board is swapped for one a single move from solved: 8
    // slides left into the gap. The delay has to pass before the dialog is there to read.
    const win = async () => {
      state._shuffle();
      loadBoard(state.board, '123/456/7_8', puzzle);
      state._onKey('ArrowLeft');
      await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS);
    };
    await win();
    expect(labels(screen)).toEqual(['Play again', 'Next puzzle', 'Ok']);
    press(screen, 'Play again');
    expect(screen.dialogs.dialog).toBeNull();
    // Play again stays on the same screen state: it is no longer finished, and a new game has
    // begun with no moves.
    expect([state.finished, state.board.gameStarted, state.moves]).toEqual([false, true, 0]);
    await win();
    press(screen, 'Next puzzle');
    expect(screen.dialogs.dialog).toBeNull();
    // The 3 is the side of the game just won, handed on so that the next puzzle opens at the same
    // size.
    expect(openPuzzle.mock.calls).toEqual([[entryId(puzzles[nextInCategory(puzzles, 39)!]), 3]]);
  });

  // Own pictures as "My pictures" lists them.
  const own = (id: string): Puzzle => ({
    title: `My picture ${id}`,
    image: `mine:${id}`,
    pieces8: cutPieces(`mine:${id}`, 3),
    pieces15: cutPieces(`mine:${id}`, 4),
    tags: ['my pictures'],
    color: 0xff546e7a,
  });

  /** Wins a game at side `side` on the screen: a move from solved. */
  const winAt = async (screen: ReturnType<typeof openPuzzleScreen>, side: 3 | 4) => {
    const { state } = screen;
    if (side === 4) state._onSelectedTabChanged(1);
    state._shuffle();
    // Either board needs only its last tile, 8 or F (15), to slide left. The shuffle before it is
    // what puts a game in play, so that the move can win it.
    loadBoard(state.board, side === 3 ? '123/456/7_8' : '1234/5678/9ABC/DE_F', screen.state.puzzle);
    state._onKey('ArrowLeft');
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS);
  };

  // Each letter of `pictures` is one own picture, in list order, and `won` is the one played; an
  // empty `won` plays the catalogue entry. With 'abc', winning c at 4x4 wraps round to `mine:a`,
  // and a lone picture has no next, not even itself.
  test.each<[what: string, pictures: string, won: string, side: 3 | 4, next: string | null]>([
    ["a catalogue entry's: its category's next, at 4x4", '', '', 4, entryId(puzzles[nextInCategory(puzzles, 39)!])],
    ["an own picture's: the next of My pictures", 'abc', 'a', 3, 'mine:b'],
    ['after the last own picture, the first, at 4x4', 'abc', 'c', 4, 'mine:a'],
    ['the only own picture has none', 'a', 'a', 3, null],
  ])('Next puzzle, %s', async (_what, pictures, won, side, next) => {
    const list = pictures.split('').filter(Boolean).map(own);
    const openPuzzle = jest.fn();
    const screen = openPuzzleScreen(
      testServices({ ownPictures: () => list }),
      input({ openPuzzle, puzzle: won === '' ? puzzle : list.find((p) => p.image === `mine:${won}`)! }),
    );
    screen.state.attach();
    await winAt(screen, side);
    expect(labels(screen)).toEqual(next === null ? ['Play again', 'Ok'] : ['Play again', 'Next puzzle', 'Ok']);
    if (next === null) return;
    press(screen, 'Next puzzle');
    // The own picture's id serves as the entry as it stands, and the side is that of the won game.
    expect(openPuzzle.mock.calls).toEqual([[next, side]]);
  });

  test("a game the history kept: Review opens it by the date it is kept under", async () => {
    const openReview = jest.fn();
    // The date returned here is the game's name in the history; the screen holds it until the
    // dialog is built and passes it to `openReview` unchanged.
    const keepGame = jest.fn(() => '2026-12-21T09:30:00.000Z');
    const screen = openPuzzleScreen(testServices({ keepGame }), input({ openReview }));
    screen.state.attach();
    // Opened by its code instead of loaded onto the board, so the replay kept below must carry
    // this same deal.
    screen.state._openDeal(writeDealCode(tiles('123/456/7_8')));
    await jest.advanceTimersByTimeAsync(0);
    screen.state._onKey('ArrowLeft');
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS);
    expect(labels(screen)).toEqual(['Play again', 'Next puzzle', 'Review', 'Ok']);
    expect(keepGame.mock.calls).toEqual([[expect.objectContaining({ replay: expect.objectContaining({ v: 1, deal: writeDealCode(tiles('123/456/7_8')) }) })]]);
    press(screen, 'Review');
    expect(screen.dialogs.dialog).toBeNull();
    expect(openReview.mock.calls).toEqual([['2026-12-21T09:30:00.000Z']]);
  });

  test('a deal that cannot be played says why in a dialog', () => {
    const screen = openPuzzleScreen(testServices(), input());
    screen.state.attach();
    screen.state._openDeal('3-hMUZ4B');
    // The dialog is there right after the call, with no timer run: unlike a win, a refused deal
    // has no delay.
    expect(screen.dialogs.dialog).toMatchObject({ dialogTitle: 'Challenge link', message: 'This deal cannot be played: sliding cannot solve it.' });
  });

  test("the daily puzzle's: Share hands on the day's text, and a copy says so; its game goes to the history with its replay", async () => {
    const shareText = jest.fn(async (_: string) => 'copied' as const);
    const keepGame = jest.fn(() => '2026-12-21T09:30:00.000Z');
    // Tile f, 15, is one slide from home, so the shared text below can say 1 move and par 1.
    const deal = tiles('1234/5678/9abc/de_f');
    const app = testServices({ shareText, keepGame, loadDeals: async () => oneDeal({ tiles: [...deal], pieces: [15] }) });
    // Months count from 0, so 11 is December. `openReview` is given on purpose: the missing Review
    // button must come from the game being the daily one.
    const screen = openPuzzleScreen(app, input({ daily: new Date(2026, 11, 21, 9, 30), openReview: () => {} }));
    screen.state.attach();
    // The deals are loaded through a promise, so the day's board is there to play only once it has
    // settled.
    await jest.advanceTimersByTimeAsync(0);
    screen.state._onKey('ArrowLeft');
    await jest.advanceTimersByTimeAsync(WIN_DIALOG_DELAY_MS);
    // The day's dialog offers its result, no other game and no Review: that is on Statistics.
    expect(labels(screen)).toEqual(['Share', 'Ok']);
    // The level is "hard" whatever the settings say, as the daily game is kept at that level.
    expect(keepGame.mock.calls).toEqual([
      [expect.objectContaining({ size: 4, level: 'hard', replay: expect.objectContaining({ v: 1, deal: writeDealCode(deal) }) })],
    ]);
    expect(screen.dialogs.dialog?.message).toMatch(/\nStreak: 1 day$/);
    press(screen, 'Share');
    await jest.advanceTimersByTimeAsync(0);
    // No time passed between the deal and the move, hence 00:00.
    expect(shareText.mock.calls).toEqual([['Tessarine daily puzzle 2026-12-21: solved in 00:00 with 1 moves (par 1).']]);
    // After a copy the dialog is built again with the same message and the note, and it keeps
    // Share, so the text can be handed on once more.
    expect(screen.dialogs.dialog?.note).toBe('Copied');
    expect(labels(screen)).toEqual(['Share', 'Ok']);
  });
});
