// localStorage and IndexedDB as the browser's storage twin joins them, for tests: with room to give
// or none, and stores that throw.
import type { FallbackStore, MainStore } from '../platform/two_stores';

export const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/** localStorage as a test needs it: `room` characters of values, or a store that throws at every write. */
export class Main implements MainStore {
  readonly values = new Map<string, string>();
  room = Number.POSITIVE_INFINITY;
  throws: Error | undefined;

  get length() {
    return this.values.size;
  }
  key(i: number) {
    return [...this.values.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, text: string) {
    if (this.throws) throw this.throws;
    const used = [...this.values].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), 0);
    if (used + text.length > this.room) throw quota();
    this.values.set(key, text);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/** IndexedDB as a test needs it: its values, and whether it refuses writes too. */
export class Fallback implements FallbackStore {
  readonly values = new Map<string, string>();
  full = false;
  readAll = jest.fn(async (): Promise<ReadonlyMap<string, string>> => new Map(this.values));
  async put(key: string, text: string) {
    if (this.full) throw quota();
    this.values.set(key, text);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

