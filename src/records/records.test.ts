import type { KeyValueStorage } from '../platform/storage.types';
import { testBrowser } from '../testing/browser_tabs';
import { MemoryStorage } from '../testing/memory_storage';
import { recordKey, type SizeRecord } from './record';
import { Records, type Win } from './records';

const ISLE = 'little_isle:small-island';
const LAKE = 'lac:thunderstorm-on-the-lake';
const KEY = recordKey(ISLE, 3);
const NOW = '2026-12-21T04:00:00.000Z';
const EARLIER = '2026-12-20T10:00:00.000Z';
const BOTH_NEW = 'New best time! Fewest moves yet!';

const json = (fields: object) => JSON.stringify(fields);
/** A stored record as this version writes it: solved twice, 00:48 and 31 moves. */
const v1 = (fields: object = {}) =>
  json({ version: 1, solved: 2, bestSeconds: 48, fewestMoves: 31, lastSolved: EARLIER, ...fields });
const record = (solved: number, bestSeconds: number | null, fewestMoves: number | null, lastSolved = NOW) =>
  ({ solved, bestSeconds, fewestMoves, lastSolved }) satisfies SizeRecord;
const written = (solved: number, bestSeconds: number | null, fewestMoves: number | null) => ({
  version: 1,
  ...record(solved, bestSeconds, fewestMoves),
});

const win = (seconds: number, moves: number, assisted = false, entry = ISLE): Win => ({
  entry,
  size: 3,
  seconds,
  moves,
  assisted,
});

