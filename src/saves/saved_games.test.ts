import type { Journal } from '../platform/journal.types';
import type { ImmediateStorage, KeyValueStorage } from '../platform/storage.types';
import type { GameNews, TabNews } from '../platform/tab_owner.types';
import { MemoryStorage } from '../testing/memory_storage';
import { GAMES, tiles } from '../testing/saved_games';
import { OPEN_PUZZLE_KEY, openPuzzleText } from './open_puzzle';
import { savedGameKey, storedGameText, type GameState, type SavedGame } from './saved_game';
import { SavedGames } from './saved_games';

const ISLE = 'little_isle:small-island';
const LAKE = 'lac:thunderstorm-on-the-lake';
const NOW = '2026-12-21T09:30:00.000Z';
const ISLE3 = savedGameKey(ISLE, 3);
const ISLE4 = savedGameKey(ISLE, 4);
const RECORD = 'records/v1/little_isle:small-island/3x3';

const stored = (game: SavedGame) => storedGameText(game);
const state = ({ savedAt: _, ...game }: SavedGame): GameState => game;
const never = () => new Promise<never>(() => undefined);

function setUp(values: Record<string, string> = {}, failing: Partial<KeyValueStorage> = {}, now = () => new Date(NOW)) {
  const storage = Object.assign(new MemoryStorage(values), failing);
  const warn = jest.fn<void, [string]>();
  let scheduled: (() => void) | undefined;
  const schedule = jest.fn((work: () => void) => {
    scheduled = work;
    return () => (scheduled = undefined);
  });
  const games = new SavedGames({ storage, warn, schedule, now });
  /** What the idle callback would do: the coalesced write. */
  const idle = async () => {
    const work = scheduled;
    scheduled = undefined;
    work?.();
    await games.flush();
  };
  const held = (key: string): unknown => {
    const text = storage.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { storage, warn, games, idle, schedule, held, isScheduled: () => scheduled !== undefined };
}

// The same values as the promised methods, as the browser's store has them.
function answeringAtOnce(values: Record<string, string> = {}, failing: Partial<ImmediateStorage> = {}) {
  const storage = new MemoryStorage(values);
  const immediate: ImmediateStorage = {
    getItem: (key) => storage.values.get(key) ?? null,
    setItem: (key, value) => void storage.values.set(key, value),
    removeItem: (key) => void storage.values.delete(key),
    ...failing,
  };
  return Object.assign(storage, { immediate });
}

describe('stored games, read at start-up', () => {
  test('come back as they were, with the most recent per puzzle and the puzzles in progress', async () => {
    const earlier = { ...GAMES[4], savedAt: '2026-12-20T10:00:00.000Z' };
    const { games, warn } = setUp({
      [ISLE3]: stored(GAMES[3]),
      [ISLE4]: stored(earlier),
      [savedGameKey(LAKE, 4)]: stored(GAMES[4]),
      [RECORD]: '{"version":1}',
    });
    await games.load();
    expect(games.get(ISLE, 3)).toEqual(GAMES[3]);
    expect(games.get(ISLE, 4)).toEqual(earlier);
    expect(games.latest(ISLE)).toEqual({ size: 3, game: GAMES[3] });
    expect(games.latest(LAKE)).toEqual({ size: 4, game: GAMES[4] });
    expect(games.latest('moon:full-moon')).toBeNull();
    expect([...games.entriesInProgress()].sort()).toEqual([LAKE, ISLE]);
    expect([games.inProgress(ISLE), games.inProgress('moon:full-moon')]).toEqual([true, false]);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each<[what: string, raw: string]>([
    ['not JSON', '{"version":1,"board":'],
    ['an unsolvable board', stored({ ...GAMES[3], deal: tiles('4_1/235/786'), board: tiles('4_1/235/786'), history: [] })],
    ['a history that does not lead to the board', stored({ ...GAMES[3], history: [[2, 5]] })],
  ])('%s: no game, one warning naming the key, the others intact; the next game replaces it', async (_, raw) => {
    const { games, warn, storage, idle, held } = setUp({
      [ISLE3]: raw,
      [ISLE4]: stored(GAMES[4]),
      [RECORD]: '{"version":1}',
    });
    await games.load();
    expect(games.get(ISLE, 3)).toBeNull();
    expect(games.latest(ISLE)).toEqual({ size: 4, game: GAMES[4] });
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${ISLE3}"`)]]);

    games.save(ISLE, 3, () => state(GAMES[3]));
    await idle();
    expect(held(ISLE3)).toEqual({ version: 1, ...GAMES[3], savedAt: NOW, seq: 1 });
    expect(storage.values.get(`${ISLE3}/damaged/${NOW}`)).toBe(raw);
    expect(storage.values.get(ISLE4)).toBe(stored(GAMES[4]));
    expect(storage.values.get(RECORD)).toBe('{"version":1}');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a damaged game removed with its puzzle is kept aside; copies kept aside are no games and warn of nothing', async () => {
    const { games, warn, storage } = setUp({
      [ISLE3]: 'oops',
      [`${ISLE4}/damaged/2026-12-20T10:00:00.000Z`]: stored(GAMES[4]),
    });
    await games.load();
    expect(games.inProgress(ISLE)).toBe(false);
    games.removeEntry(ISLE);
    await games.flush();
    expect(Object.fromEntries(storage.values)).toEqual({
      [`${ISLE3}/damaged/${NOW}`]: 'oops',
      [`${ISLE4}/damaged/2026-12-20T10:00:00.000Z`]: stored(GAMES[4]),
    });
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${ISLE3}" is damaged`)]]);
  });

  test.each([
    ['another shape', JSON.stringify({ version: 2, boards: [[4, 0, 1]] })],
    ['this shape', JSON.stringify({ ...JSON.parse(stored(GAMES[3])), version: 2 })],
  ])('from a newer version, in %s: no game here, and never written over or removed', async (_, raw) => {
    const { games, warn, storage, idle } = setUp({ [ISLE3]: raw });
    await games.load();
    expect(games.get(ISLE, 3)).toBeNull();
    games.save(ISLE, 3, () => state(GAMES[3]));
    await idle();
    // This run plays on from memory.
    expect(games.get(ISLE, 3)).toEqual({ ...GAMES[3], savedAt: NOW, seq: 1 });
    games.remove(ISLE, 3);
    await idle();
    expect(storage.values.get(ISLE3)).toBe(raw);
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${ISLE3}"`)]]);
  });

  test.each([`games/v1/${ISLE}/7x7`, `games/v1/${ISLE}`, `games/v2/${ISLE}/3x3`, `games/${ISLE}/3x3`])(
    'a key this app never writes, %s: one warning naming it, left alone',
    async (key) => {
      const { games, warn, storage } = setUp({ [key]: stored(GAMES[3]) });
      await games.load();
      games.removeAll();
      await games.flush();
      expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${key}"`)]]);
      expect(games.entriesInProgress().size).toBe(0);
      expect(storage.values.get(key)).toBe(stored(GAMES[3]));
    },
  );

  test('a read that answers after this run has played there does not replace the newer game', async () => {
    const old = stored(GAMES[3]);
    let answer: (raw: string) => void = () => undefined;
    const slowFirstRead = new Promise<string>((done) => (answer = done));
    const storage = new MemoryStorage({ [ISLE3]: old });
    const getItem = storage.getItem.bind(storage);
    storage.getItem = jest.fn().mockReturnValueOnce(slowFirstRead).mockImplementation(getItem);
    const games = new SavedGames({ storage, warn: jest.fn(), schedule: () => () => undefined, now: () => new Date(NOW) });
    const loading = games.load();
    await new Promise((done) => setTimeout(done, 0));
    expect(storage.getItem).toHaveBeenCalledWith(ISLE3);
    const fresh: GameState = { ...state(GAMES[3]), deal: GAMES[3].board, history: [], moves: 0, seconds: 0 };
    games.save(ISLE, 3, () => fresh);
    await games.flush();
    answer(old);
    await loading;
    expect(games.get(ISLE, 3)).toEqual({ ...fresh, savedAt: NOW, seq: 1 });
    expect(JSON.parse(storage.values.get(ISLE3) as string)).toEqual({ version: 1, ...fresh, savedAt: NOW, seq: 1 });
  });
});

describe('saving a game in play', () => {
  test.each<[size: 3 | 4]>([[3], [4]])('round trip on %ix%i: what a new run reads is the game as it was', async (size) => {
    const { games, storage, idle } = setUp();
    await games.load();
    games.save(ISLE, size, () => state(GAMES[size]));
    await idle();
    const next = new SavedGames({ storage, warn: jest.fn() });
    await next.load();
    expect(next.get(ISLE, size)).toEqual({ ...GAMES[size], savedAt: NOW, seq: 1 });
    expect(next.latest(ISLE)).toEqual({ size, game: { ...GAMES[size], savedAt: NOW, seq: 1 } });
  });

  test('a burst of moves costs one read of the game and one write, none inside a move', async () => {
    const { games, storage, idle, schedule } = setUp();
    await games.load();
    const setItem = jest.spyOn(storage, 'setItem');
    let moves = 0;
    const read = jest.fn(() => ({ ...state(GAMES[3]), moves: Math.max(moves, 4) }));
    for (moves = 5; moves <= 30; moves++) games.save(ISLE, 3, read);
    expect(read).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    expect(schedule).toHaveBeenCalledTimes(1);
    await idle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.values.get(ISLE3) as string)).toMatchObject({ moves: 31 });
    // The next burst is scheduled anew.
    games.save(ISLE, 3, read);
    expect(schedule).toHaveBeenCalledTimes(2);
  });

  test('flush writes at once (the app goes away) and the scheduled write has nothing left to do', async () => {
    const { games, storage, idle, isScheduled, held } = setUp();
    await games.load();
    games.save(ISLE, 4, () => state(GAMES[4]));
    await games.flush();
    expect(isScheduled()).toBe(false);
    expect(held(ISLE4)).toEqual({ version: 1, ...GAMES[4], savedAt: NOW, seq: 1 });
    const setItem = jest.spyOn(storage, 'setItem');
    await idle();
    await games.flush();
    expect(setItem).not.toHaveBeenCalled();
  });

  test('a win removes the save of its size alone; an entry taken away loses every size', async () => {
    const { games, storage, idle } = setUp({
      [ISLE3]: stored(GAMES[3]),
      [ISLE4]: stored(GAMES[4]),
      [savedGameKey(LAKE, 3)]: stored(GAMES[3]),
    });
    await games.load();
    games.save(ISLE, 3, () => state(GAMES[3]));
    games.remove(ISLE, 3);
    await idle();
    expect([...storage.values.keys()]).toEqual([ISLE4, savedGameKey(LAKE, 3)]);
    expect(games.latest(ISLE)).toEqual({ size: 4, game: GAMES[4] });

    games.removeEntry(ISLE);
    await idle();
    expect([...storage.values.keys()]).toEqual([savedGameKey(LAKE, 3)]);
    expect([...games.entriesInProgress()]).toEqual([LAKE]);
    games.removeAll();
    await idle();
    expect(storage.values.size).toBe(0);
  });

  test('an entry never stored can be taken away before the store is read', async () => {
    const { games, storage } = setUp({ [ISLE4]: stored(GAMES[4]) });
    games.removeEntry(ISLE);
    await games.flush();
    expect(storage.values.size).toBe(0);
  });

  test('subscribers hear when a game starts, ends and is read, not of every move', async () => {
    const { games } = setUp({ [savedGameKey(LAKE, 4)]: stored(GAMES[4]) });
    const seen: string[][] = [];
    games.subscribe(() => seen.push([...games.entriesInProgress()]));
    await games.load();
    games.save(ISLE, 3, () => state(GAMES[3]));
    games.save(ISLE, 3, () => state(GAMES[3]));
    games.remove(ISLE, 3);
    expect(seen).toEqual([[LAKE], [LAKE, ISLE], [LAKE]]);
  });

  test('a game that cannot be read costs one warning and the rest are written', async () => {
    const { games, storage, warn, idle } = setUp();
    await games.load();
    games.save(ISLE, 3, () => {
      throw new Error('no board');
    });
    games.save(LAKE, 4, () => state(GAMES[4]));
    await idle();
    expect([...storage.values.keys()]).toEqual([savedGameKey(LAKE, 4)]);
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${ISLE3}"`)]]);
  });
});

describe('two tabs on one game', () => {
  test('the last write wins, and neither fails', async () => {
    const storage = new MemoryStorage();
    const [a, b] = [0, 1].map(() => new SavedGames({ storage, warn: jest.fn(), schedule: () => () => undefined }));
    await Promise.all([a.load(), b.load()]);
    const later: GameState = { ...state(GAMES[3]), seconds: 99 };
    a.save(ISLE, 3, () => state(GAMES[3]));
    b.save(ISLE, 3, () => later);
    await a.flush();
    await b.flush();
    expect(JSON.parse(storage.values.get(ISLE3) as string)).toMatchObject({ seconds: 99 });
    a.remove(ISLE, 3);
    await a.flush();
    expect(storage.values.has(ISLE3)).toBe(false);
    b.save(ISLE, 3, () => later);
    await b.flush();
    expect(JSON.parse(storage.values.get(ISLE3) as string)).toMatchObject({ seconds: 99 });
  });

  test('a newer version in the other tab is not written over', async () => {
    const storage = new MemoryStorage();
    const warn = jest.fn();
    const old = new SavedGames({ storage, warn, schedule: () => () => undefined });
    await old.load();
    old.save(ISLE, 3, () => state(GAMES[3]));
    const newer = JSON.stringify({ version: 2, boards: [] });
    await storage.setItem(ISLE3, newer);
    await old.flush();
    expect(storage.values.get(ISLE3)).toBe(newer);
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${ISLE3}"`)]]);
  });
});

describe('tabs that know of each other (the browser’s)', () => {
  /** The other tabs as one store hears them; a key in `notOwned` another tab plays. */
  function besideTabs(values: Record<string, string> = {}, notOwned: readonly string[] = []) {
    const storage = answeringAtOnce(values);
    const posted: GameNews[] = [];
    const tabs: TabNews = {
      post: (message) => void posted.push(message),
      listen: () => () => undefined,
      owns: (key) => !notOwned.includes(key),
      holds: () => false,
    };
    const games = new SavedGames({ storage, warn: jest.fn(), schedule: () => () => undefined, tabs: { news: tabs } });
    return { storage, games, posted };
  }

  test('a game another tab plays is never written here, however it changes; its removal is', async () => {
    const theirs = stored({ ...GAMES[3], seconds: 500 });
    const { storage, games } = besideTabs({ [ISLE3]: theirs }, [ISLE3]);
    await games.load();
    games.save(ISLE, 3, () => state(GAMES[3]));
    games.save(ISLE, 4, () => state(GAMES[4]));
    await games.flush();
    expect(storage.values.get(ISLE3)).toBe(theirs);
    expect(storage.values.has(ISLE4)).toBe(true);
    games.removeEntry(ISLE);
    await games.flush();
    expect([...storage.values.keys()]).toEqual([]);
  });

  test('a game won or removed in another tab goes from here at once, unread and unwritten, and a late read does not bring it back', async () => {
    const { storage, games } = besideTabs({ [ISLE3]: stored(GAMES[3]), [ISLE4]: stored(GAMES[4]) });
    // Told while the store is still being read, and before this tab's store shows the removal.
    games.drop(ISLE3);
    await games.load();
    expect(games.get(ISLE, 3)).toBeNull();
    // This tab's screen still holds the other one, with a write to come.
    games.save(ISLE, 4, () => state(GAMES[4]));
    const heard = jest.fn();
    games.subscribe(heard);
    games.drop(ISLE4);
    expect([games.get(ISLE, 4), games.inProgress(ISLE), heard.mock.calls.length]).toEqual([null, false, 1]);
    await games.flush();
    expect([...storage.values.keys()]).toEqual([ISLE3, ISLE4]);
  });

  test('a win or a removal here is told to the other tabs at once, for every size of a picture taken away', async () => {
    const { games, posted } = besideTabs({ [ISLE3]: stored(GAMES[3]) });
    await games.load();
    games.remove(ISLE, 3, 'won');
    games.removeEntry(LAKE);
    expect(posted).toEqual([
      { kind: 'won', key: ISLE3 },
      ...[3, 4, 5, 6].map((size) => ({ kind: 'game removed', key: savedGameKey(LAKE, size) })),
    ]);
  });

  test('read again, the game another tab played since replaces what this run held, unwritten; and one gone there goes', async () => {
    const { storage, games } = besideTabs({ [ISLE3]: stored(GAMES[3]) });
    await games.load();
    // This run's screen showed the game as read and noted it, as a resumed game is.
    games.save(ISLE, 3, () => state(GAMES[3]));
    const theirs = { ...GAMES[3], seconds: 500, savedAt: '2026-12-21T09:00:00.000Z' };
    await storage.setItem(ISLE3, stored(theirs));
    await games.reread(ISLE, 3);
    expect(games.get(ISLE, 3)).toEqual(theirs);
    await games.flush();
    expect(storage.values.get(ISLE3)).toBe(stored(theirs));
    // Gone there: gone here.
    await storage.removeItem(ISLE3);
    await games.reread(ISLE, 3);
    expect(games.get(ISLE, 3)).toBeNull();
  });

  test("a game handed over by another tab is written on from its save count, so that tab's copies never outrank this one's writes", async () => {
    // This tab read the game at count 1; the other played it on to count 6 before it let go.
    const { storage, games } = besideTabs({ [ISLE3]: stored({ ...GAMES[3], seq: 1 }) });
    await games.load();
    games.countFrom(ISLE, 3, { ...GAMES[3], seconds: 90, seq: 6 });
    games.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds: 91 }));
    await games.flush();
    expect(JSON.parse(storage.values.get(ISLE3) as string)).toMatchObject({ seconds: 91, seq: 7 });
  });
});

