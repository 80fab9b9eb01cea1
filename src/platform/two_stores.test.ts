/*
 * Drives a storage made of a main store and a fallback, and checks where a value ends up, which
 * text wins when both stores have one, and what the player and the log are told. The tests make
 * either store refuse by changing its room or its failures after the storage is made. Some of the
 * work goes on after a call has returned, so they let it finish before looking into the stores. A
 * further run over the same two stores stands for a reload, which knows only what was really kept.
 */
import { Fallback, Main } from '../testing/two_stores';
import { twoStores } from './two_stores';

/**
 * A timer's turn comes after the promise callbacks already queued, which lets moves between the
 * stores finish.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));
/**
 * `what` tells the two texts apart even when their counts are equal; without a `seq` the field is
 * left out: `{"version":1,"what":"main"}`.
 */
const counted = (seq: number | undefined, what: string) => JSON.stringify({ version: 1, what, ...(seq === undefined ? {} : { seq }) });

/** `fallback` null: a browser without IndexedDB. */
function setUp(main = new Main(), fallback: Fallback | null = new Fallback()) {
  const told = jest.fn();
  const warn = jest.fn<void, [string]>();
  // A reload: a new run over the same two stores.
  const run = () => twoStores({ main: () => main, fallback: fallback ?? undefined, nothingKept: told, warn });
  // The cast spares the tests a null check; the one test that passes null never touches
  // `fallback`.
  return { main, fallback: fallback as Fallback, told, warn, run, storage: run() };
}

describe('a write, and what a later run reads of it', () => {
  test.each<[what: string, arrange: (main: Main, fallback: Fallback) => void, main: string | undefined, aside: string | undefined, told: number]>([
    ['the main store takes it', () => undefined, 'v', undefined, 0],
    ['a refused write (no room) goes to the fallback', (main) => (main.room = 0), undefined, 'v', 0],
    ['a store that throws at every write: the fallback', (main) => (main.throws = new Error('SecurityError')), undefined, 'v', 0],
  ])('%s', async (_, arrange, inMain, inFallback, told) => {
    const s = setUp();
    arrange(s.main, s.fallback);
    await s.storage.setItem('k', 'v');
    expect([s.main.values.get('k'), s.fallback.values.get('k'), s.told.mock.calls.length]).toEqual([inMain, inFallback, told]);
    // The new run has nothing in memory, so the value must come from a store, and its key is
    // listed once.
    const later = s.run();
    expect([await later.getItem('k'), await later.getAllKeys()]).toEqual(['v', ['k']]);
  });

  test('both full: the write rejects with the main store’s refusal and the player is told; the value lasts the run', async () => {
    const s = setUp();
    s.main.room = 0;
    s.fallback.full = true;
    await expect(s.storage.setItem('k', 'v')).rejects.toThrow('The quota has been exceeded.');
    expect(s.told).toHaveBeenCalledTimes(1);
    // This run still has the value in memory; the next line's new run finds it in neither store.
    expect(await s.storage.getItem('k')).toBe('v');
    expect(await s.run().getItem('k')).toBeNull();
    expect(s.warn.mock.calls).toEqual([[expect.stringContaining('"k" was refused')], [expect.stringContaining('could not be kept in the fallback store either')]]);
  });

  test('no fallback (a browser without IndexedDB): a refused write rejects as it always did', async () => {
    const s = setUp(new Main(), null);
    s.main.room = 0;
    await expect(s.storage.setItem('k', 'v')).rejects.toThrow('The quota has been exceeded.');
    expect(() => s.storage.immediate.setItem('k', 'v')).toThrow('The quota has been exceeded.');
    // Once for each refused write, whether it rejects or throws.
    expect(s.told).toHaveBeenCalledTimes(2);
  });
});

describe('the main store has room again', () => {
  test.each<[what: string, act: (storage: ReturnType<typeof twoStores>) => Promise<unknown>]>([
    ['another write', (storage) => storage.setItem('other', 'o')],
    ['a removal', (storage) => storage.removeItem('other')],
    ['the next run’s first read', () => Promise.resolve()],
  ])('after %s, the value moves back and its fallback copy goes', async (what, act) => {
    const s = setUp();
    s.main.room = 0;
    await s.storage.setItem('k', 'v');
    s.main.room = Number.POSITIVE_INFINITY;
    // The row's title picks the storage: rewording "the next run" would quietly test the same run
    // instead.
    const storage = what.startsWith('the next run') ? s.run() : s.storage;
    await storage.getItem('k');
    await act(storage);
    // The move back may still be under way when the call that set it off has resolved.
    await settle();
    expect([s.main.values.get('k'), s.fallback.values.has('k')]).toEqual(['v', false]);
    expect(await s.run().getItem('k')).toBe('v');
  });

  test('a value still too big stays in the fallback; a newer write to the main store drops the older copy', async () => {
    const s = setUp();
    // The four characters of "xxxx" are refused at this room, while "ab" and later "x" are taken.
    s.main.room = 3;
    await s.storage.setItem('big', 'xxxx');
    await s.storage.setItem('k', 'ab');
    await settle();
    expect([s.main.values.get('big'), s.fallback.values.get('big')]).toEqual([undefined, 'xxxx']);
    await s.storage.setItem('big', 'x');
    await settle();
    // A copy left behind would win in a later run: neither text has a count, and then the
    // fallback's is read, here the older "xxxx".
    expect([s.main.values.get('big'), s.fallback.values.has('big')]).toEqual(['x', false]);
  });
});

