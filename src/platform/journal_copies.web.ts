// The browser's copies: written by a worker into IndexedDB, so a write costs the page one
// message; read by the page itself at start-up, where no worker need be started. A chunk of its
// own, loaded by journal.web.ts at the first write or read.
import { JOURNAL_STORE, openJournal } from './journal_db.web';
import type { Journal } from './journal.types';
import type { JournalFailure, JournalWrite } from './journal.worker';

let worker: Worker | undefined;
const failures = new Set<(reason: string) => void>();
let failedWith: string | undefined;

function failed(reason: string): void {
  if (failedWith !== undefined) return;
  failedWith = reason;
  failures.forEach((listener) => listener(reason));
}

// Started at the first write, not at start-up.
function writer(): Worker | undefined {
  if (worker !== undefined || failedWith !== undefined) return worker;
  try {
    worker = new Worker(new URL('./journal.worker.ts', import.meta.url));
  } catch (error) {
    failed(error instanceof Error ? error.message : String(error));
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<JournalFailure>) => failed(data.failed);
  worker.onerror = (event) => {
    event.preventDefault();
    failed(event.message || 'the worker did not start');
  };
  return worker;
}

export const copies: Journal = {
  write(key, text) {
    if (failedWith !== undefined) return;
    try {
      writer()?.postMessage({ key, text } satisfies JournalWrite);
    } catch (error) {
      failed(error instanceof Error ? error.message : String(error));
    }
  },
  async readAll() {
    const db = await openJournal();
    try {
      return await new Promise<ReadonlyMap<string, string>>((resolve, reject) => {
        const copies = new Map<string, string>();
        const request = db.transaction(JOURNAL_STORE, 'readonly').objectStore(JOURNAL_STORE).openCursor();
        request.onsuccess = () => {
          const cursor = request.result;
          if (cursor === null) return resolve(copies);
          if (typeof cursor.key === 'string' && typeof cursor.value === 'string') copies.set(cursor.key, cursor.value);
          cursor.continue();
        };
        request.onerror = () => reject(request.error ?? new Error('the copies could not be read'));
      });
    } finally {
      db.close();
    }
  },
  onFailure(listener) {
    if (failedWith !== undefined) listener(failedWith);
    else failures.add(listener);
  },
};
