// The player's picture files in a browser: Blobs in IndexedDB.
import { PICTURE_STORE_LIMIT_MS, type PictureFiles } from './picture_files.types';
import { withTimeLimit } from './time_limit';

// One IndexedDB store of Blobs keyed by name. Each picture has one object URL
// for the life of the page, so cards and tiles share one decoded file.
const DATABASE = 'tessarine-pictures';
const STORE = 'files';

let opening: Promise<IDBDatabase> | undefined;
const urls = new Map<string, string>();

// An open that does not answer within the store's limit is given up, so the next call
// opens afresh instead of waiting on it; should it answer after all, it is closed.
function database(): Promise<IDBDatabase> {
  let givenUp = false;
  opening ??= withTimeLimit(
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => (givenUp ? request.result.close() : resolve(request.result));
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }),
    PICTURE_STORE_LIMIT_MS,
    'opening IndexedDB',
  ).catch((error: unknown) => {
    // A later call may succeed (the other tab closed).
    givenUp = true;
    opening = undefined;
    throw error;
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // A write is done when its transaction is: a quota error arrives as the abort.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => undefined;
  });
}

const forget = (name: string) => {
  const url = urls.get(name);
  if (url !== undefined) URL.revokeObjectURL(url);
  urls.delete(name);
};

export const pictureFiles = {
  async save(name: string, uri: string) {
    const blob = await (await fetch(uri)).blob();
    await run('readwrite', (store) => store.put(blob, name));
    forget(name);
  },
  async uri(name: string) {
    const known = urls.get(name);
    if (known !== undefined) return known;
    const blob = await run<unknown>('readonly', (store) => store.get(name));
    if (!(blob instanceof Blob)) return null;
    // Another call may have made one meanwhile.
    const made = urls.get(name) ?? URL.createObjectURL(blob);
    urls.set(name, made);
    return made;
  },
  async list() {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
  async remove(name: string) {
    await run('readwrite', (store) => store.delete(name));
    forget(name);
  },
  async size(name: string) {
    const blob = await run<unknown>('readonly', (store) => store.get(name));
    return blob instanceof Blob ? blob.size : null;
  },
} satisfies PictureFiles;
