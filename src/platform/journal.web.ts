// The browser's copies (journal_copies.web.ts), whose code comes at the first write or read rather
// than with the start-up bundle: until it has come, writes wait here in order.
import { once } from './load_once';
import type { Journal } from './journal.types';
import { firstLine } from './stored_value';

let copies: Journal | undefined;
const waiting: [key: string, text: string | null][] = [];
const listeners: ((reason: string) => void)[] = [];
let lost: string | undefined;

const load = once(() =>
  import('./journal_copies.web').then(
    (chunk) => {
      const loaded = (copies = chunk.copies);
      listeners.splice(0).forEach((listener) => loaded.onFailure(listener));
      waiting.splice(0).forEach(([key, text]) => loaded.write(key, text));
      return loaded;
    },
    (error: unknown) => {
      // Without their code there are no copies this run: whoever wrote them writes the store.
      lost ??= `their code did not load (${firstLine(error)})`;
      listeners.splice(0).forEach((listener) => listener(lost as string));
      throw error;
    },
  ),
);

export const journal: Journal = {
  write(key, text) {
    if (copies !== undefined) return copies.write(key, text);
    waiting.push([key, text]);
    void load().catch(() => undefined);
  },
  readAll: () => load().then((loaded) => loaded.readAll()),
  onFailure(listener) {
    if (copies !== undefined) copies.onFailure(listener);
    else if (lost !== undefined) listener(lost);
    else listeners.push(listener);
  },
};
