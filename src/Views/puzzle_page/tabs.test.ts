// One puzzle's game open in two tabs of a browser: one tab plays it, the other says so and
// writes nothing, "Play here" moves it, and a game won or removed in one never comes back. The
// daily puzzle's game too, and a day won in one tab shows solved in the other.
import { dailyChoice } from '../../daily/daily_choice';
import { dailyEntry, dailyKey } from '../../daily/daily_result';
import { DailyResults } from '../../daily/daily_results';
import { seededRandom } from '../../game/random';
import { puzzles } from '../../Models/puzzle';
import { entryId } from '../../Models/entry_id';
import { tabOwner as phoneOwner } from '../../platform/tab_owner';
import type { Win } from '../../records/records';
import { parseSavedGameKey, savedGameKey, storedGameText } from '../../saves/saved_game';
import { SavedGames } from '../../saves/saved_games';
import { boardText, testPuzzle } from '../../testing/board.fixtures';
import { testBrowser, until, type BrowserTab } from '../../testing/browser_tabs';
import { oneDeal, testDeps } from '../../testing/puzzle_page';
import { tiles } from '../../testing/saved_games';
import { writeDealCode } from '../../replay/deal_code';
import { DailyGame } from './daily';
import { keepWin } from './game_end';
import type { TabOwner } from '../../platform/tab_owner.types';
import { _PuzzlePageState } from './state';

const ENTRY = entryId(testPuzzle);
/**
 * The 3 is the board size, so this names the 3x3 game of the puzzle. Tests read the store under
 * this key, and open's claim looks up the tab's claim by it.
 */
const KEY = savedGameKey(ENTRY, 3);

// A 3x3 game one move from its win: the left arrow moves the 8 home.
const ALMOST = storedGameText({
  board: tiles('123/456/7_8'),
  deal: tiles('123/456/_78'),
  history: [[7]],
  moves: 1,
  seconds: 30,
  hintsUsed: 0,
  assisted: false,
  par: 2,
  savedAt: '2026-12-21T09:00:00.000Z',
});

/**
 * setUp and setUpDaily assign this afresh in each test, and open adds every screen it makes to the
 * list below, so one afterEach can clean up after both.
 */
let browser: ReturnType<typeof testBrowser>;
const screens: _PuzzlePageState[] = [];
// Screens are disposed while their browser still exists, and the browser closes last. Tests that
// dispose a screen themselves leave it in the list, so dispose has to bear being called twice.
afterEach(() => {
  screens.forEach((screen) => screen.dispose());
  screens.length = 0;
  browser.close();
});

/**
 * Builds one browser whose tabs share a store, and one list of wins. The values are in the store
 * before any tab opens, so each tab loads them as an earlier visit's saves. claimsBy picks how
 * tabs claim a game. Call it once per test, since it replaces the shared browser.
 */
function setUp(values: Record<string, string> = {}, claimsBy: 'locks' | 'channel' = 'locks') {
  browser = testBrowser(claimsBy, values);
  const storage = { values: browser.stored };
  const wins: Win[] = [];
  // Every tab opened from this setup gets the same won, so wins counts across tabs and a game won
  // twice would show as two entries. The comma expression records the win and then answers null.
  const won = keepWin({ recordWin: async (win) => (wins.push(win), null), keepGame: () => {}, persistStorage: () => {} });
  /** A tab of the browser with the puzzle's screen open, its saved games read. */
  const open = async (tab: BrowserTab = browser.tab(), tabs: TabOwner = tab.owner) => {
    // schedule ignores the callback it is given, so no delayed write ever fires. Tests call
    // flush() where the store must be up to date, and can leave moves unsaved on purpose by not
    // calling it.
    const saves = new SavedGames({ storage: tab.storage, warn: jest.fn(), schedule: () => () => undefined, tabs: { news: tab.news } });
    // As the app's link does: a game won or removed in another tab goes, and one written there is
    // read again once this tab's store shows it, unless it is played here.
    tab.news.listen((message) => {
      // Any message but 'stored' means the game is over, so its key is dropped outright. A
      // 'stored' message goes on to the checks below, which leave out a null key and keys that are
      // not a saved game's.
      if (message.kind !== 'stored') return saves.drop(message.key);
      const game = message.key === null ? undefined : parseSavedGameKey(message.key);
      if (game === undefined || message.key === null) return;
      // A null value means the key was removed. Any other value is read again only when this tab
      // does not hold the key, because the holder's own game may be ahead of what is stored.
      if (message.value === null) saves.drop(message.key);
      else if (!tab.news.holds(message.key)) void saves.reread(game.entry, game.size);
    });
    // The saves must be loaded before initState runs, so that the screen finds the stored game
    // when it starts rather than an empty list.
    await saves.load();
    // Each screen gets a new generator with the same seed, so its first shuffle gives the same
    // deal in every test. The fixed arrow keys in play depend on that.
    const state = new _PuzzlePageState(testPuzzle, testDeps({ random: seededRandom(7), play: { kind: 'puzzle', saves, won, tabs } }));
    state.initState();
    screens.push(state);
    // A function rather than a value, because the claim changes over time: until() calls it again
    // and again. It gives undefined while the tab has no entry for the key.
    const claim = () => tab.states.get(KEY)?.state;
    return { state, saves, claim, tab };
  };
  return { storage, wins, open };
}