describe('a failing store', () => {
  const rejects = () => Promise.reject(new Error('unavailable'));
  const throws = () => {
    throw new Error('SecurityError');
  };

  test.each<[what: string, failing: Partial<KeyValueStorage>]>([
    ['rejects every read', { getAllKeys: rejects, getItem: rejects }],
    ['throws on every read', { getAllKeys: throws, getItem: throws }],
    ['rejects every write', { setItem: rejects, removeItem: rejects }],
    ['throws on every write', { setItem: throws, removeItem: throws }],
  ])('that %s: the game plays on from memory, one warning in the run', async (_, failing) => {
    const { games, warn, idle } = setUp({ [ISLE4]: stored(GAMES[4]) }, failing);
    await games.load();
    for (let moves = 4; moves < 8; moves++) {
      games.save(ISLE, 3, () => ({ ...state(GAMES[3]), moves }));
      await idle();
    }
    expect(games.get(ISLE, 3)).toEqual({ ...GAMES[3], moves: 7, savedAt: NOW, seq: 4 });
    games.remove(ISLE, 4);
    await idle();
    expect(games.latest(ISLE)?.size).toBe(3);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^Saved games: storage failed/);
  });

  test('whose reads fail: nothing is written over, since a newer version may be stored', async () => {
    const setItem = jest.fn(async () => undefined);
    const { games, idle } = setUp({}, { getItem: rejects, setItem });
    await games.load();
    games.save(ISLE, 3, () => state(GAMES[3]));
    await idle();
    expect(setItem).not.toHaveBeenCalled();
  });

  test('that never answers: the game plays on, one warning, and what waits stays one text a game', async () => {
    jest.useFakeTimers();
    try {
      const setItem = jest.fn(never);
      const { games, warn, idle } = setUp({}, { getAllKeys: never, getItem: async () => null, setItem }, () => new Date());
      void games.load();
      for (let moves = 4; moves < 40; moves++) {
        games.save(ISLE, 3, () => ({ ...state(GAMES[3]), moves }));
        void idle();
        await Promise.resolve();
      }
      expect(games.get(ISLE, 3)).toMatchObject({ moves: 39 });
      expect(games.inProgress(ISLE)).toBe(true);
      expect(warn).not.toHaveBeenCalled();
      // The next write after the store's patience says so.
      await jest.advanceTimersByTimeAsync(5000);
      games.save(ISLE, 3, () => ({ ...state(GAMES[3]), moves: 40 }));
      void idle();
      games.save(ISLE, 3, () => ({ ...state(GAMES[3]), moves: 41 }));
      void idle();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toMatch(/did not/);
      // One write is under way; nothing queues behind it but the newest game.
      expect(setItem).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the puzzle screen the app went away on', () => {
  const KEY = OPEN_PUZZLE_KEY;

  test('is read back by the next run, and gone once home shows', async () => {
    const { games, storage } = setUp();
    games.setOpenPuzzle(LAKE);
    await games.flush();
    const next = new SavedGames({ storage, warn: jest.fn() });
    expect(await next.openPuzzle(1000)).toBe(LAKE);
    next.setOpenPuzzle(null);
    await next.flush();
    expect(storage.values.has(KEY)).toBe(false);
    expect(await new SavedGames({ storage }).openPuzzle(1000)).toBeNull();
  });

  test.each<[what: string, raw: string]>([
    ['not JSON', '{"version":1,"entry":'],
    ['not an object', `"${ISLE}"`],
    ['no version', JSON.stringify({ entry: ISLE })],
    ['an empty entry', JSON.stringify({ version: 1, entry: '' })],
    ['an entry as a number', JSON.stringify({ version: 1, entry: 39 })],
    ['a field this version never writes', JSON.stringify({ version: 1, entry: ISLE, size: 4 })],
    ['a newer version', JSON.stringify({ version: 2, screens: [ISLE] })],
  ])('stored as %s: home opens, one warning naming the key', async (_, raw) => {
    const { games, warn } = setUp({ [KEY]: raw });
    expect(await games.openPuzzle(1000)).toBeNull();
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${KEY}"`)]]);
  });

  test('from a newer version is never written over', async () => {
    const raw = JSON.stringify({ version: 2, screens: [ISLE] });
    const { games, storage } = setUp({ [KEY]: raw });
    games.setOpenPuzzle(LAKE);
    await games.flush();
    games.setOpenPuzzle(null);
    await games.flush();
    expect(storage.values.get(KEY)).toBe(raw);
  });

  test.each<[what: string, getItem: KeyValueStorage['getItem'], warnings: number]>([
    ['rejects', () => Promise.reject(new Error('unavailable')), 1],
    ['never answers', never, 0],
  ])('from a store that %s: home opens in time', async (_, getItem, warnings) => {
    const { games, warn } = setUp({ [KEY]: openPuzzleText(ISLE) }, { getItem });
    expect(await games.openPuzzle(20)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});

describe('a store that answers at once (the browser’s)', () => {
  const newer = JSON.stringify({ version: 2, boards: [] });

  test.each<[what: string, before: string | undefined, after: string | undefined, warnings: number]>([
    ['an empty key gets the game', undefined, stored({ ...GAMES[3], savedAt: NOW, seq: 1 }), 0],
    ['a damaged value is kept aside and replaced', '{"version":1,"board":', stored({ ...GAMES[3], savedAt: NOW, seq: 1 }), 0],
    ['a newer version is left as it is', newer, newer, 1],
  ])('%s within the flush, before any promise settles', async (_, before, after, warnings) => {
    const storage = answeringAtOnce();
    const warn = jest.fn();
    const games = new SavedGames({ storage, warn, schedule: () => () => undefined, now: () => new Date(NOW) });
    await games.load();
    games.save(ISLE, 3, () => state(GAMES[3]));
    // Written after the load, as another tab would.
    if (before !== undefined) storage.values.set(ISLE3, before);
    void games.flush();
    expect(storage.values.get(ISLE3)).toBe(after);
    expect(storage.values.get(`${ISLE3}/damaged/${NOW}`)).toBe(before?.startsWith('{"version":1') ? before : undefined);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  test('damage too big to keep aside stays; the game goes to the next key within the flush, and a new run opens it', async () => {
    const huge = `{"version":1,"board":[${'0,'.repeat(300_000)}`;
    const storage = answeringAtOnce({ [ISLE3]: huge });
    const warn = jest.fn();
    const games = new SavedGames({ storage, warn, schedule: () => () => undefined, now: () => new Date(NOW) });
    await games.load();
    games.save(ISLE, 3, () => state(GAMES[3]));
    void games.flush();
    expect(storage.values.get(ISLE3)).toBe(huge);
    expect(storage.values.get(`${ISLE3}/next`)).toBe(stored({ ...GAMES[3], savedAt: NOW, seq: 1 }));
    expect(warn.mock.calls).toEqual([[expect.stringContaining('is damaged')], [expect.stringContaining('could not be kept aside (too big')]]);
    const next = new SavedGames({ storage, warn: jest.fn() });
    await next.load();
    expect(next.get(ISLE, 3)).toEqual({ ...GAMES[3], savedAt: NOW, seq: 1 });
  });

  test('moves, a win and the open puzzle are written in order; another tab’s last write wins', async () => {
    const storage = answeringAtOnce({ [ISLE4]: stored(GAMES[4]) });
    const [a, b] = [0, 1].map(() => new SavedGames({ storage, warn: jest.fn(), schedule: () => () => undefined }));
    await Promise.all([a.load(), b.load()]);
    a.setOpenPuzzle(ISLE);
    expect(storage.values.get(OPEN_PUZZLE_KEY)).toBe(openPuzzleText(ISLE));
    a.save(ISLE, 3, () => state(GAMES[3]));
    void a.flush();
    b.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds: 99 }));
    void b.flush();
    expect(JSON.parse(storage.values.get(ISLE3) as string)).toMatchObject({ seconds: 99 });
    a.remove(ISLE, 3);
    a.remove(ISLE, 4);
    void a.flush();
    a.setOpenPuzzle(null);
    expect([...storage.values.keys()]).toEqual([]);
  });

  test.each<[what: string, failing: Partial<ImmediateStorage>]>([
    ['reads', { getItem: () => { throw new Error('SecurityError'); } }],
    ['writes', { setItem: () => { throw new Error('QuotaExceededError'); }, removeItem: () => { throw new Error('SecurityError'); } }],
  ])('that throws on %s: the game plays on from memory, one warning in the run', async (_, failing) => {
    const storage = answeringAtOnce({ [ISLE4]: stored(GAMES[4]) }, failing);
    const warn = jest.fn();
    const games = new SavedGames({ storage, warn, schedule: () => () => undefined, now: () => new Date(NOW) });
    await games.load();
    for (let moves = 4; moves < 8; moves++) {
      games.save(ISLE, 3, () => ({ ...state(GAMES[3]), moves }));
      await games.flush();
    }
    games.remove(ISLE, 4);
    await games.flush();
    expect(games.get(ISLE, 3)).toEqual({ ...GAMES[3], moves: 7, savedAt: NOW, seq: 4 });
    expect(storage.values.get(ISLE4)).toBe(stored(GAMES[4]));
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^Saved games: storage failed/)]]);
  });
});

