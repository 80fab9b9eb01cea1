// How every store reads and writes its values: damage is kept aside before anything is written over
// it, a newer version's value is never written over, a value always finds a key to go to, and a
// failing store is told in one line.
import type { ImmediateStorage, KeyValueStorage } from './storage.types';
import { DAMAGED, firstLine, nextKey, readStored, type Reader, type StoredRead } from './stored_value';

/** One storage call. */
export type Step = { readonly get: string } | { readonly set: string; readonly text: string } | { readonly remove: string };

/**
 * Storage work as a list of calls, so that one piece of code runs on a store that answers within
 * the call (the browser's, where a save must be done before the page goes) and on one that answers
 * later. A call that fails is thrown back in at the step that made it.
 */
export type Steps<T> = Generator<Step, T, string | null>;

function* get(key: string): Steps<string | null> {
  return yield { get: key };
}

/** A store method that throws instead of rejecting is the same failure. */
export const callStorage = <T>(method: () => Promise<T>): Promise<T> =>
  new Promise<T>((resolve) => resolve(method()));

type Later = Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;

// A method that throws instead of rejecting fails the same way here.
async function askLater(storage: Later, step: Step): Promise<string | null> {
  if ('get' in step) return storage.getItem(step.get);
  if ('set' in step) await storage.setItem(step.set, step.text);
  else await storage.removeItem(step.remove);
  return null;
}

function askNow(store: ImmediateStorage, step: Step): string | null {
  if ('get' in step) return store.getItem(step.get);
  if ('set' in step) store.setItem(step.set, step.text);
  else store.removeItem(step.remove);
  return null;
}

/** Runs the steps one call after another; rejects with the first failure the steps do not take. */
export async function runSteps<T>(storage: Later, steps: Steps<T>): Promise<T> {
  let next = steps.next();
  while (!next.done) {
    let answer: string | null;
    try {
      answer = await askLater(storage, next.value);
    } catch (error) {
      next = steps.throw(error);
      continue;
    }
    next = steps.next(answer);
  }
  return next.value;
}

/** Runs the steps within the call; throws the first failure the steps do not take. */
export function runStepsNow<T>(store: ImmediateStorage, steps: Steps<T>): T {
  let next = steps.next();
  while (!next.done) {
    let answer: string | null;
    try {
      answer = askNow(store, next.value);
    } catch (error) {
      next = steps.throw(error);
      continue;
    }
    next = steps.next(answer);
  }
  return next.value;
}

/** What a read found, and where: `at` is `key` unless damage that stays in place moved the value on. */
export type Found<T> = StoredRead<T> & {
  readonly at: string;
  /** The first damaged text on the way, where one was found. */
  readonly damage?: { readonly key: string; readonly reason: string };
};

export type Written =
  /** `left`: the damage that could not be kept aside and stays where it was, so `at` is another key. */
  | { readonly kind: 'written'; readonly at: string; readonly left?: { readonly key: string; readonly why: string } }
  /** A newer version's value holds the key: nothing was written. */
  | { readonly kind: 'future'; readonly at: string; readonly version: number }
  /** Damage that could not be kept aside holds every key the value may go to. */
  | { readonly kind: 'blocked' };

/** The most keys a value goes down before giving up: each holds damage that could not be kept aside. */
const MAX_DEPTH = 8;
/** A damaged copy longer than this would take the room every other value needs. */
export const MAX_ASIDE_CHARS = 512 * 1024;
/** Names tried for a copy made within the same millisecond as others. */
const MAX_NAMES = 100;

/**
 * One store's reads and writes, with what it learnt of its keys this run. A damaged text is copied
 * to `<key>/damaged/<date>` (or `…-2`, `-3`, never over an earlier copy) before the first write over
 * it; one that cannot be copied (too big, no room, a refused write) stays where it is, and the value
 * goes to `<key>/next` instead, where reads find it. A later write that can copy the damage brings
 * the value home again.
 */
export class ValueKeeper {
  /** The text each key held when this run last read it valid or wrote it: written over without a parse. */
  private readonly known = new Map<string, string | null>();
  /** The damaged text this run tried to copy per key, and whether the copy was made. */
  private readonly asides = new Map<string, { readonly raw: string; readonly why: string | null }>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Reads the value of `key`, going on to its next key past damage that stays in place. */
  *read<T>(key: string, shape: Reader<T>): Steps<Found<T>> {
    let damage: Found<T>['damage'];
    let salvaged: T | undefined;
    let at = key;
    for (let depth = 0; depth < MAX_DEPTH; depth += 1, at = nextKey(at)) {
      const raw = yield* get(at);
      const read = readStored(raw, shape);
      if (read.kind === 'damaged') {
        damage ??= { key: at, reason: read.reason };
        salvaged ??= read.value;
        continue;
      }
      if (read.kind !== 'future') this.known.set(at, raw);
      if (read.kind !== 'missing' || damage === undefined) return { ...read, at, damage };
      break;
    }
    const first = damage as NonNullable<Found<T>['damage']>;
    const read = { kind: 'damaged', reason: first.reason, at: first.key, damage: first } as const;
    return salvaged === undefined ? read : { ...read, value: salvaged };
  }