/** What a screen shows of its game, and whether it may be played there. */
const shown = (state: _PuzzlePageState) => ({
  board: boardText(state.board),
  moves: state.moves,
  elsewhere: state.elsewhere,
  clockRuns: state.timer.ticker?.isActive === true,
});

/**
 * The default keys are three legal moves from the deal that seed 7 gives, which is why tests
 * expect moves to be 3 afterwards. Changing the seed or the size means choosing new keys.
 */
const play = (state: _PuzzlePageState, keys = ['ArrowRight', 'ArrowDown', 'ArrowRight']) => keys.forEach((key) => state._onKey(key));

describe('one game in two tabs', () => {
  test('the first tab plays it; the second says it is open in another tab, takes no move, rests its clock and writes nothing', async () => {
    const { storage, open } = setUp();
    const first = await open();
    // The second tab may open only after the claim is held. Otherwise it would be open which of
    // the two gets the game.
    await until('the first tab holds the game', () => first.claim() === 'held');
    first.state._shuffle();
    play(first.state);
    await first.saves.flush();
    const theirs = storage.values.get(KEY);

    const second = await open();
    await until('the second is told', () => second.state.elsewhere);
    const before = shown(second.state);
    expect(before).toMatchObject({ moves: 3, elsewhere: true, clockRuns: false });
    // The last default key was ArrowRight, so ArrowLeft would slide that tile back and is a legal
    // move. An unchanged board therefore means the input was refused, not that the key had nothing
    // to move. Tap, shuffle, undo and return to the foreground are tried the same way.
    play(second.state, ['ArrowLeft', 'ArrowUp']);
    second.state._onTileTap(0);
    second.state._shuffle();
    second.state._undo();
    second.state._onActiveChange(true);
    expect(shown(second.state)).toEqual(before);
    // The game shown has three moves behind it, yet undo is not offered while it is played
    // elsewhere.
    expect(second.state.canUndo).toBe(false);
    // Going to the background and leaving: the other tab's game stays as it wrote it.
    second.state._onActiveChange(false);
    second.state.dispose();
    await second.saves.flush();
    // The whole stored text is compared, so a rewrite that changed any field would fail here, not
    // just one that changed the board.
    expect(storage.values.get(KEY)).toBe(theirs);
    expect(shown(first.state)).toMatchObject({ moves: 3, elsewhere: false, clockRuns: true });
  });

  test('"Play here" moves the game with its last moves; the first tab then says so, takes no move and writes nothing', async () => {
    const { storage, open } = setUp();
    const first = await open();
    await until('the first tab holds the game', () => first.claim() === 'held');
    first.state._shuffle();
    // This stores the fresh deal with 0 moves, and that is what the second tab loads.
    await first.saves.flush();
    const second = await open();
    await until('the second is told', () => second.state.elsewhere);
    // Moves the store has not had yet.
    play(first.state);
    const theirs = shown(first.state);

    second.state._onPlayHere();
    // The store still has the game at 0 moves, as nothing has been flushed since the shuffle. The
    // second can reach 3 only if the first tab's unsaved moves come across with the game.
    await until('the game moved', () => !second.state.elsewhere && second.state.moves === 3);
    expect(shown(second.state)).toEqual({ ...theirs, clockRuns: true });
    expect(shown(first.state)).toEqual({ ...theirs, elsewhere: true, clockRuns: false });
    play(first.state, ['ArrowLeft']);
    first.state._onActiveChange(true);
    expect(shown(first.state)).toMatchObject({ moves: 3, clockRuns: false });

    // The same key that the first tab just refused counts here as the fourth move.
    play(second.state, ['ArrowLeft']);
    await second.saves.flush();
    const written = storage.values.get(KEY);
    expect(JSON.parse(written ?? 'null')).toMatchObject({ moves: 4 });
    // The first tab still shows the game at 3 moves. Going to the background must not put that
    // older state over the 4 moves in the store.
    first.state._onActiveChange(false);
    await first.saves.flush();
    expect(storage.values.get(KEY)).toBe(written);

    // And back: the first tab, which played before, takes the game as the second left it.
    first.state._onActiveChange(true);
    first.state._onPlayHere();
    await until('the game came back', () => !first.state.elsewhere && second.state.elsewhere);
    expect(shown(first.state)).toMatchObject({ moves: 4, clockRuns: true });
    expect(shown(second.state)).toMatchObject({ moves: 4, clockRuns: false });
  });

  // Both ways a game can end, run from the same stored game. ArrowLeft turns 123/456/7_8 into
  // 123/456/78_, which records one win; removeAll ends the game with none.
  test.each<[what: string, end: (first: Awaited<ReturnType<ReturnType<typeof setUp>['open']>>) => void, won: number]>([
    ['won', ({ state }) => state._onKey('ArrowLeft'), 1],
    ['removed', ({ saves }) => saves.removeAll(), 0],
  ])('a game %s in one tab goes from the other at once: never written back there, never won twice', async (_, end, won) => {
    const { storage, wins, open } = setUp({ [KEY]: ALMOST });
    const first = await open();
    await until('the first tab holds the game', () => first.claim() === 'held');
    const second = await open();
    await until('the second is told', () => second.state.elsewhere);
    expect(second.state.moves).toBe(1);

    end(first);
    await first.saves.flush();
    await until('the second drops it', () => !second.state.board.gameStarted);
    // The second falls back to the solved, unstarted board with 0 moves. elsewhere stays true,
    // because the first tab still has its claim although the game is gone.
    expect(shown(second.state)).toEqual({ board: '123/456/78_', moves: 0, elsewhere: true, clockRuns: false });
    expect(second.saves.get(ENTRY, 3)).toBeNull();
    second.state._onActiveChange(false);
    await second.saves.flush();
    expect(storage.values.has(KEY)).toBe(false);

    // Taken over, there is no game left to win.
    second.state._onPlayHere();
    await until('the second plays here', () => !second.state.elsewhere);
    // With the gap in the last corner, ArrowLeft has no tile to move, while ArrowRight would slide
    // the 8 if a game were on. Neither may start a game or store one.
    second.state._onKey('ArrowLeft');
    second.state._onKey('ArrowRight');
    await second.saves.flush();
    expect([storage.values.has(KEY), second.state.board.gameStarted]).toEqual([false, false]);
    expect(wins).toHaveLength(won);
  });

  test("a challenge link's deal opened before the claim answers stays this tab's game, over the stored one", async () => {
    // Without locks the claim is held once no tab answered: after the deal is dealt.
    const { storage, open } = setUp({ [KEY]: ALMOST }, 'channel');
    const tab = await open();
    tab.state._openDeal(writeDealCode(tiles('12_/453/786')));
    await until('the deal is dealt', () => boardText(tab.state.board) === '12_/453/786');
    // Shows that the deal really was dealt before the claim was settled. If the claim were already
    // held, this test would not cover the order it is about.
    expect(tab.claim()).toBe('asking');
    await until('the tab holds the game', () => tab.claim() === 'held');
    // Held, the tab reads the store again: what it holds does not replace the deal.
    await until('the deal is what the saves hold', () => tab.saves.get(ENTRY, 3)?.moves === 0);
    await tab.saves.flush();
    expect(shown(tab.state)).toMatchObject({ board: '12_/453/786', moves: 0, elsewhere: false });
    expect(JSON.parse(storage.values.get(KEY) ?? 'null')).toMatchObject({ board: tiles('12_/453/786'), moves: 0 });
  });

  test('on a phone, the one instance plays every game at once', async () => {
    const { storage, open } = setUp();
    const tab = browser.tab();
    // The phone's owner takes the place of the tab's own, while storage and news stay those of a
    // browser tab.
    const phone = await open(tab, phoneOwner);
    // Checked without until(): the game must be playable as soon as the screen opens, with no wait
    // for a claim.
    expect(phone.state.elsewhere).toBe(false);
    phone.state._shuffle();
    play(phone.state);
    await phone.saves.flush();
    expect(JSON.parse(storage.values.get(KEY) ?? 'null')).toMatchObject({ moves: 3 });
  });
});

