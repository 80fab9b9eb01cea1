// The solve history store: read at start, added to by each win, written to storage.
import type { KeyValueStorage } from '../platform/storage.types';
import { firstLine, readValues, type Item, type Status } from '../platform/stored_value';
import { callStorage, runSteps, StepQueue, StoreLog, ValueKeeper, type Found, type Written } from '../platform/value_keeper';
import { HISTORY_CAP, HISTORY_KEY, HISTORY_SHAPE, readEntry, type HistoryEntry } from './history_entry';

/** A won game as the win path knows it; the history adds the date unless the game has one. */
export type Game = Omit<HistoryEntry, 'date'> & { readonly date?: string };

export interface HistoryOptions {
  readonly storage: KeyValueStorage;
  readonly warn?: (line: string) => void;
  readonly now?: () => Date;
}

const asItem = (entry: HistoryEntry): Item<HistoryEntry> => ({ kind: 'read', value: entry });

/**
 * The solve history of the device: read once, kept in memory, written back after
 * every win, one storage step at a time in the background. What the screen shows
 * never waits for the store, and a store that fails, hangs or holds bad data
 * never loses a game already kept.
 */
export class History {
  private readonly storage: KeyValueStorage;
  private readonly warn: (line: string) => void;
  private readonly now: () => Date;
  private readonly listeners = new Set<() => void>();
  private readonly log: StoreLog;
  private readonly keeper: ValueKeeper;
  /** A 'future' list is never written over. */
  private status: Status = 'unknown';
  /** The stored list as last read or written, the items this version cannot read included. */
  private stored: readonly Item<HistoryEntry>[] = [];
  /** This run's games not yet written. */
  private run: readonly HistoryEntry[] = [];
  private shown: readonly HistoryEntry[] = [];
  private readonly steps = new StepQueue((error) => this.warn(`History: unexpected failure: ${firstLine(error)}`));
  private loading: Promise<void> | undefined;

  constructor({ storage, warn = console.warn, now = () => new Date() }: HistoryOptions) {
    this.storage = storage;
    this.warn = warn;
    this.now = now;
    this.log = new StoreLog('History', 'games', warn);
    this.keeper = new ValueKeeper(now);
  }

  /** Reads the stored list, once however often it is called; never rejects. */
  load(): Promise<void> {
    this.loading ??= this.steps.add(() => this.read());
    return this.loading;
  }

  /** The games kept, oldest first; the same list until the next change. */
  entries(): readonly HistoryEntry[] {
    return this.shown;
  }

  /** Called after the list changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Adds a won game at once; the store is written later. Returns its date, which names it, or null when it was left out. */
  append(game: Game): string | null {
    const entry = readEntry({ ...game, date: game.date ?? this.now().toISOString() });
    if (entry === null) {
      this.warn(`History: a game that cannot be kept was left out (${JSON.stringify(game)}).`);
      return null;
    }
    this.run = [...this.run, entry].slice(-HISTORY_CAP);
    this.changed();
    void this.steps.add(() => this.write());
    return entry.date;
  }

  /**
   * Forgets every game and removes the list, and the damaged copies beside it, from the store;
   * resolves false when the store could not be cleared.
   */
  clear(): Promise<boolean> {
    this.stored = [];
    this.run = [];
    this.changed();
    let cleared = false;
    return this.steps.add(async () => {
      try {
        const keys = await callStorage(() => this.storage.getAllKeys());
        for (const key of keys) {
          if (isHistoryKey(key)) await callStorage(() => this.storage.removeItem(key));
        }
        this.status = 'missing';
        cleared = true;
      } catch (error) {
        // What is left in the store is unknown again: read before the next write.
        this.status = 'unknown';
        this.warn(`History: could not clear the stored games (${firstLine(error)}).`);
      }
    }).then(() => cleared);
  }

  /** Resolves once every storage step asked for so far is done. */
  whenIdle(): Promise<void> {
    return this.steps.whenIdle();
  }

  /** The list as it would be stored now: the stored items, then this run's games, capped. */
  private items(): readonly Item<HistoryEntry>[] {
    return [...this.stored, ...this.run.map(asItem)].slice(-HISTORY_CAP);
  }

  /** Another tab wrote the list: it is read again, after the steps already asked for. */
  reload(): Promise<void> {
    return this.steps.add(() => this.read());
  }

  private changed(): void {
    this.shown = readValues(this.items());
    this.listeners.forEach((listener) => listener());
  }

  private async read(): Promise<void> {
    let found: Found<readonly Item<HistoryEntry>[]>;
    try {
      found = await runSteps(this.storage, this.keeper.read(HISTORY_KEY, HISTORY_SHAPE));
    } catch (error) {
      this.log.failed(`read "${HISTORY_KEY}"`, error);
      return;
    }
    this.status = found.kind;
    this.log.found(found, 'empty');
    // Read again, a list another tab cleared is empty.
    if (found.kind !== 'valid' && this.stored.length === 0) return;
    const stored = found.kind === 'valid' ? found.value : [];
    this.stored = stored;
    this.log.skipped(found.at, stored.filter((item) => item.kind === 'unreadable').length, ['game', 'games']);
    this.changed();
  }

  private async write(): Promise<void> {
    // Without a successful read the stored list is unknown: it may hold games
    // this run has not seen, or a newer version's list.
    if (this.status === 'unknown') await this.read();
    if (this.status === 'unknown' || this.status === 'future') return;
    const items = this.items();
    const written = this.run.length;
    let result: Written;
    try {
      result = await runSteps(this.storage, this.keeper.write(HISTORY_KEY, HISTORY_SHAPE, HISTORY_SHAPE.text(items)));
    } catch (error) {
      this.log.failed(`write "${HISTORY_KEY}"`, error);
      return;
    }
    this.log.written(result, 'empty');
    if (result.kind === 'future') this.status = 'future';
    if (result.kind === 'blocked') this.log.failed(`write "${HISTORY_KEY}": damage that cannot be kept aside holds every key it may go to`);
    if (result.kind !== 'written') return;
    this.status = 'valid';
    this.stored = items;
    // Games won while the write was on its way stay for the next one.
    this.run = this.run.slice(written);
  }
}

/** The list's key and the keys beside it (the damaged copies, the next key). */
export const isHistoryKey = (key: string): boolean => key === HISTORY_KEY || key.startsWith(`${HISTORY_KEY}/`);
