// The browser's localStorage, under the same keys and values the native library's web build
// used, so what earlier versions stored reads back as it was. What it refuses goes to IndexedDB,
// through code loaded at the first refusal, or at start-up when an earlier run left values there.
import { once } from './load_once';
import type { bothStores } from './storage_fallback.web';
import { tellStorageFull } from './storage_full';
import type { ImmediateStorage, KeyValueStorage } from './storage.types';

const FALLBACK_DB = 'tessarine-store';

// Merely touching it throws where the browser refuses storage, so it is looked up at first
// use, and kept once found: the lookup is a good part of a cold write's cost.
let found: Storage | undefined;
const local = (): Storage => (found ??= window.localStorage);
// The same as the fallback code's, which is not at hand until it is loaded.
const keysOf = (store: Storage): string[] =>
  Array.from({ length: store.length }, (_, i) => store.key(i)).filter((key) => key !== null);

const hasFallback = typeof indexedDB !== 'undefined';
/** Both stores as one, once the fallback is in use. */
let both: ReturnType<typeof bothStores> | undefined;
/** Writes refused within the call before the fallback's code came: read from here meanwhile. */
const early = new Map<string, string>();

const takeOver = once(() =>
  import('./storage_fallback.web').then((chunk) => (both = chunk.bothStores(local, FALLBACK_DB, tellStorageFull, early))),
);

// Most browsers never refuse a write: they load no code for the fallback and open no database,
// unless an earlier run left values there.
const ready = once(async () => {
  try {
    if (hasFallback && (typeof indexedDB.databases !== 'function' || (await indexedDB.databases()).some(({ name }) => name === FALLBACK_DB))) {
      await takeOver();
    }
  } catch (error) {
    console.warn('Storage: the values kept in IndexedDB could not be read;', error);
  }
});

function refused(refusal: unknown): never {
  tellStorageFull();
  throw refusal;
}

const immediate = {
  getItem: (key: string) => (both ? both.immediate.getItem(key) : (early.get(key) ?? local().getItem(key))),
  setItem(key: string, text: string) {
    if (both) return both.immediate.setItem(key, text);
    try {
      local().setItem(key, text);
      early.delete(key);
    } catch (refusal) {
      if (!hasFallback) refused(refusal);
      early.set(key, text);
      void takeOver().catch(() => tellStorageFull());
    }
  },
  removeItem(key: string) {
    if (both) return both.immediate.removeItem(key);
    local().removeItem(key);
    early.delete(key);
  },
} satisfies ImmediateStorage;

export const storage = {
  async getAllKeys() {
    await ready();
    return both ? both.getAllKeys() : [...new Set([...keysOf(local()), ...early.keys()])];
  },
  async getItem(key: string) {
    await ready();
    return both ? both.getItem(key) : immediate.getItem(key);
  },
  async setItem(key: string, text: string) {
    if (both) return both.setItem(key, text);
    try {
      local().setItem(key, text);
      early.delete(key);
    } catch (refusal) {
      if (!hasFallback) refused(refusal);
      await (await takeOver().catch(() => refused(refusal))).setItem(key, text);
    }
  },
  async removeItem(key: string) {
    immediate.removeItem(key);
  },
  immediate,
} satisfies KeyValueStorage;