describe('a key with a text in both stores', () => {
  // Counts decide only when both texts have one: 5 against 4 gives the main store's, 4 against 5
  // the fallback's. A tie goes to the main store, and a missing or unreadable count to the
  // fallback.
  test.each<[what: string, main: string | null, aside: string, expected: 'main' | 'fallback']>([
    ['only the fallback’s', null, counted(3, 'fallback'), 'fallback'],
    ['no counts: the fallback’s, as it holds only what the main store refused', counted(undefined, 'main'), counted(undefined, 'fallback'), 'fallback'],
    ['the main store’s count is higher', counted(5, 'main'), counted(4, 'fallback'), 'main'],
    ['the fallback’s count is higher', counted(4, 'main'), counted(5, 'fallback'), 'fallback'],
    ['equal counts: the main store’s', counted(4, 'main'), counted(4, 'fallback'), 'main'],
    ['one count only: the fallback’s', counted(4, 'main'), counted(undefined, 'fallback'), 'fallback'],
    ['a text that is no JSON: the fallback’s', 'not json', counted(2, 'fallback'), 'fallback'],
  ])('%s', async (_, inMain, inFallback, expected) => {
    const s = setUp();
    // Without room the fallback's text cannot move over during the read, so the choice alone is
    // tested.
    s.main.room = 0;
    if (inMain !== null) s.main.values.set('k', inMain);
    s.fallback.values.set('k', inFallback);
    const texts = { main: inMain, fallback: inFallback };
    // The waiting read goes first, as it lets the fallback be read; a read within the call cannot
    // wait for that.
    expect(await s.storage.getItem('k')).toBe(texts[expected]);
    expect(s.storage.immediate.getItem('k')).toBe(texts[expected]);
  });

  test('a text the main store took before the fallback was read wins, and its older copy goes', async () => {
    const s = setUp();
    s.fallback.values.set('k', 'older');
    // Nothing has been awaited yet, so the fallback is still unread. Neither text has a count,
    // which would favour "older"; that this run wrote "newer" has to decide.
    s.storage.immediate.setItem('k', 'newer');
    expect(await s.storage.getItem('k')).toBe('newer');
    expect(s.fallback.values.has('k')).toBe(false);
  });

  test('with room in the main store, a fallback copy its count beats goes, and its own text stays', async () => {
    const s = setUp();
    s.main.values.set('k', counted(5, 'main'));
    s.fallback.values.set('k', counted(4, 'fallback'));
    await s.storage.getItem('k');
    expect([s.main.values.get('k'), s.fallback.values.has('k')]).toEqual([counted(5, 'main'), false]);
  });

  test('a removal removes both', async () => {
    const s = setUp();
    s.main.values.set('k', 'main');
    s.fallback.values.set('k', 'fallback');
    // Makes sure the fallback has been read before the removal, so that its copy is known.
    await s.storage.getAllKeys();
    await s.storage.removeItem('k');
    await settle();
    // The new run shows that no copy is left in either store to bring the value back.
    expect([await s.storage.getItem('k'), s.fallback.values.has('k'), await s.run().getItem('k')]).toEqual([null, false, null]);
  });
});

describe('writes within the call (the saved games’)', () => {
  test('a refused one does not throw: the value reads back at once and reaches the fallback a moment later', async () => {
    const s = setUp();
    await s.storage.getAllKeys();
    s.main.room = 0;
    s.storage.immediate.setItem('k', 'v');
    expect(s.storage.immediate.getItem('k')).toBe('v');
    await settle();
    expect(s.fallback.values.get('k')).toBe('v');
  });

  test('once the fallback has failed, a refused one throws and the player is told', async () => {
    const s = setUp();
    s.main.room = 0;
    s.fallback.full = true;
    // This one does not throw: that the fallback is full comes out only after the call has
    // returned, when the player is told.
    s.storage.immediate.setItem('a', 'v');
    await settle();
    expect(s.told).toHaveBeenCalledTimes(1);
    // Now the failure is known before the write, so the caller gets the main store's refusal at
    // once.
    expect(() => s.storage.immediate.setItem('b', 'v')).toThrow('The quota has been exceeded.');
    expect(s.told).toHaveBeenCalledTimes(2);
    // Room again in the fallback: a write that waits for it tries again, and the next within the call counts on it.
    s.fallback.full = false;
    await s.storage.setItem('c', 'v');
    s.storage.immediate.setItem('d', 'v');
    await settle();
    // "a" and "b" were refused by both stores and are not among the keys; sorting keeps the order
    // of arrival out of the comparison.
    expect([...s.fallback.values.keys()].sort()).toEqual(['c', 'd']);
  });
});

describe('a fallback that cannot be read', () => {
  test('reads go on with the main store alone after the wait, with one warning', async () => {
    // Must come before the read, whose 2000 ms wait would otherwise run on the real clock.
    jest.useFakeTimers();
    try {
      const s = setUp();
      s.fallback.readAll.mockImplementation(() => new Promise(() => undefined));
      s.main.values.set('k', 'v');
      // Not awaited here: the read can end only once the clock is moved on below.
      const read = s.storage.getItem('k');
      await jest.advanceTimersByTimeAsync(2000);
      expect(await read).toBe('v');
      expect(s.warn.mock.calls).toEqual([[expect.stringContaining('could not be read (no answer within 2000 ms)')]]);
      // The fallback that gave no answer is not asked again.
      expect(s.fallback.readAll).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests,
      // whose `settle` would then never end.
      jest.useRealTimers();
    }
  });
});
