import { MemoryStorage } from '../testing/memory_storage';
import type { KeyValueStorage } from '../platform/storage.types';
import { dailyKey, storedDailyText } from './daily_result';
import { DailyResults } from './daily_results';

const result = { seconds: 192, moves: 57, par: 49, hints: 0 };

const NOW = '2026-12-21T09:00:00.000Z';

function results(values: Record<string, string> = {}, storage: KeyValueStorage = new MemoryStorage(values)) {
  const warnings: string[] = [];
  return { store: new DailyResults({ storage, warn: (line) => warnings.push(line), now: () => new Date(NOW) }), storage, warnings };
}

describe('DailyResults', () => {
  test('a recorded day reads back; keys of other stores and other forms are left alone', async () => {
    const { store, storage, warnings } = results({
      'records/v1/x/4x4': '{}',
      'daily/v1/2026-12-19': 'garbage',
      'daily/v1/not-a-day': storedDailyText(result),
    });
    expect(await store.record('2026-12-21', result)).toBe(true);
    expect([...(await store.solvedDays())]).toEqual([['2026-12-21', result]]);
    expect(warnings).toEqual([expect.stringMatching(/^Daily results: "daily\/v1\/2026-12-19" is damaged \(not JSON\); read as not solved/)]);
    expect(await storage.getItem('daily/v1/not-a-day')).toBe(storedDailyText(result));
  });

  test('a day keeps its first result; a damaged one is kept aside and replaced, a newer app\'s never', async () => {
    const future = '{"version":2,"score":9}';
    const { store, storage } = results({ [dailyKey('2026-12-20')]: 'garbage', [dailyKey('2026-12-19')]: future });
    expect(await store.record('2026-12-21', result)).toBe(true);
    expect(await store.record('2026-12-21', { ...result, moves: 49 })).toBe(false);
    expect(await store.record('2026-12-20', result)).toBe(true);
    expect(await store.record('2026-12-19', result)).toBe(false);
    expect(await storage.getItem(dailyKey('2026-12-21'))).toBe(storedDailyText(result));
    expect(await storage.getItem(dailyKey('2026-12-20'))).toBe(storedDailyText(result));
    expect(await storage.getItem(dailyKey('2026-12-19'))).toBe(future);
    expect(await storage.getItem(`${dailyKey('2026-12-20')}/damaged/${NOW}`)).toBe('garbage');
  });

  test('a failing store gives this run\'s days alone and one warning, never a throw', async () => {
    const broken: KeyValueStorage = {
      getAllKeys: () => Promise.reject(new Error('unavailable')),
      getItem: () => Promise.reject(new Error('unavailable')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.resolve(),
    };
    const { store, warnings } = results({}, broken);
    expect((await store.solvedDays()).size).toBe(0);
    expect(await store.record('2026-12-21', result)).toBe(false);
    expect([...(await store.solvedDays())]).toEqual([['2026-12-21', result]]);
    expect(warnings).toEqual([
      "Daily results: storage failed: could not read the daily results (unavailable); this run's results stay in memory only.",
    ]);
  });

  test('what is known at once: nothing until read, then the stored days and this run\'s; each change told', async () => {
    const stored = { ...result, moves: 49 };
    const { store } = results({ [dailyKey('2026-12-20')]: storedDailyText(stored), [dailyKey('2026-12-21')]: storedDailyText(stored) });
    const told = jest.fn();
    store.subscribe(told);
    expect([...store.knownDays()]).toEqual([]);
    await store.load();
    expect([...store.knownDays()].sort()).toEqual(['2026-12-20', '2026-12-21']);
    expect(told).toHaveBeenCalledTimes(1);
    const before = store.knownDays();
    expect(store.knownDays()).toBe(before);
    await store.record('2026-12-22', result);
    expect(store.knownDays().has('2026-12-22')).toBe(true);
    expect(store.resultOf('2026-12-22')).toEqual(result);
    // A day the store already had keeps its first result, even when this run wins it again.
    await store.record('2026-12-21', result);
    expect(store.resultOf('2026-12-21')).toEqual(stored);
    store.forget();
    expect([...store.knownDays()]).toEqual([]);
    expect(store.resultOf('2026-12-22')).toBeUndefined();
  });

  test('a day won in another tab counts at once, once, and is never recorded here; its result is read from the store', async () => {
    const { store, storage } = results();
    const told = jest.fn();
    store.subscribe(told);
    store.wonElsewhere('2026-12-21');
    store.wonElsewhere('2026-12-21');
    expect([[...store.knownDays()], told.mock.calls.length]).toEqual([['2026-12-21'], 1]);
    expect(store.resultOf('2026-12-21')).toBeUndefined();
    expect(await store.record('2026-12-21', result)).toBe(false);
    expect(await storage.getItem(dailyKey('2026-12-21'))).toBeNull();
    // The other tab's write, once this tab's store shows it.
    await storage.setItem(dailyKey('2026-12-21'), storedDailyText({ ...result, moves: 49 }));
    await store.solvedDays();
    expect(store.resultOf('2026-12-21')).toEqual({ ...result, moves: 49 });
    store.forget();
    expect([...store.knownDays()]).toEqual([]);
  });
});
