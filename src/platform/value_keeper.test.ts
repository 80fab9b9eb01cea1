import { MemoryStorage } from '../testing/memory_storage';
import type { ImmediateStorage } from './storage.types';
import type { Shape } from './stored_value';
import { MAX_ASIDE_CHARS, runSteps, runStepsNow, StoreLog, ValueKeeper, type Steps } from './value_keeper';

const KEY = 'counts/v1';
const NOW = '2026-12-21T04:00:00.000Z';
const COPY = `${KEY}/damaged/${NOW}`;
const NEXT = `${KEY}/next`;

const COUNT: Shape<number> = {
  version: 1,
  parse: ({ n }) => (typeof n === 'number' && n >= 0 ? { value: n } : { reason: `bad count ${JSON.stringify(n)}` }),
  text: (n) => JSON.stringify({ version: 1, n }),
};
const text = COUNT.text;
const NEWER = '{"version":2,"counts":[]}';

/** A store in memory whose writes `refuse` turns down, answering later or within the call. */
function storeOf(values: Record<string, string>, refuse: (key: string, text: string) => boolean = () => false) {
  const memory = new MemoryStorage(values);
  const set = (key: string, value: string) => {
    if (refuse(key, value)) throw new Error('QuotaExceededError: the quota has been exceeded.');
    memory.values.set(key, value);
  };
  const immediate: ImmediateStorage = {
    getItem: (key) => memory.values.get(key) ?? null,
    setItem: set,
    removeItem: (key) => void memory.values.delete(key),
  };
  const later = {
    getItem: async (key: string) => immediate.getItem(key),
    setItem: async (key: string, value: string) => set(key, value),
    removeItem: async (key: string) => immediate.removeItem(key),
  };
  return { values: memory.values, immediate, later };
}

type Store = ReturnType<typeof storeOf>;
/** The same steps on a store that answers later, and on one that answers within the call. */
const RUNNERS: [name: string, run: <T>(store: Store, steps: Steps<T>) => Promise<T>][] = [
  ['answering later', (store, steps) => runSteps(store.later, steps)],
  ['answering at once', async (store, steps) => runStepsNow(store.immediate, steps)],
];
const keeper = () => new ValueKeeper(() => new Date(NOW));
const refuseCopies = (key: string) => key.includes('/damaged/');

