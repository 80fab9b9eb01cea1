import type * as Seam from './late_stores.web';
import type { LateStores } from './late_stores.types';

// Each test gets its own copy of the seam: it keeps the stores for the rest of the run.
const freshSeam = (): typeof Seam => {
  let seam: typeof Seam | undefined;
  // The callback runs synchronously, so `seam` is set before the return below and the `!` holds.
  jest.isolateModules(() => {
    seam = jest.requireActual<typeof Seam>('./late_stores.web');
  });
  return seam!;
};

/** Stores whose changes the test announces. */
function fakeStores() {
  const listeners = new Set<() => void>();
  const stores = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as LateStores;
  return { stores, change: () => listeners.forEach((listener) => listener()), listeners };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the stores the first screen reads late, in a browser', () => {
  test('none until the frame fetches them; a subscriber hears their arrival, then their changes, until it stops', async () => {
    const seam = freshSeam();
    const { stores, change, listeners } = fakeStores();
    const heard = jest.fn();
    const stop = seam.subscribeLateStores(heard);
    const arrival = seam.whenLateStores();
    await settle();
    expect(seam.lateStores()).toBeUndefined();

    seam.loadLateStores(() => Promise.resolve(stores));
    await expect(arrival).resolves.toBe(stores);
    expect(seam.lateStores()).toBe(stores);
    expect(heard).toHaveBeenCalledTimes(1);

    change();
    expect(heard).toHaveBeenCalledTimes(2);
    // A subscriber that comes after them hears their changes alone.
    const late = jest.fn();
    seam.subscribeLateStores(late);
    change();
    expect(late).toHaveBeenCalledTimes(1);

    stop();
    change();
    // One call for the arrival and two for the changes before `stop`; the third change adds
    // nothing. The one listener left in the set is `late`.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(listeners.size).toBe(1);
    await expect(seam.whenLateStores()).resolves.toBe(stores);
  });

  test('a subscriber that stops before they come is never called', async () => {
    const seam = freshSeam();
    const { stores, change } = fakeStores();
    const heard = jest.fn();
    // Unsubscribes at once, while the listener is still only waiting, so the arrival finds nothing
    // to attach to the stores.
    seam.subscribeLateStores(heard)();
    seam.loadLateStores(() => Promise.resolve(stores));
    await seam.whenLateStores();
    change();
    expect(heard).not.toHaveBeenCalled();
  });

  test('fetched once however often the frame asks; a fetch that fails is made again', async () => {
    // The retry sits behind a two-second timer. `runAllTimersAsync` also lets promise callbacks
    // run, which is needed because the timer is set only after the rejection is handled.
    jest.useFakeTimers();
    try {
      const seam = freshSeam();
      const { stores } = fakeStores();
      const load = jest
        .fn<Promise<LateStores>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce(stores);
      seam.loadLateStores(load);
      seam.loadLateStores(load);
      await jest.runAllTimersAsync();
      // One failed attempt and its retry; the second `loadLateStores` returns early because a load
      // is already under way.
      expect(load).toHaveBeenCalledTimes(2);
      expect(seam.lateStores()).toBe(stores);
    } finally {
      jest.useRealTimers();
    }
  });
});
