// The copies' writer: each message is one key's newest copy, put in the database off the
// page's thread and on disk before the next. A failure is told back once; the page then writes
// its store directly.
import { JOURNAL_STORE, openJournal } from './journal_db.web';

export interface JournalWrite {
  readonly key: string;
  readonly text: string | null;
}

export interface JournalFailure {
  readonly failed: string;
}

interface WorkerScope {
  onmessage: ((event: { data: JournalWrite }) => void) | null;
  postMessage(reply: JournalFailure): void;
}

const scope = globalThis as unknown as WorkerScope;
let database: Promise<IDBDatabase> | undefined;
let failed = false;

const fail = (error: unknown) => {
  if (failed) return;
  failed = true;
  scope.postMessage({ failed: error instanceof Error ? error.message : String(error) });
};

/** Copies sent while a transaction runs: the newest per key, written together in the next one. */
const waiting = new Map<string, string | null>();
let writing = false;

function writeWaiting(): void {
  if (failed || writing || waiting.size === 0) return;
  writing = true;
  database ??= openJournal();
  database
    .then((db) => {
      const batch = [...waiting];
      waiting.clear();
      // Strict: complete means on disk, so a crash moments after a move keeps it.
      const transaction = db.transaction(JOURNAL_STORE, 'readwrite', { durability: 'strict' });
      const store = transaction.objectStore(JOURNAL_STORE);
      for (const [key, text] of batch) {
        if (text === null) store.delete(key);
        else store.put(text, key);
      }
      transaction.oncomplete = () => {
        writing = false;
        writeWaiting();
      };
      transaction.onabort = () => fail(transaction.error ?? new Error('a write was aborted'));
    })
    .catch(fail);
}

// Each message is written at once, unless a transaction is under way: then it waits for that one
// to complete, and any later copy of its key replaces it.
scope.onmessage = ({ data: { key, text } }) => {
  if (failed) return;
  waiting.delete(key);
  waiting.set(key, text);
  writeWaiting();
};