describe.each(RUNNERS)('a value on a store %s', (_, run) => {
  test.each<[what: string, stored: Record<string, string>, read: object]>([
    ['missing', {}, { kind: 'missing', at: KEY }],
    ['as written', { [KEY]: text(3) }, { kind: 'valid', value: 3, at: KEY }],
    ['damaged', { [KEY]: '{"n":' }, { kind: 'damaged', reason: 'not JSON', at: KEY, damage: { key: KEY, reason: 'not JSON' } }],
    ['from a newer version', { [KEY]: NEWER }, { kind: 'future', version: 2, at: KEY }],
    // Damage that could not be kept aside sent the value on.
    ['under its next key', { [KEY]: 'oops', [NEXT]: text(4) }, { kind: 'valid', value: 4, at: NEXT, damage: { key: KEY, reason: 'not JSON' } }],
    ['damaged under both keys', { [KEY]: 'oops', [NEXT]: text(-1) }, { kind: 'damaged', reason: 'not JSON', at: KEY, damage: { key: KEY, reason: 'not JSON' } }],
    ['from a newer version past damage', { [KEY]: 'oops', [NEXT]: NEWER }, { kind: 'future', version: 2, at: NEXT, damage: { key: KEY, reason: 'not JSON' } }],
  ])('reads %s', async (_what, stored, read) => {
    expect(await run(storeOf(stored), keeper().read(KEY, COUNT))).toEqual(read);
  });

  test.each<[what: string, stored: Record<string, string>, written: string | null, after: Record<string, string>, kind?: string]>([
    ['written where nothing was', {}, text(5), { [KEY]: text(5) }],
    ['written over a value', { [KEY]: text(3) }, text(5), { [KEY]: text(5) }],
    ['written over damage, kept aside first', { [KEY]: 'oops' }, text(5), { [KEY]: text(5), [COPY]: 'oops' }],
    // A second damage never goes over the first copy, nor over the one earlier versions kept.
    [
      'written over a second damage',
      { [KEY]: 'oops again', [COPY]: 'oops', [`${KEY}/damaged`]: 'oops of old' },
      text(5),
      { [KEY]: text(5), [COPY]: 'oops', [`${COPY}-2`]: 'oops again', [`${KEY}/damaged`]: 'oops of old' },
    ],
    ['removed', { [KEY]: text(3) }, null, {}],
    ['removed from over damage, kept aside', { [KEY]: 'oops' }, null, { [COPY]: 'oops' }],
    ['a newer version is never written over', { [KEY]: NEWER }, text(5), { [KEY]: NEWER }, 'future'],
    ['nor removed', { [KEY]: NEWER }, null, { [KEY]: NEWER }, 'future'],
    // The damage that sent the value on is kept aside now: the value comes home, the older one goes.
    ['brought home once the damage is kept aside', { [KEY]: 'oops', [NEXT]: text(4) }, text(5), { [KEY]: text(5), [COPY]: 'oops' }],
  ])('%s', async (_what, stored, written, after, kind = 'written') => {
    const store = storeOf(stored);
    expect((await run(store, keeper().write(KEY, COUNT, written))).kind).toBe(kind);
    expect(Object.fromEntries(store.values)).toEqual(after);
  });

  test.each<[what: string, refuse: (key: string, text: string) => boolean, damaged: string]>([
    ['too big to keep aside', () => false, `{"n":${'9'.repeat(MAX_ASIDE_CHARS)}`],
    ['whose copy the store refuses', refuseCopies, 'oops'],
  ])('damage %s stays where it is, the value goes to the next key, and a new run finds it', async (_what, refuse, damaged) => {
    const store = storeOf({ [KEY]: damaged }, refuse);
    const first = keeper();
    expect(await run(store, first.write(KEY, COUNT, text(5)))).toEqual({
      kind: 'written',
      at: NEXT,
      left: { key: KEY, why: expect.stringMatching(/too big|refused: QuotaExceededError/) },
    });
    // The next write of the run goes straight on, without trying to copy again.
    expect(await run(store, first.write(KEY, COUNT, text(6)))).toMatchObject({ kind: 'written', at: NEXT });
    expect(Object.fromEntries(store.values)).toEqual({ [KEY]: damaged, [NEXT]: text(6) });
    expect(await run(store, keeper().read(KEY, COUNT))).toMatchObject({ kind: 'valid', value: 6, at: NEXT });
  });

  test('damage under every key it may go to: nothing is written, nothing is lost', async () => {
    const stored = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [KEY + '/next'.repeat(i), `oops ${i}`]));
    const store = storeOf(stored, refuseCopies);
    expect(await run(store, keeper().write(KEY, COUNT, text(5)))).toEqual({ kind: 'blocked' });
    expect(Object.fromEntries(store.values)).toEqual(stored);
  });

  test('a store that fails: the failure comes out of the run, and nothing is written', async () => {
    const store = storeOf({ [KEY]: 'oops' });
    store.immediate.getItem = () => {
      throw new Error('SecurityError');
    };
    store.later.getItem = () => Promise.reject(new Error('SecurityError'));
    const set = jest.spyOn(store.immediate, 'setItem');
    await expect(run(store, keeper().write(KEY, COUNT, text(5)))).rejects.toThrow('SecurityError');
    await expect(run(store, keeper().read(KEY, COUNT))).rejects.toThrow('SecurityError');
    expect(set).not.toHaveBeenCalled();
  });

  test('a write that fails after the copy was made copies nothing twice', async () => {
    let full = true;
    const store = storeOf({ [KEY]: 'oops' }, (key) => key === KEY && full);
    const keep = keeper();
    await expect(run(store, keep.write(KEY, COUNT, text(5)))).rejects.toThrow('QuotaExceededError');
    full = false;
    await run(store, keep.write(KEY, COUNT, text(5)));
    expect(Object.fromEntries(store.values)).toEqual({ [KEY]: text(5), [COPY]: 'oops' });
  });

  test('another writer since the last read is noticed: damage it left is kept aside, a newer version stays', async () => {
    const store = storeOf({ [KEY]: text(3) });
    const keep = keeper();
    await run(store, keep.read(KEY, COUNT));
    store.values.set(KEY, 'oops');
    await run(store, keep.write(KEY, COUNT, text(4)));
    expect(store.values.get(COPY)).toBe('oops');
    store.values.set(KEY, NEWER);
    expect(await run(store, keep.write(KEY, COUNT, text(5)))).toEqual({ kind: 'future', at: KEY, version: 2 });
    expect(store.values.get(KEY)).toBe(NEWER);
  });
});

describe('StoreLog', () => {
  test('a line per key and kind, one for a failing store, one counted line for damaged items', () => {
    const warn = jest.fn<void, [string]>();
    const log = new StoreLog('Counts', 'counts', warn);
    const damaged = { kind: 'damaged', reason: 'not JSON', at: KEY, damage: { key: KEY, reason: 'not JSON' } } as const;
    log.found(damaged, 'zero');
    log.found(damaged, 'zero');
    log.found({ kind: 'future', version: 3, at: 'counts/v1/b' }, 'zero');
    log.failed('read "counts/v1"', new Error('unavailable\nmore help'));
    log.failed('write "counts/v1"', new Error('full'));
    log.skipped(KEY, 100000, ['entry', 'entries']);
    log.skipped(KEY, 0, ['entry', 'entries']);
    expect(warn.mock.calls).toEqual([
      [`Counts: "${KEY}" is damaged (not JSON); read as zero, and kept under "${KEY}/damaged/…" before anything is written over it.`],
      ['Counts: "counts/v1/b" was written by a newer version (3); read as zero and left as it is.'],
      [`Counts: storage failed: could not read "${KEY}" (unavailable); this run's counts stay in memory only.`],
      [`Counts: 100000 damaged entries in "${KEY}" skipped and kept as stored.`],
    ]);
  });
});
