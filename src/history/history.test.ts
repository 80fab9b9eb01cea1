import type { KeyValueStorage } from '../platform/storage.types';
import { testBrowser } from '../testing/browser_tabs';
import { MemoryStorage } from '../testing/memory_storage';
import { History, type Game } from './history';
import { DAMAGED_HISTORY_KEY, HISTORY_CAP, HISTORY_KEY, type HistoryEntry } from './history_entry';

const NOW = '2026-12-21T04:00:00.000Z';
const EARLIER = '2026-12-20T10:00:00.000Z';
const ISLE = 'little_isle:small-island';

const game = (seconds: number, extra: Partial<Game> = {}): Game => ({
  entry: ISLE,
  size: 3,
  seconds,
  moves: 30,
  par: 20,
  hints: 0,
  level: null,
  ...extra,
});
const kept = (seconds: number, date = NOW): HistoryEntry => ({ ...game(seconds), date });
const listText = (games: unknown[], version = 1) => JSON.stringify({ version, games });

const never = () => new Promise<never>(() => undefined);
const rejects = () => Promise.reject(new Error('unavailable'));
const throws = () => {
  throw new Error('SecurityError');
};

function setUp(values: Record<string, string> = {}, failing: Partial<KeyValueStorage> = {}) {
  const storage = Object.assign(new MemoryStorage(values), failing);
  const warn = jest.fn<void, [string]>();
  const history = new History({ storage, warn, now: () => new Date(NOW) });
  const storedGames = (): unknown => {
    const text = storage.values.get(HISTORY_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as { games: unknown }).games;
  };
  const reopen = async () => {
    const again = new History({ storage, warn: jest.fn() });
    await again.load();
    return again.entries();
  };
  return { storage, warn, history, storedGames, reopen };
}

