// Two stores as one: a value the main store will not take (no room, a store that throws) goes to
// the fallback, reads look in both, and the value moves back once the main store has room again,
// so every store above keeps its values while either has room.
import type { ImmediateStorage, KeyValueStorage } from './storage.types';
import { firstLine, isObject } from './stored_value';

/**
 * The save count of a stored text (its `seq`, as the saved games keep one), or undefined for a
 * text that carries none: of two copies of a value, the higher count is the newer, whatever the
 * clock said.
 */
export function storedCounter(raw: string): number | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    const count = isObject(value) ? value.seq : undefined;
    return typeof count === 'number' && Number.isSafeInteger(count) ? count : undefined;
  } catch {
    return undefined;
  }
}

/** The main store: one that answers within the call (the browser's localStorage). */
export type MainStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Every key the store holds. */
export const keysOf = (store: MainStore): string[] =>
  Array.from({ length: store.length }, (_, i) => store.key(i)).filter((key) => key !== null);

/** Where refused values go: its answers come later. */
export interface FallbackStore {
  /** Every value it holds; rejects where they cannot be read. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** Resolves once the value is kept for good: a crash after it keeps it. */
  put(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface TwoStoresOptions {
  /** Looked up at each call: merely reaching the browser's store can throw. */
  readonly main: () => MainStore;
  /** Undefined where the platform has none: a refused write is then lost, as with one store. */
  readonly fallback?: FallbackStore;
  /** Heard at every write that neither store took. */
  readonly nothingKept: () => void;
  /** Writes the main store refused before this storage was made: they go to the fallback now. */
  readonly refused?: ReadonlyMap<string, string>;
  readonly warn?: (line: string) => void;
  /** The longest reads wait for the fallback's values. */
  readonly waitMs?: number;
}

const WAIT_MS = 2000;

function patiently<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms)));
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * The main store and a fallback as one storage. Where one key has a text in both, the newer wins:
 * by the texts' save counts where both carry one, else the fallback's, as it only holds what the
 * main store refused. Reads wait for the fallback's values once, at the first read.
 */
export function twoStores({ main, fallback, nothingKept, refused, warn = console.warn, waitMs = WAIT_MS }: TwoStoresOptions) {
  /** The fallback's values as this run knows them: those read at the start, and this run's refused writes. */
  const aside = new Map<string, string>();
  /** Keys the main store took or removed before the fallback was read: their copies there are older. */
  const stale = new Set<string>();
  let read = false;
  let reading: Promise<void> | undefined;
  /** The fallback's last write failed (or there is none): a write within the call cannot count on it. */
  let failing = fallback === undefined;
  let told = false;
  let moving = false;

  const pick = (key: string): string | null => {
    const kept = main().getItem(key);
    const other = aside.get(key);
    if (other === undefined || kept === null) return other ?? kept;
    const mine = storedCounter(kept);
    const theirs = storedCounter(other);
    return mine !== undefined && theirs !== undefined && mine >= theirs ? kept : other;
  };

  const forget = (key: string) => void fallback?.remove(key).catch(() => undefined);

  /** Values the main store has room for again go back to it, and leave the fallback. */
  const moveBack = () => {
    moving = false;
    if (!read) return;
    try {
      for (const [key, text] of aside) {
        if (pick(key) === text) main().setItem(key, text);
        aside.delete(key);
        forget(key);
      }
    } catch {
      // Still no room: the rest stay where they are.
    }
  };

  /** The main store holds the newest text of `key` now, or none: a copy in the fallback is older. */
  const settled = (key: string) => {
    if (!read) stale.add(key);
    if (aside.delete(key)) forget(key);
    if (aside.size > 0 && !moving) {
      moving = true;
      void Promise.resolve().then(moveBack);
    }
  };

  /** A write the main store refused goes to the fallback; rejects with the refusal when that fails too. */
  const keep = async (key: string, text: string, refusal: unknown): Promise<void> => {
    if (fallback === undefined) {
      nothingKept();
      throw refusal;
    }
    aside.set(key, text);
    stale.delete(key);
    if (!told) {
      told = true;
      const why = refusal === null ? '' : ` (${firstLine(refusal)})`;
      warn(`Storage: "${key}" was refused${why}; it and any other refused value are kept in the fallback store until there is room.`);
    }
    try {
      await fallback.put(key, text);
      failing = false;
    } catch (error) {
      failing = true;
      nothingKept();
      warn(`Storage: "${key}" could not be kept in the fallback store either (${firstLine(error)}).`);
      throw refusal;
    }
  };

  refused?.forEach((text, key) => void keep(key, text, null).catch(() => undefined));

  const ready = (): Promise<void> =>
    (reading ??= patiently(fallback?.readAll() ?? Promise.resolve(new Map<string, string>()), waitMs)
      .then(
        (kept) => {
          for (const [key, text] of kept) {
            if (stale.has(key)) forget(key);
            // This run's own refused write is newer than what an earlier run left.
            else if (!aside.has(key)) aside.set(key, text);
          }
        },
        (error: unknown) => {
          failing = true;
          warn(`Storage: the values kept in the fallback store could not be read (${firstLine(error)}); only the main store's are.`);
        },
      )
      .then(() => {
        read = true;
        stale.clear();
        moveBack();
      }));

  const immediate = {
    getItem: pick,
    setItem(key: string, text: string) {
      try {
        main().setItem(key, text);
      } catch (refusal) {
        if (failing) {
          nothingKept();
          throw refusal;
        }
        // Kept for this run's reads at once; the fallback has it a moment later.
        void keep(key, text, refusal).catch(() => undefined);
        return;
      }
      settled(key);
    },
    removeItem(key: string) {
      main().removeItem(key);
      settled(key);
    },
  } satisfies ImmediateStorage;

  return {
    async getAllKeys() {
      await ready();
      const keys = new Set(keysOf(main()));
      for (const key of aside.keys()) keys.add(key);
      return [...keys];
    },
    async getItem(key: string) {
      await ready();
      return pick(key);
    },
    async setItem(key: string, text: string) {
      try {
        main().setItem(key, text);
      } catch (refusal) {
        return keep(key, text, refusal);
      }
      settled(key);
    },
    async removeItem(key: string) {
      immediate.removeItem(key);
    },
    immediate,
  } satisfies KeyValueStorage;
}