function setUp(values: Record<string, string> = {}, failing: Partial<KeyValueStorage> = {}) {
  const storage = Object.assign(new MemoryStorage(values), failing);
  const warn = jest.fn<void, [string]>();
  const records = new Records({ storage, entries: [ISLE, LAKE], warn, now: () => new Date(NOW) });
  const stored = (key = KEY): unknown => {
    const text = storage.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { storage, warn, records, stored };
}

const never = () => new Promise<never>(() => undefined);

describe('a stored value, read at start-up, and the win after it (01:00, 40 moves)', () => {
  test.each<[what: string, raw: string | undefined, read: SizeRecord | null, line: string | null, after: object | 'kept']>([
    ['nothing stored', undefined, null, BOTH_NEW, written(1, 60, 40)],
    ['a record', v1(), record(2, 48, 31, EARLIER), 'Best: 00:48 · 31 moves', written(3, 48, 31)],
    ['hinted wins only', v1({ solved: 1, bestSeconds: null, fewestMoves: null }), record(1, null, null, EARLIER), BOTH_NEW, written(2, 60, 40)],
    // Damaged: read as not solved, and the win replaces it.
    ['not JSON', '{"version":1,"solved":', null, BOTH_NEW, written(1, 60, 40)],
    ['JSON null', 'null', null, BOTH_NEW, written(1, 60, 40)],
    ['a list', '[1,48,31]', null, BOTH_NEW, written(1, 60, 40)],
    ['no version', json({ solved: 2, bestSeconds: 48, fewestMoves: 31, lastSolved: EARLIER }), null, BOTH_NEW, written(1, 60, 40)],
    ['the version as text', v1({ version: '1' }), null, BOTH_NEW, written(1, 60, 40)],
    ['version 0', v1({ version: 0 }), null, BOTH_NEW, written(1, 60, 40)],
    ['version 1.5', v1({ version: 1.5 }), null, BOTH_NEW, written(1, 60, 40)],
    ['a field this version never writes', v1({ stars: 3 }), null, BOTH_NEW, written(1, 60, 40)],
    ['a missing field', json({ version: 1, solved: 2, bestSeconds: 48, lastSolved: EARLIER }), null, BOTH_NEW, written(1, 60, 40)],
    ['solved 0 times', v1({ solved: 0 }), null, BOTH_NEW, written(1, 60, 40)],
    ['solved 2.5 times', v1({ solved: 2.5 }), null, BOTH_NEW, written(1, 60, 40)],
    ['a negative time', v1({ bestSeconds: -48 }), null, BOTH_NEW, written(1, 60, 40)],
    ['a fractional time', v1({ bestSeconds: 48.5 }), null, BOTH_NEW, written(1, 60, 40)],
    ['the time as text', v1({ bestSeconds: '48' }), null, BOTH_NEW, written(1, 60, 40)],
    ['an infinite time', v1().replace('"bestSeconds":48', '"bestSeconds":1e400'), null, BOTH_NEW, written(1, 60, 40)],
    ['a negative move count', v1({ fewestMoves: -31 }), null, BOTH_NEW, written(1, 60, 40)],
    ['a fractional move count', v1({ fewestMoves: 31.5 }), null, BOTH_NEW, written(1, 60, 40)],
    ['a time without a move count', v1({ fewestMoves: null }), null, BOTH_NEW, written(1, 60, 40)],
    ['a date that is not one', v1({ lastSolved: 'yesterday' }), null, BOTH_NEW, written(1, 60, 40)],
    ['a date as a number', v1({ lastSolved: 1766224800000 }), null, BOTH_NEW, written(1, 60, 40)],
    // A newer app's record: not solved here, and never written over, so no best is claimed.
    ['a newer version', json({ version: 2, wins: [{ s: 48, m: 31 }] }), null, null, 'kept'],
    ['a newer version in this shape', v1({ version: 3 }), null, null, 'kept'],
  ])('%s', async (_, raw, read, line, after) => {
    const { records, warn, stored, storage } = setUp(raw === undefined ? {} : { [KEY]: raw });
    await records.load();
    expect(records.get(ISLE, 3)).toEqual(read);
    const damaged = raw !== undefined && read === null;
    expect(warn.mock.calls).toEqual(damaged ? [[expect.stringContaining(`"${KEY}"`)]] : []);

    await expect(records.recordWin(win(60, 40))).resolves.toBe(line);
    expect(stored()).toEqual(after === 'kept' ? JSON.parse(raw as string) : after);
    // The damaged text the win replaced is kept aside, as it was.
    expect(storage.values.get(`${KEY}/damaged/${NOW}`)).toBe(damaged && after !== 'kept' ? raw : undefined);
    // The win counts in this run either way, and nothing warns twice.
    expect(records.get(ISLE, 3)?.solved).toBe(after === 'kept' ? 1 : (after as SizeRecord).solved);
    expect(warn).toHaveBeenCalledTimes(damaged ? 1 : 0);
  });

  test('a damaged record costs nothing of the others', async () => {
    const lake3 = v1();
    const lake4 = v1({ solved: 1, bestSeconds: 190, fewestMoves: 142 });
    const { records, storage, warn } = setUp({
      [KEY]: 'garbage',
      [recordKey(LAKE, 3)]: lake3,
      [recordKey(LAKE, 4)]: lake4,
    });
    await records.load();
    void records.recordWin(win(60, 40));
    await records.whenIdle();
    expect(records.get(LAKE, 3)).toEqual(record(2, 48, 31, EARLIER));
    expect(records.get(LAKE, 4)).toEqual(record(1, 190, 142, EARLIER));
    expect(storage.values.get(recordKey(LAKE, 3))).toBe(lake3);
    expect(storage.values.get(recordKey(LAKE, 4))).toBe(lake4);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test.each([
    `records/v1/nobody:nothing/3x3`,
    `records/v1/${ISLE}/7x7`,
    `records/v1/${ISLE}/3x3/old`,
    `records/v1/${ISLE}`,
    `records/v2/${ISLE}/3x3`,
    `records/${ISLE}/3x3`,
  ])('a key this app never writes, %s: one warning naming it, left alone', async (key) => {
    const { records, storage, warn } = setUp({ [key]: v1(), 'settings/sound': 'on' });
    await records.load();
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${key}"`)]]);
    expect(records.get(ISLE, 3)).toBeNull();
    void records.recordWin(win(60, 40));
    await records.whenIdle();
    expect(storage.values.get(key)).toBe(v1());
    expect(storage.values.get('settings/sound')).toBe('on');
  });

  test('copies kept aside are no records and warn of nothing; a record past damage that stayed is read', async () => {
    const { records, warn } = setUp({
      [KEY]: 'garbage',
      [`${KEY}/next`]: v1(),
      [`${KEY}/damaged/${EARLIER}`]: 'older garbage',
      [`${recordKey(LAKE, 3)}/damaged/${EARLIER}`]: v1(),
    });
    await records.load();
    expect(records.get(ISLE, 3)).toEqual(record(2, 48, 31, EARLIER));
    expect(records.get(LAKE, 3)).toBeNull();
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${KEY}" is damaged (not JSON) and stays as it is`)]]);
  });

  test('the store is read once however often loading is asked for', async () => {
    const { records, storage } = setUp({ [KEY]: v1() });
    const list = jest.spyOn(storage, 'getAllKeys');
    await Promise.all([records.load(), records.load()]);
    await records.load();
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('a win before the slow first read completes is kept, and the stored bests too, which its line names', async () => {
    let listed: (keys: string[]) => void = () => undefined;
    const keyList = new Promise<string[]>((done) => (listed = done));
    const { records, stored } = setUp({ [KEY]: v1() }, { getAllKeys: () => keyList });
    const loading = records.load();
    const line = records.recordWin(win(60, 40));
    expect(records.get(ISLE, 3)).toEqual(record(1, 60, 40));
    listed([KEY]);
    await loading;
    // Worded once the stored record is known: 01:00 and 40 moves beat nothing of 00:48 and 31.
    await expect(line).resolves.toBe('Best: 00:48 · 31 moves');
    expect(records.get(ISLE, 3)).toEqual(record(3, 48, 31));
    expect(stored()).toEqual(written(3, 48, 31));
  });
});

describe('best time and fewest moves', () => {
  test('are kept apart, and every win counts', async () => {
    const { records, storage } = setUp();
    await records.load();
    const steps: [game: Win, line: string | null, after: SizeRecord][] = [
      // Hinted: solved, but no best to show.
      [win(30, 20, true), null, record(1, null, null)],
      [win(60, 40), BOTH_NEW, record(2, 60, 40)],
      // Faster with more moves: the time is new, the move count stays.
      [win(50, 45), 'New best time!', record(3, 50, 40)],
      // Slower with fewer moves: the other way round.
      [win(70, 30), 'Fewest moves yet!', record(4, 50, 30)],
      // Equal is not better.
      [win(50, 30), 'Best: 00:50 · 30 moves', record(5, 50, 30)],
      // Hints again: better figures do not count.
      [win(10, 5, true), 'Best: 00:50 · 30 moves', record(6, 50, 30)],
    ];
    for (const [game, line, after] of steps) {
      const worded = records.recordWin(game);
      expect(records.get(ISLE, 3)).toEqual(after);
      await expect(worded).resolves.toBe(line);
    }
    // Another entry and the other size are records of their own.
    await expect(records.recordWin({ ...win(100, 90), size: 4 })).resolves.toBe(BOTH_NEW);
    await expect(records.recordWin(win(100, 90, false, LAKE))).resolves.toBe(BOTH_NEW);

    await records.whenIdle();
    const reopened = new Records({ storage, entries: [ISLE, LAKE], warn: jest.fn() });
    await reopened.load();
    expect(reopened.get(ISLE, 3)).toEqual(record(6, 50, 30));
    expect(reopened.get(ISLE, 4)).toEqual(record(1, 100, 90));
    expect(reopened.get(LAKE, 3)).toEqual(record(1, 100, 90));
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
  ])('that %s: play goes on from memory, one warning, nothing written over, no best claimed', async (_, failing) => {
    const setItem = jest.fn(async () => undefined);
    const { records, warn } = setUp({ [KEY]: v1() }, { ...failing, setItem });
    await records.load();
    const lines = [records.recordWin(win(60, 40)), records.recordWin(win(70, 50))];
    expect(await Promise.all(lines)).toEqual([null, null]);
    expect(records.get(ISLE, 3)).toEqual(record(2, 60, 40));
    // What the store holds is unknown: writing might replace better bests.
    expect(setItem).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('whose key list fails: the win reads its own key first and keeps the stored bests', async () => {
    const { records, stored, warn } = setUp({ [KEY]: v1() }, { getAllKeys: rejects });
    await records.load();
    await expect(records.recordWin(win(60, 40))).resolves.toBe('Best: 00:48 · 31 moves');
    expect(stored()).toEqual(written(3, 48, 31));
    expect(records.get(ISLE, 3)).toEqual(record(3, 48, 31));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test.each<[what: string, setItem: KeyValueStorage['setItem']]>([
    ['rejects', rejects],
    ['throws', throws],
  ])('that %s on write: the wins count in memory, no best is claimed that was not kept, one warning', async (_, setItem) => {
    const { records, warn } = setUp({ [KEY]: v1() }, { setItem });
    await records.load();
    const lines = [records.recordWin(win(40, 50)), records.recordWin(win(45, 20))];
    expect(await Promise.all(lines)).toEqual([null, null]);
    expect(records.get(ISLE, 3)).toEqual(record(4, 40, 20));
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${KEY}"`)]]);
  });

  test('that never answers: wins are counted at once; their lines wait for the write', async () => {
    const { records, warn } = setUp({}, { getAllKeys: never, getItem: never, setItem: never });
    void records.load();
    const worded = jest.fn();
    void records.recordWin(win(60, 40)).then(worded);
    void records.recordWin(win(59, 41)).then(worded);
    expect(records.get(ISLE, 3)).toEqual(record(2, 59, 40));
    await new Promise((done) => setTimeout(done, 0));
    expect(worded).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('subscribers', () => {
  test('hear of a win at once and of the records read at start-up', async () => {
    const { records } = setUp({ [recordKey(LAKE, 4)]: v1() });
    const seen: (number | undefined)[] = [];
    const stop = records.subscribe(() => seen.push(records.get(LAKE, 4)?.solved));
    await records.load();
    void records.recordWin({ ...win(60, 40, false, LAKE), size: 4 });
    stop();
    void records.recordWin({ ...win(60, 40, false, LAKE), size: 4 });
    expect(seen).toEqual([2, 3]);
  });
});

describe('forgetting one entry', () => {
  const MINE = 'mine:abc123';

  test("an own picture's records are read back like the catalogue's, by the shape of their id", async () => {
    const storage = new MemoryStorage({ [recordKey(MINE, 4)]: v1(), [recordKey('mine:Bad', 3)]: v1() });
    const warn = jest.fn();
    const records = new Records({ storage, entries: [ISLE], isEntry: (entry) => /^mine:[a-z0-9]+$/.test(entry), warn });
    await records.load();
    expect(records.get(MINE, 4)).toEqual(record(2, 48, 31, EARLIER));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('records/v1/mine:Bad/3x3'));
  });

  test('removes its records at every size from memory and store, and nothing else', async () => {
    const other = { [recordKey(`${ISLE}x`, 3)]: v1(), [recordKey(LAKE, 3)]: v1(), 'settings/sound': 'on' };
    const { records, storage } = setUp({ [KEY]: v1(), [recordKey(ISLE, 4)]: 'garbage', ...other });
    await records.load();
    void records.recordWin(win(60, 40));
    const listener = jest.fn();
    records.subscribe(listener);
    expect(await records.forget(ISLE)).toBe(true);
    expect(records.get(ISLE, 3)).toBeNull();
    expect(listener).toHaveBeenCalled();
    expect(Object.fromEntries(storage.values)).toEqual(other);
    // A later win starts afresh.
    await expect(records.recordWin(win(70, 50))).resolves.toBe(BOTH_NEW);
  });

  test('that fails: resolves false', async () => {
    const { records } = setUp({ [KEY]: v1() }, { removeItem: () => Promise.reject(new Error('busy')) });
    await records.load();
    expect(await records.forget(ISLE)).toBe(false);
  });
});

describe('every record at a size', () => {
  test('lists the stored and this run’s records of that size alone', async () => {
    const { records } = setUp({ [recordKey(LAKE, 3)]: v1(), [recordKey(LAKE, 4)]: v1() });
    await records.load();
    void records.recordWin(win(60, 40));
    expect(records.atSize(3)).toEqual(
      expect.arrayContaining([
        { entry: LAKE, record: record(2, 48, 31, EARLIER) },
        { entry: ISLE, record: record(1, 60, 40) },
      ]),
    );
    expect(records.atSize(3)).toHaveLength(2);
    expect(records.atSize(4)).toEqual([{ entry: LAKE, record: record(2, 48, 31, EARLIER) }]);
  });
});

describe('clearing', () => {
  test("forgets every record at once, removes this version's keys and nothing else; a later win starts afresh", async () => {
    const other = { 'settings/sound': 'on', [`records/v2/${ISLE}/3x3`]: v1() };
    const { records, storage, stored } = setUp({ [KEY]: v1(), [recordKey(LAKE, 4)]: 'garbage', ...other });
    await records.load();
    void records.recordWin(win(60, 40));
    const clearing = records.clear();
    expect(records.get(ISLE, 3)).toBeNull();
    const line = records.recordWin(win(70, 50));
    expect(await clearing).toBe(true);
    await expect(line).resolves.toBe(BOTH_NEW);
    await records.whenIdle();
    expect(stored()).toEqual(written(1, 70, 50));
    storage.values.delete(KEY);
    expect(Object.fromEntries(storage.values)).toEqual(other);
  });

  test('that fails: resolves false, and a later win keeps the bests still stored', async () => {
    const { records, stored } = setUp({ [KEY]: v1() }, { removeItem: () => Promise.reject(new Error('busy')) });
    await records.load();
    expect(await records.clear()).toBe(false);
    void records.recordWin(win(60, 40));
    await records.whenIdle();
    expect(stored()).toEqual(written(3, 48, 31));
  });
});

describe('two tabs of a browser', () => {
  let browser: ReturnType<typeof testBrowser>;
  afterEach(() => browser.close());

  /** Two tabs, each reading the records again when the other's write shows in the store. */
  function twoTabs() {
    browser = testBrowser();
    const open = () => {
      const tab = browser.tab();
      const records = new Records({ storage: tab.storage, entries: [ISLE, LAKE], warn: jest.fn(), now: () => new Date(NOW) });
      tab.news.listen((message) => message.kind === 'stored' && message.key?.startsWith('records/') && void records.reload());
      return records;
    };
    const [a, b] = [open(), open()];
    // Until both are idle after the store's news of the last writes has come.
    const idle = async () => {
      for (let round = 0; round < 3; round += 1) {
        await Promise.all([a.whenIdle(), b.whenIdle()]);
        await new Promise((done) => setTimeout(done, 0));
      }
    };
    return { stored: browser.stored, a, b, idle };
  }

  test("each reads the other's wins again, and no game counts twice, whichever tab won it", async () => {
    const { stored, a, b, idle } = twoTabs();
    await Promise.all([a.load(), b.load()]);
    void a.recordWin(win(50, 40));
    await idle();
    expect(b.get(ISLE, 3)).toEqual(record(1, 50, 40));
    // The line of the next win in the other tab knows the first one's bests.
    await expect(b.recordWin(win(60, 30))).resolves.toBe('Fewest moves yet!');
    void b.recordWin(win(70, 45, false, LAKE));
    await idle();
    for (const tab of [a, b]) {
      expect([tab.get(ISLE, 3), tab.get(LAKE, 3)]).toEqual([record(2, 50, 30), record(1, 70, 45)]);
    }
    expect(JSON.parse(stored.get(KEY) as string)).toEqual(written(2, 50, 30));
  });

  test('records forgotten or cleared in one tab go from the other', async () => {
    const { a, b, idle } = twoTabs();
    void a.recordWin(win(50, 40));
    void a.recordWin(win(50, 40, false, LAKE));
    await idle();
    expect(b.get(LAKE, 3)).not.toBeNull();
    await a.forget(ISLE);
    await idle();
    expect([b.get(ISLE, 3), b.get(LAKE, 3)?.solved]).toEqual([null, 1]);
    await a.clear();
    await idle();
    expect(b.atSize(3)).toEqual([]);
  });
});
