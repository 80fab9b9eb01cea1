// The browser's second store, for the values localStorage refuses: one object store in IndexedDB,
// each write on disk before it counts, joined to localStorage as one storage. A chunk of its own:
// loaded at the first refused write, or at start-up when an earlier run left values in it.
import { twoStores, type FallbackStore, type MainStore } from './two_stores';

const VALUES = 'values';

const failure = (what: string, error: DOMException | null) => error ?? new Error(what);

/** localStorage (`main`) and the store in the database `name`, as one; `refused`: what localStorage refused before. */
export const bothStores = (main: () => MainStore, name: string, nothingKept: () => void, refused: ReadonlyMap<string, string>) =>
  twoStores({ main, fallback: fallbackStore(name), nothingKept, refused });

/** The store kept in the database `name` (made at the first write). */
function fallbackStore(name: string): FallbackStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(VALUES);
      request.onsuccess = () => {
        const db = request.result;
        // A newer version of the app wants the database: this run lets go, and opens it again when next asked.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        opened = undefined;
        reject(failure('the database did not open', request.error));
      };
      request.onblocked = () => {
        opened = undefined;
        reject(new Error('the database is blocked'));
      };
    }));

  const write = async (work: (store: IDBObjectStore) => void): Promise<void> => {
    const db = await database();
    return new Promise<void>((resolve, reject) => {
      // Strict: done means on disk, so a crash right after keeps it.
      const transaction = db.transaction(VALUES, 'readwrite', { durability: 'strict' });
      work(transaction.objectStore(VALUES));
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(failure('a write was aborted', transaction.error));
    });
  };

  return {
    async readAll() {
      const db = await database();
      return new Promise<ReadonlyMap<string, string>>((resolve, reject) => {
        const store = db.transaction(VALUES, 'readonly').objectStore(VALUES);
        const keys = store.getAllKeys();
        const texts = store.getAll();
        texts.onsuccess = () => {
          const values = new Map<string, string>();
          keys.result.forEach((key, i) => {
            const text: unknown = texts.result[i];
            if (typeof key === 'string' && typeof text === 'string') values.set(key, text);
          });
          resolve(values);
        };
        texts.onerror = () => reject(failure('the values could not be read', texts.error));
        keys.onerror = () => reject(failure('the keys could not be read', keys.error));
      });
    },
    put: (key, text) => write((store) => void store.put(text, key)),
    remove: (key) => write((store) => void store.delete(key)),
  };
}