describe('the history', () => {
  test('keeps each win after the stored ones, across runs, and tells its listeners', async () => {
    const { history, reopen, warn } = setUp({ [HISTORY_KEY]: listText([kept(90, EARLIER)]) });
    const heard = jest.fn();
    history.subscribe(heard);
    await history.load();
    history.append(game(60));
    history.append(game(50, { size: 4, hints: 2, level: 'easy', par: null }));
    expect(history.entries()).toEqual([kept(90, EARLIER), kept(60), { ...game(50, { size: 4, hints: 2, level: 'easy', par: null }), date: NOW }]);
    expect(heard).toHaveBeenCalledTimes(3);
    await history.whenIdle();
    expect(await reopen()).toEqual(history.entries());
    expect(warn).not.toHaveBeenCalled();
  });

  test('keeps the newest games up to the cap', async () => {
    const full = Array.from({ length: HISTORY_CAP }, (_, i) => kept(i));
    const { history, storedGames } = setUp({ [HISTORY_KEY]: listText(full) });
    await history.load();
    history.append(game(5000));
    history.append(game(5001));
    expect(history.entries()).toHaveLength(HISTORY_CAP);
    expect(history.entries()[0]).toEqual(kept(2));
    expect(history.entries().at(-1)).toEqual(kept(5001));
    await history.whenIdle();
    expect(storedGames()).toEqual(history.entries());
  });

  test('a game is named by its date: the one it brings, else the moment it is kept', async () => {
    const { history } = setUp();
    await history.load();
    expect(history.append(game(60))).toBe(NOW);
    expect(history.append({ ...game(61), date: EARLIER })).toBe(EARLIER);
    expect(history.entries().map(({ date }) => date)).toEqual([NOW, EARLIER]);
  });

  test('a game it cannot keep is left out with a warning', async () => {
    const { history, warn, storage } = setUp();
    await history.load();
    expect(history.append(game(Number.NaN))).toBeNull();
    await history.whenIdle();
    expect(history.entries()).toEqual([]);
    expect(storage.values.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('bad stored data', () => {
  test('damaged games are skipped with one warning and written back as they were', async () => {
    const damaged = [{ ...kept(1), seconds: -4 }, 'a game', { ...kept(2), size: 9 }];
    const { history, warn, storedGames } = setUp({ [HISTORY_KEY]: listText([damaged[0], kept(70), damaged[1], damaged[2]]) });
    await history.load();
    expect(history.entries()).toEqual([kept(70)]);
    expect(warn.mock.calls).toEqual([[expect.stringContaining('3 damaged games')]]);
    history.append(game(60));
    await history.whenIdle();
    expect(storedGames()).toEqual([damaged[0], kept(70), damaged[1], damaged[2], kept(60)]);
  });

  test('a damaged list reads as empty and is kept under a dated key before a fresh list starts', async () => {
    const broken = '{"version":1,"games":[{"date":';
    const { history, warn, storage, storedGames } = setUp({ [HISTORY_KEY]: broken });
    await history.load();
    expect(history.entries()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    history.append(game(60));
    history.append(game(61));
    await history.whenIdle();
    expect(storage.values.get(`${HISTORY_KEY}/damaged/${NOW}`)).toBe(broken);
    expect(storedGames()).toEqual([kept(60), kept(61)]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // An earlier damaged copy once stopped every later list from being written.
  test('a second damage is kept beside the earlier copies, which stay as they were, and a fresh list starts', async () => {
    const { history, storage, storedGames } = setUp({
      [HISTORY_KEY]: 'oops',
      [DAMAGED_HISTORY_KEY]: 'older oops',
      [`${HISTORY_KEY}/damaged/${NOW}`]: 'oops of this morning',
    });
    await history.load();
    history.append(game(60));
    await history.whenIdle();
    expect(storedGames()).toEqual([kept(60)]);
    expect(Object.fromEntries([...storage.values].filter(([key]) => key !== HISTORY_KEY))).toEqual({
      [DAMAGED_HISTORY_KEY]: 'older oops',
      [`${HISTORY_KEY}/damaged/${NOW}`]: 'oops of this morning',
      [`${HISTORY_KEY}/damaged/${NOW}-2`]: 'oops',
    });
  });

  test('a damaged list whose copy the store refuses stays where it is; the games go to the next key, where a new run finds them', async () => {
    const { history, storage, reopen, warn } = setUp({ [HISTORY_KEY]: 'oops' });
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => (key.includes('/damaged/') ? rejects() : setItem(key, value));
    await history.load();
    history.append(game(60));
    history.append(game(61));
    await history.whenIdle();
    expect(storage.values.get(HISTORY_KEY)).toBe('oops');
    expect(JSON.parse(storage.values.get(`${HISTORY_KEY}/next`) as string)).toEqual({ version: 1, games: [kept(60), kept(61)] });
    expect(await reopen()).toEqual([kept(60), kept(61)]);
    expect(warn.mock.calls).toEqual([[expect.stringContaining('is damaged')], [expect.stringContaining('could not be kept aside')]]);
  });

  test('a damaged list stays where it is when the store refuses every write', async () => {
    const { history, storage } = setUp({ [HISTORY_KEY]: 'oops' }, { setItem: rejects });
    await history.load();
    history.append(game(60));
    await history.whenIdle();
    expect(storage.values.get(HISTORY_KEY)).toBe('oops');
    expect(history.entries()).toEqual([kept(60)]);
  });

  test("games with replays this version cannot read keep them as they were, and their other fields", async () => {
    const later = { ...kept(80), replay: { v: 2, frames: 'abc' } };
    const broken = { ...kept(81), replay: { v: 1, deal: '3-?' } };
    const { history, storedGames, warn } = setUp({ [HISTORY_KEY]: listText([later, broken]) });
    await history.load();
    expect(history.entries()).toEqual([later, broken]);
    history.append(game(60));
    await history.whenIdle();
    expect(storedGames()).toEqual([later, broken, kept(60)]);
    expect(warn).not.toHaveBeenCalled();
  });

  test("a newer version's list reads as empty and is never written over", async () => {
    const newer = listText([{ anything: 'new' }], 2);
    const { history, warn, storage } = setUp({ [HISTORY_KEY]: newer });
    await history.load();
    history.append(game(60));
    await history.whenIdle();
    expect(history.entries()).toEqual([kept(60)]);
    expect(storage.values.get(HISTORY_KEY)).toBe(newer);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('a failing store', () => {
  test.each<[what: string, getItem: KeyValueStorage['getItem']]>([
    ['rejects', rejects],
    ['throws', throws],
  ])('whose reads %s: games stay in memory, nothing is written over, one warning', async (_, getItem) => {
    const setItem = jest.fn(async () => undefined);
    const { history, warn } = setUp({ [HISTORY_KEY]: listText([kept(90)]) }, { getItem, setItem });
    await history.load();
    history.append(game(60));
    history.append(game(61));
    await history.whenIdle();
    expect(history.entries()).toEqual([kept(60), kept(61)]);
    expect(setItem).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('that fails a write: the next win writes both games, one warning', async () => {
    let failing = true;
    const { history, warn, storage, storedGames } = setUp({ [HISTORY_KEY]: listText([kept(90)]) });
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => (failing ? rejects() : setItem(key, value));
    await history.load();
    history.append(game(60));
    await history.whenIdle();
    failing = false;
    history.append(game(61));
    await history.whenIdle();
    expect(storedGames()).toEqual([kept(90), kept(60), kept(61)]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('that never answers: games are kept and shown at once', () => {
    const { history, warn } = setUp({}, { getAllKeys: never, getItem: never, setItem: never });
    void history.load();
    history.append(game(60));
    expect(history.entries()).toEqual([kept(60)]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('whose first read comes late: a game won meanwhile joins the stored ones', async () => {
    let answer: (text: string) => void = () => undefined;
    const late = new Promise<string>((done) => (answer = done));
    const { history, storage, storedGames } = setUp();
    const getItem = storage.getItem.bind(storage);
    storage.getItem = (key) => (key === HISTORY_KEY ? late : getItem(key));
    const loading = history.load();
    history.append(game(60));
    answer(listText([kept(90, EARLIER)]));
    await loading;
    await history.whenIdle();
    expect(history.entries()).toEqual([kept(90, EARLIER), kept(60)]);
    expect(storedGames()).toEqual([kept(90, EARLIER), kept(60)]);
  });
});

describe('clearing', () => {
  test("removes the list and the damaged copies, nothing else; later games start a new list", async () => {
    const { history, storage, storedGames } = setUp({
      [HISTORY_KEY]: listText([kept(90)]),
      [DAMAGED_HISTORY_KEY]: 'old',
      [`${HISTORY_KEY}/damaged/${NOW}`]: 'newer',
      'history/v10': 'not ours',
      'settings/sound': 'on',
    });
    await history.load();
    history.append(game(60));
    const clearing = history.clear();
    expect(history.entries()).toEqual([]);
    history.append(game(61));
    expect(await clearing).toBe(true);
    await history.whenIdle();
    expect(storedGames()).toEqual([kept(61)]);
    expect([...storage.values.keys()].sort()).toEqual([HISTORY_KEY, 'history/v10', 'settings/sound']);
  });

  test('that fails: resolves false, and the next game is written only after the list is read again', async () => {
    const { history, storage, storedGames } = setUp({ [HISTORY_KEY]: listText([kept(90)]) }, { removeItem: rejects });
    await history.load();
    expect(await history.clear()).toBe(false);
    history.append(game(60));
    await history.whenIdle();
    expect(storedGames()).toEqual([kept(90), kept(60)]);
    expect(storage.values.size).toBe(1);
  });
});

describe('two tabs of a browser', () => {
  test("each reads the other's games again, so that neither writes over them; a clear goes from both", async () => {
    const browser = testBrowser();
    const open = () => {
      const tab = browser.tab();
      const history = new History({ storage: tab.storage, warn: jest.fn(), now: () => new Date(NOW) });
      tab.news.listen((message) => message.kind === 'stored' && message.key === HISTORY_KEY && void history.reload());
      return history;
    };
    const [a, b] = [open(), open()];
    // Until both are idle after the store's news of the last writes has come.
    const idle = async () => {
      for (let round = 0; round < 3; round += 1) {
        await Promise.all([a.whenIdle(), b.whenIdle()]);
        await new Promise((done) => setTimeout(done, 0));
      }
    };
    await Promise.all([a.load(), b.load()]);
    a.append(game(50));
    await idle();
    b.append(game(60));
    await idle();
    const both = [kept(50), kept(60)];
    expect([a.entries(), b.entries()]).toEqual([both, both]);
    expect(JSON.parse(browser.stored.get(HISTORY_KEY) as string).games).toEqual(both);
    await a.clear();
    await idle();
    expect(b.entries()).toEqual([]);
    browser.close();
  });
});