/**
 * Months count from 0 in Date, so 11 is December, matching the '2026-12-21' in the keys below.
 */
const DAY = new Date(2026, 11, 21, 9, 30);
const DAILY_KEY = savedGameKey(dailyEntry('2026-12-21'), 4);
const RESULT_KEY = dailyKey('2026-12-21');
// The day's deal, a move from its win: the left arrow moves the 15 home.
const DAY_DEALS = oneDeal({ tiles: [...tiles('1234/5678/9abc/de_f')], pieces: [15] });

function setUpDaily(claimsBy: 'locks' | 'channel' = 'locks') {
  browser = testBrowser(claimsBy);
  const wins: Win[] = [];
  const won = keepWin({ recordWin: async (win) => (wins.push(win), null), keepGame: () => {}, persistStorage: () => {} }, 'hard');
  /** A tab of the browser with the daily screen open. */
  const open = async (tab: BrowserTab = browser.tab()) => {
    const saves = new SavedGames({ storage: tab.storage, warn: jest.fn(), schedule: () => () => undefined, tabs: { news: tab.news } });
    const results = new DailyResults({ storage: tab.storage, warn: jest.fn() });
    // As the app's link does (frame/tabs): the day won there counts here before its game goes.
    tab.news.listen((message) => {
      // A 'won' message passes through this line and the next: first the day is marked as won,
      // then its game is dropped. In the other order the screen would lose its game before it knew
      // the day was solved.
      if (message.kind === 'won' && message.key === DAILY_KEY) results.wonElsewhere('2026-12-21');
      if (message.kind !== 'stored') return saves.drop(message.key);
      if (message.key === RESULT_KEY) void results.solvedDays();
      if (message.key !== DAILY_KEY) return;
      if (message.value === null) saves.drop(message.key);
      else if (!tab.news.holds(message.key)) void saves.reread(dailyEntry('2026-12-21'), 4);
    });
    const play = new DailyGame(DAY, results, { saves, keep: won, tabs: tab.owner });
    const puzzle = puzzles[dailyChoice(DAY, 1).puzzleIndex];
    // The deals come from DAY_DEALS, so the board is known, and they load asynchronously, so tests
    // wait for gameStarted before pressing keys. No shuffle is needed to start, and setTimer
    // starts nothing.
    const state = new _PuzzlePageState(puzzle, testDeps({ play, loadDeals: async () => DAY_DEALS, setTimer: () => null, clearTimer: () => {} }));
    state.initState();
    screens.push(state);
    const claim = () => tab.states.get(DAILY_KEY)?.state;
    return { state, saves, claim, tab };
  };
  return { stored: browser.stored, wins, open };
}