  /** Writes `text` as the value of `key` (null: removes the value), keeping aside any damage it would replace. */
  *write<T>(key: string, shape: Reader<T>, text: string | null): Steps<Written> {
    let left: { key: string; why: string } | undefined;
    let at = key;
    for (let depth = 0; depth < MAX_DEPTH; depth += 1, at = nextKey(at)) {
      const raw = yield* get(at);
      const read = raw === this.known.get(at) ? undefined : readStored(raw, shape);
      if (read?.kind === 'future') return { kind: 'future', at, version: read.version };
      if (read?.kind === 'damaged') {
        const why = yield* this.keepAside(at, raw as string);
        if (why !== null) {
          left ??= { key: at, why };
          continue;
        }
      }
      if (text !== null) yield { set: at, text };
      else if (raw !== null) yield { remove: at };
      this.known.set(at, text);
      // The damage that sent earlier values on is kept aside now: the value under the next key is older than this one.
      if (read?.kind === 'damaged') yield* this.removeOlder(nextKey(at), shape);
      return left === undefined ? { kind: 'written', at } : { kind: 'written', at, left };
    }
    return { kind: 'blocked' };
  }

  /** Copies damaged text aside; null once it is kept, else why it could not be. */
  private *keepAside(key: string, raw: string): Steps<string | null> {
    const tried = this.asides.get(key);
    if (tried?.raw === raw) return tried.why;
    let why: string | null = 'no free name to keep it under';
    if (raw.length > MAX_ASIDE_CHARS) why = `too big to keep aside (${raw.length} characters)`;
    else {
      const stamp = this.now().toISOString();
      for (let n = 1; n <= MAX_NAMES; n += 1) {
        const name = `${key}/${DAMAGED}/${stamp}${n === 1 ? '' : `-${n}`}`;
        if ((yield* get(name)) !== null) continue;
        try {
          yield { set: name, text: raw };
          why = null;
        } catch (error) {
          why = `its copy was refused: ${firstLine(error)}`;
        }
        break;
      }
    }
    this.asides.set(key, { raw, why });
    return why;
  }

  private *removeOlder<T>(key: string, shape: Reader<T>): Steps<void> {
    try {
      if (readStored(yield* get(key), shape).kind !== 'valid') return;
      yield { remove: key };
      this.known.set(key, null);
    } catch {
      // Left where it is: it is read only while damage holds the key before it.
    }
  }
}

/**
 * A store's warnings: a line per key and kind of trouble, a line a run for a failing store, and one
 * counted line for the damaged items of a list, however many.
 */
export class StoreLog {
  private readonly told = new Set<string>();
  private failedOnce = false;

  /** `name` begins each line; `kept` is what stays in memory when the store fails ("games"). */
  constructor(
    private readonly name: string,
    private readonly kept: string,
    private readonly warn: (line: string) => void = console.warn,
  ) {}

  /** One line per `subject` a run. */
  once(subject: string, line: string): void {
    if (this.told.has(subject)) return;
    this.told.add(subject);
    this.warn(`${this.name}: ${line}`);
  }

  /** What a read found that the player does not see: damage, a newer version's value. */
  found(found: Found<unknown>, readAs: string): void {
    const { damage } = found;
    if (damage !== undefined && found.kind === 'damaged') {
      this.once(
        `damaged ${damage.key}`,
        `"${damage.key}" is damaged (${damage.reason}); read as ${readAs}, and kept under "${damage.key}/${DAMAGED}/…" before anything is written over it.`,
      );
    } else if (damage !== undefined) {
      this.once(
        `damaged ${damage.key}`,
        `"${damage.key}" is damaged (${damage.reason}) and stays as it is; the value is read from "${found.at}".`,
      );
    }
    if (found.kind === 'future') this.future(found.at, found.version, readAs);
  }

  future(key: string, version: number | undefined, readAs: string): void {
    const by = version === undefined ? 'a newer version' : `a newer version (${version})`;
    this.once(`future ${key}`, `"${key}" was written by ${by}; read as ${readAs} and left as it is.`);
  }

  /** What a write did beside writing: damage that stayed where it was, a newer value it left alone. */
  written(written: Written, readAs: string): void {
    if (written.kind === 'future') this.future(written.at, written.version, readAs);
    if (written.kind === 'written' && written.left !== undefined) {
      const { key, why } = written.left;
      this.once(`left ${key}`, `the damaged "${key}" could not be kept aside (${why}); it stays as it is, and the value goes to "${written.at}".`);
    }
  }

  /** A store that fails once usually keeps failing: one line a run. */
  failed(what: string, error?: unknown): void {
    if (this.failedOnce) return;
    this.failedOnce = true;
    const cause = error === undefined ? '' : ` (${firstLine(error)})`;
    this.warn(`${this.name}: storage failed: could not ${what}${cause}; this run's ${this.kept} stay in memory only.`);
  }

  /** The damaged items of a list, counted: `items` names one and many ("game", "games"). */
  skipped(key: string, count: number, [one, many]: readonly [string, string], what = 'skipped and kept as stored'): void {
    if (count > 0) this.once(`items ${key}`, `${count} damaged ${count === 1 ? one : many} in "${key}" ${what}.`);
  }
}

/** Steps run one after another; one that fails is reported and the next runs all the same. */
export class StepQueue {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly failed: (error: unknown) => void) {}

  /** Resolves when the step has run; never rejects. */
  add(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(this.failed);
    return this.queue;
  }

  /** Resolves once every step added so far, and any they added, is done. */
  async whenIdle(): Promise<void> {
    let last: Promise<void> | undefined;
    while (last !== this.queue) {
      last = this.queue;
      await last;
    }
  }
}