describe('copies written off the main thread (the browser’s)', () => {
  const LATER = '2026-12-21T10:00:00.000Z';
  const moved = (game: SavedGame, seconds: number, savedAt = NOW, seq?: number): SavedGame =>
    seq === undefined ? { ...game, seconds, savedAt } : { ...game, seconds, savedAt, seq };
  const counted = (game: SavedGame, seq: number): SavedGame => ({ ...game, seq });
  // Another game of the same size: its deal is the first one's board.
  const otherDeal = (game: SavedGame): SavedGame => ({ ...game, deal: game.board, history: [], moves: 0, savedAt: LATER });

  function withCopies(values: Record<string, string> = {}, copies: Record<string, string> = {}, readAll?: Journal['readAll']) {
    const storage = answeringAtOnce(values);
    const copied = new Map(Object.entries(copies));
    let lose: ((reason: string) => void) | undefined;
    const journal: Journal = {
      write: (key, text) => void (text === null ? copied.delete(key) : copied.set(key, text)),
      readAll: readAll ?? (async () => new Map(copied)),
      onFailure: (listener) => (lose = listener),
    };
    const warn = jest.fn<void, [string]>();
    let scheduled: (() => void) | undefined;
    let clock = NOW;
    const games = new SavedGames({
      storage,
      journal,
      warn,
      now: () => new Date(clock),
      schedule: (work) => {
        scheduled = work;
        return () => (scheduled = undefined);
      },
    });
    /** The coalesced write after a burst of moves, `at` the time it runs. */
    const idle = (at = NOW) => {
      clock = at;
      const work = scheduled;
      scheduled = undefined;
      work?.();
    };
    const inStore = (key: string) => storage.values.get(key);
    return { storage, copied, games, warn, idle, inStore, lose: (reason: string) => lose?.(reason) };
  }

  test('a move in a game the store holds goes to the copy alone; going away, the store takes it', async () => {
    const { games, copied, idle, inStore } = withCopies();
    await games.load();
    games.save(ISLE, 3, () => state(GAMES[3]));
    idle();
    // The deal goes to the store, and the same text to the copies, which are then ready for the first move.
    const dealt = stored({ ...GAMES[3], savedAt: NOW, seq: 1 });
    expect([inStore(ISLE3), copied.get(ISLE3)]).toEqual([dealt, dealt]);

    games.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds: 80 }));
    idle(LATER);
    expect(inStore(ISLE3)).toBe(dealt);
    expect(copied.get(ISLE3)).toBe(stored(moved(GAMES[3], 80, LATER, 2)));
    await games.flush();
    expect(inStore(ISLE3)).toBe(stored(moved(GAMES[3], 80, LATER, 2)));
  });

  test('a new deal and a win go to the store at once, and no older copy is written over them later', async () => {
    const { games, copied, idle, inStore } = withCopies({ [ISLE3]: stored(GAMES[3]) });
    await games.load();
    games.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds: 80 }));
    idle();
    expect(copied.has(ISLE3)).toBe(true);
    const next = otherDeal(GAMES[3]);
    games.save(ISLE, 3, () => state(next));
    idle(LATER);
    expect(inStore(ISLE3)).toBe(stored({ ...next, seq: 2 }));
    await games.flush();
    expect(inStore(ISLE3)).toBe(stored({ ...next, seq: 2 }));

    games.save(ISLE, 3, () => ({ ...state(next), seconds: 90 }));
    idle(LATER);
    games.remove(ISLE, 3);
    idle(LATER);
    await games.flush();
    expect([inStore(ISLE3), copied.has(ISLE3)]).toEqual([undefined, false]);
  });

  test('with no schedule given, each move’s copy is written once the move’s task is over, not after a burst', async () => {
    jest.useFakeTimers();
    try {
      const storage = answeringAtOnce({ [ISLE3]: stored(GAMES[3]) });
      const copies: (string | null)[] = [];
      const journal: Journal = { write: (_, text) => void copies.push(text), readAll: async () => new Map(), onFailure: () => undefined };
      const games = new SavedGames({ storage, journal, warn: jest.fn(), now: () => new Date(NOW) });
      await games.load();
      for (const seconds of [80, 81]) {
        games.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds }));
        games.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds }));
        expect(copies).toHaveLength(seconds - 80);
        jest.advanceTimersByTime(0);
      }
      expect(copies).toEqual([stored(moved(GAMES[3], 80, NOW, 1)), stored(moved(GAMES[3], 81, NOW, 2))]);
    } finally {
      jest.useRealTimers();
    }
  });

  // A copy is newer by its save count alone: the clock may have been set back between the two.
  test.each<[what: string, store: string | undefined, copy: string, opens: SavedGame | null, warnings: number]>([
    ['a copy with a higher count wins', stored(counted(GAMES[3], 4)), stored(moved(GAMES[3], 80, LATER, 5)), moved(GAMES[3], 80, LATER, 5), 0],
    ['one with a lower count does not, though its date is later', stored(moved(GAMES[3], 80, NOW, 5)), stored(moved(GAMES[3], 70, LATER, 4)), moved(GAMES[3], 80, NOW, 5), 0],
    ['one with an equal count does not: the stored game stands', stored(moved(GAMES[3], 80, NOW, 5)), stored(moved(GAMES[3], 90, LATER, 5)), moved(GAMES[3], 80, NOW, 5), 0],
    ['the clock set back: a higher count with an earlier date wins', stored(moved(GAMES[3], 80, LATER, 5)), stored(moved(GAMES[3], 90, NOW, 6)), moved(GAMES[3], 90, NOW, 6), 0],
    ['a count against a game saved before counts were kept: the count wins', stored({ ...GAMES[3], savedAt: LATER }), stored(moved(GAMES[3], 80, NOW, 1)), moved(GAMES[3], 80, NOW, 1), 0],
    ['neither saved with a count (an earlier version): the later date, as that version had it', stored(GAMES[3]), stored(moved(GAMES[3], 80, LATER)), moved(GAMES[3], 80, LATER), 0],
    ['a copy of another deal does not', stored(GAMES[3]), stored({ ...otherDeal(GAMES[3]), seq: 9 }), GAMES[3], 0],
    ['a copy without a stored game counts for nothing', undefined, stored(moved(GAMES[3], 80, LATER, 9)), null, 0],
    ['a damaged copy leaves the stored game, with one warning', stored(GAMES[3]), '{"version":1,"board":', GAMES[3], 1],
    ['a bad count is damage too', stored(GAMES[3]), stored(moved(GAMES[3], 80, LATER, -1)), GAMES[3], 1],
    ['a newer version in the store keeps it so', '{"version":2}', stored(moved(GAMES[3], 80, LATER, 9)), null, 1],
  ])('at start-up: %s', async (_, store, copy, opens, warnings) => {
    const { games, warn, inStore } = withCopies(store === undefined ? {} : { [ISLE3]: store }, { [ISLE3]: copy });
    await games.load();
    expect(games.get(ISLE, 3)).toEqual(opens);
    expect(warn).toHaveBeenCalledTimes(warnings);
    // Going away, the store takes the game that opened, and a newer version stays.
    await games.flush();
    expect(inStore(ISLE3)).toBe(opens === null ? store : stored(opens));
  });

  test('the count goes on across runs, from the highest the key had, store or copy', async () => {
    const { games, copied, idle, inStore } = withCopies({ [ISLE3]: stored(counted(GAMES[3], 7)) }, { [ISLE3]: stored({ ...otherDeal(GAMES[3]), seq: 12 }) });
    await games.load();
    expect(games.get(ISLE, 3)).toEqual(counted(GAMES[3], 7));
    games.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds: 80 }));
    idle();
    expect(copied.get(ISLE3)).toBe(stored(moved(GAMES[3], 80, NOW, 13)));
    await games.flush();
    expect(inStore(ISLE3)).toBe(stored(moved(GAMES[3], 80, NOW, 13)));
  });

  test.each<[what: string, readAll: Journal['readAll']]>([
    ['reject', () => Promise.reject(new Error('UnknownError'))],
    ['throw', () => { throw new Error('SecurityError'); }],
  ])('copies that %s when read: the stored games stand, one warning', async (_, readAll) => {
    const { games, warn } = withCopies({ [ISLE3]: stored(GAMES[3]), [ISLE4]: stored(GAMES[4]) }, {}, readAll);
    await games.load();
    expect([games.get(ISLE, 3), games.get(ISLE, 4)]).toEqual([GAMES[3], GAMES[4]]);
    expect(warn.mock.calls).toEqual([[expect.stringContaining('the copies could not be read')]]);
  });

  test('copies that never answer hold up the start-up two seconds at most', async () => {
    jest.useFakeTimers();
    try {
      const { games, warn } = withCopies({ [ISLE3]: stored(GAMES[3]) }, {}, never);
      const loaded = jest.fn();
      void games.load().then(loaded);
      await jest.advanceTimersByTimeAsync(1_900);
      expect(loaded).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(200);
      expect(loaded).toHaveBeenCalled();
      expect(games.get(ISLE, 3)).toEqual(GAMES[3]);
      expect(warn.mock.calls).toEqual([[expect.stringContaining('did not answer within 2000 ms')]]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('copies that fail: the store takes the newest at once, and every later move', async () => {
    const { games, warn, idle, inStore, lose, copied } = withCopies({ [ISLE3]: stored(GAMES[3]) });
    await games.load();
    games.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds: 80 }));
    idle();
    expect(inStore(ISLE3)).toBe(stored(GAMES[3]));
    lose('QuotaExceededError');
    expect(inStore(ISLE3)).toBe(stored(moved(GAMES[3], 80, NOW, 1)));
    games.save(ISLE, 3, () => ({ ...state(GAMES[3]), seconds: 90 }));
    idle();
    expect(inStore(ISLE3)).toBe(stored(moved(GAMES[3], 90, NOW, 2)));
    expect(copied.get(ISLE3)).toBe(stored(moved(GAMES[3], 80, NOW, 1)));
    expect(warn.mock.calls).toEqual([[expect.stringContaining('the copies failed (QuotaExceededError)')]]);
  });
});