/** What a daily screen shows of the day. */
const shownDay = (state: _PuzzlePageState) => ({
  ...shown(state),
  board: boardText(state.board, state.puzzle),
  finished: state.finished,
  cue: state.beforeFirstShuffle,
  line: state.dailyLine,
  result: state.dailyResultLine,
});

describe('the daily puzzle in two tabs', () => {
  test('the first tab plays the day\'s game; the second says so and takes no move, until "Play here" moves it there', async () => {
    const { stored, open } = setUpDaily();
    const first = await open();
    await until('the first tab holds the day', () => first.claim() === 'held' && first.state.board.gameStarted);
    await first.saves.flush();
    const theirs = stored.get(DAILY_KEY);

    const second = await open();
    await until('the second is told', () => second.state.elsewhere && second.state.board.gameStarted);
    // The last move: the day would be won here.
    second.state._onKey('ArrowLeft');
    second.state._onActiveChange(false);
    await second.saves.flush();
    expect(shownDay(second.state)).toMatchObject({ board: '1234/5678/9ABC/DE_F', moves: 0, elsewhere: true, finished: false });
    expect(stored.get(DAILY_KEY)).toBe(theirs);

    // ArrowRight slides the E into the gap, DE_F to D_EF, and is not flushed. The move must reach
    // the second tab with the handover.
    first.state._onKey('ArrowRight');
    second.state._onPlayHere();
    await until('the day moved', () => !second.state.elsewhere && first.state.elsewhere);
    expect(shownDay(second.state)).toMatchObject({ board: '1234/5678/9ABC/D_EF', moves: 1, clockRuns: true });
    // Legal on this board, as the D could slide right, so the unchanged row shows that the first
    // tab refused it.
    first.state._onKey('ArrowRight');
    expect(shownDay(first.state)).toMatchObject({ board: '1234/5678/9ABC/D_EF', moves: 1, elsewhere: true, clockRuns: false });
  });

  test.each<'locks' | 'channel'>(['locks', 'channel'])(
    'the day won in one tab shows solved in the other at once, as a fresh open shows it, and is never won or kept again (claims by %s)',
    async (claimsBy) => {
      const { stored, wins, open } = setUpDaily(claimsBy);
      const first = await open();
      await until('the first tab holds the day', () => first.claim() === 'held' && first.state.board.gameStarted);
      await first.saves.flush();
      const second = await open();
      await until('the second is told', () => second.state.elsewhere && second.state.board.gameStarted);

      first.state._onKey('ArrowLeft');
      await first.saves.flush();
      await until('the day is solved in the second', () => second.state.dailyResultLine !== null);
      const result = stored.get(RESULT_KEY);
      expect(JSON.parse(result ?? 'null')).toMatchObject({ moves: 1, par: 1 });
      // The second tab made no move, yet shows the winner's single move. Unlike an ordinary game
      // won elsewhere, the day does not go back to an unstarted board, and elsewhere turns false
      // because nothing is left to play.
      expect(shownDay(second.state)).toMatchObject({
        board: '1234/5678/9ABC/DEF_',
        moves: 1,
        elsewhere: false,
        finished: true,
        clockRuns: false,
        line: expect.stringMatching(/ · Streak: 1 day$/),
        result: first.state.dailyResultLine,
      });
      expect(second.state.board.gameStarted).toBe(false);
      // A third tab, opened after the win, has only the store to go by. Comparing it with the
      // second shows that live news and a fresh read lead to the same screen.
      const fresh = await open();
      await until('a fresh open shows the day solved', () => fresh.state.dailyResultLine !== null);
      expect(shownDay(second.state)).toEqual(shownDay(fresh.state));

      // Nothing left to play or to take over in the second.
      const before = shownDay(second.state);
      second.state._onPlayHere();
      second.state._shuffle();
      second.state._onKey('ArrowRight');
      second.state._onKey('ArrowLeft');
      second.state._onActiveChange(false);
      second.state.dispose();
      await second.saves.flush();
      expect(shownDay(second.state)).toEqual(before);
      expect(stored.has(DAILY_KEY)).toBe(false);
      // The result must be the very same text, so the second tab has not saved the day over again.
      expect(stored.get(RESULT_KEY)).toBe(result);
      expect(wins).toHaveLength(1);
    },
  );

  test('a day finished by "show me" in one tab is no win in the other either: its game goes, the day stays unsolved', async () => {
    const { stored, wins, open } = setUpDaily();
    const first = await open();
    await until('the first tab holds the day', () => first.claim() === 'held' && first.state.board.gameStarted);
    await first.saves.flush();
    const second = await open();
    await until('the second is told', () => second.state.elsewhere && second.state.board.gameStarted);

    // The returned promise is left alone on purpose; the next line waits for the finished board
    // instead.
    void first.state._onHintLongPressed();
    await until('"show me" finished the board', () => first.state.finished);
    await first.saves.flush();
    await until('the second drops the game', () => !second.state.board.gameStarted);
    // finished is true in the first tab but false here: the second only loses its game and gets no
    // result to show. That differs from a real win, which shows the day solved in both.
    expect(shownDay(second.state)).toMatchObject({ finished: false, elsewhere: true, result: null });
    expect(second.state.dailyLine).toMatch(/ · Streak: 0 days$/);
    expect([stored.has(RESULT_KEY), stored.has(DAILY_KEY), wins.length]).toEqual([false, false, 0]);
  });
});
