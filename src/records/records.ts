// The records store: read at start, updated by each win, written to storage.
import type { KeyValueStorage } from '../platform/storage.types';
import { firstLine, isBesideKey, type Status } from '../platform/stored_value';
import { callStorage, runSteps, StepQueue, StoreLog, ValueKeeper, type Found, type Written } from '../platform/value_keeper';
import {
  combine,
  gameRecord,
  isRecordKeyOfThisVersion,
  isRecordsKey,
  parseRecordKey,
  recordKeyEntry,
  RECORD_SHAPE,
  recordKey,
  storedText,
  winLine,
  type BoardSize,
  type GameResult,
  type SizeRecord,
} from './record';

export interface Win {
  /** `entryId(puzzle)` */
  readonly entry: string;
  readonly size: BoardSize;
  readonly seconds: number;
  readonly moves: number;
  /** Hints were used. */
  readonly assisted: boolean;
}

export interface RecordsOptions {
  readonly storage: KeyValueStorage;
  /** The entry ids of the catalogue: stored keys of any other entry were not written by this app. */
  readonly entries: readonly string[];
  /** Entries made at run time (the player's own pictures), known by the shape of their id. */
  readonly isEntry?: (entry: string) => boolean;
  readonly warn?: (line: string) => void;
  readonly now?: () => Date;
}

interface Slot {
  /** 'future' values are never written over. */
  status: Status;
  /** The stored record as read; null when missing, damaged or from a newer version. */
  stored: SizeRecord | null;
  /** This run's wins not yet written, so a late or failed read never loses them. */
  run: SizeRecord | null;
  /** stored and run together: what the card and the dialog go by. */
  shown: SizeRecord | null;
}

// A count the dialog was given that could not be stored and read back.
const isCount = (n: number) => Number.isSafeInteger(n) && n >= 0;

/**
 * The records of one run: read from the store once, kept in memory, and written
 * back after every win. Storage work runs one step at a time in the background;
 * nothing a caller waits for depends on it.
 */
export class Records {
  private readonly storage: KeyValueStorage;
  private readonly entries: Pick<ReadonlySet<string>, 'has'>;
  private readonly warn: (line: string) => void;
  private readonly now: () => Date;
  private readonly log: StoreLog;
  private readonly keeper: ValueKeeper;
  private readonly slots = new Map<string, Slot>();
  private readonly listeners = new Set<() => void>();
  private readonly steps = new StepQueue((error) =>
    this.warn(`Records: unexpected failure: ${firstLine(error)}`),
  );
  private loading: Promise<void> | undefined;
  /** The key list was read: a key that was not in it holds nothing. */
  private listed = false;

  constructor({ storage, entries, isEntry = () => false, warn = console.warn, now = () => new Date() }: RecordsOptions) {
    this.storage = storage;
    const catalogue = new Set(entries);
    this.entries = { has: (entry) => catalogue.has(entry) || isEntry(entry) };
    this.warn = warn;
    this.now = now;
    this.log = new StoreLog('Records', 'records', warn);
    this.keeper = new ValueKeeper(now);
  }

  /** Reads every stored record, once however often it is called; never rejects. */
  load(): Promise<void> {
    this.loading ??= this.steps.add(() => this.readAll());
    return this.loading;
  }

  get(entry: string, size: BoardSize): SizeRecord | null {
    return this.slots.get(recordKey(entry, size))?.shown ?? null;
  }

  /** Every entry with a record at `size`, and that record. */
  atSize(size: BoardSize): { entry: string; record: SizeRecord }[] {
    const found: { entry: string; record: SizeRecord }[] = [];
    for (const [key, { shown }] of this.slots) {
      const entry = recordKeyEntry(key, size);
      if (entry !== undefined && shown !== null) found.push({ entry, record: shown });
    }
    return found;
  }

  /**
   * Forgets every record at once and removes this version's records from the
   * store after the steps already asked for; resolves false when the store could
   * not be cleared.
   */
  clear(): Promise<boolean> {
    this.slots.clear();
    this.listeners.forEach((listener) => listener());
    let cleared = false;
    return this.steps.add(async () => {
      try {
        const keys = await callStorage(() => this.storage.getAllKeys());
        for (const key of keys) {
          if (isRecordKeyOfThisVersion(key)) await callStorage(() => this.storage.removeItem(key));
        }
        cleared = true;
      } catch (error) {
        this.warn(`Records: could not clear the stored records (${firstLine(error)}).`);
      }
      // A key the store kept after a failed removal is read again before it is written.
      this.listed = cleared;
      if (!cleared) for (const slot of this.slots.values()) slot.status = 'unknown';
    }).then(() => cleared);
  }

  /** Called after any record changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Counts a won game at once, and resolves with the win dialog's records line once the record
   * is written, worded against the bests as then known (the stored ones read by now): a best is
   * claimed only once some store keeps it. Null when there are no bests to show, or when the
   * record could not be kept (it lasts the run in memory).
   */
  recordWin({ entry, size, seconds, moves, assisted }: Win): Promise<string | null> {
    const key = recordKey(entry, size);
    const slot = this.slot(key);
    const game: GameResult = {
      seconds,
      moves,
      assisted: assisted || !isCount(seconds) || !isCount(moves),
      date: this.now(),
    };
    const earlier = slot.run;
    slot.run = combine(slot.run, gameRecord(game));
    this.update(slot);
    let kept = false;
    let before: SizeRecord | null = null;
    return this.steps
      .add(async () => {
        // Cleared or forgotten since: there is nothing of this win to keep.
        if (this.slots.get(key) !== slot) return;
        // Worded against the record as it was before this win: the write folds the win into it.
        if (slot.status === 'unknown') await this.read(key);
        before = combine(slot.stored, earlier);
        kept = await this.write(key);
      })
      .then(() => (kept ? winLine(before, game) : null));
  }

  /** Resolves once every storage step asked for so far is done. */
  whenIdle(): Promise<void> {
    return this.steps.whenIdle();
  }

  /**
   * Forgets every record of one entry (a deleted picture) and removes them from
   * the store after the steps already asked for; resolves false when the store
   * could not be cleared of them.
   */
  forget(entry: string): Promise<boolean> {
    const prefix = recordKey(entry, 3).slice(0, -'3x3'.length);
    for (const key of [...this.slots.keys()]) if (key.startsWith(prefix)) this.slots.delete(key);
    this.listeners.forEach((listener) => listener());
    let removed = false;
    return this.steps
      .add(async () => {
        try {
          const keys = await callStorage(() => this.storage.getAllKeys());
          for (const key of keys) if (key.startsWith(prefix)) await callStorage(() => this.storage.removeItem(key));
          removed = true;
        } catch (error) {
          this.warn(`Records: could not remove the records of "${entry}" (${firstLine(error)}).`);
        }
      })
      .then(() => removed);
  }

  /**
   * Another tab wrote records: every key is read again, after the steps already asked for. This
   * run's wins not yet written stay on top.
   */
  reload(): Promise<void> {
    return this.steps.add(async () => {
      this.listed = false;
      for (const slot of this.slots.values()) slot.status = 'unknown';
      await this.readAll();
    });
  }

  private slot(key: string): Slot {
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = { status: this.listed ? 'missing' : 'unknown', stored: null, run: null, shown: null };
      this.slots.set(key, slot);
    }
    return slot;
  }

  private update(slot: Slot): void {
    slot.shown = combine(slot.stored, slot.run);
    this.listeners.forEach((listener) => listener());
  }

  private async readAll(): Promise<void> {
    let keys: readonly string[];
    try {
      keys = await callStorage(() => this.storage.getAllKeys());
    } catch (error) {
      this.log.failed('list the stored records', error);
      return;
    }
    const ours = new Set<string>();
    for (const key of keys) {
      // Copies kept aside and next keys are read with the record they belong to.
      if (!isRecordsKey(key) || isBesideKey(key)) continue;
      if (parseRecordKey(key, this.entries) === undefined) {
        this.log.once(key, `"${key}" is not a key this app writes; ignored.`);
      } else {
        ours.add(key);
      }
    }
    await Promise.all([...ours].map((key) => this.read(key)));
    this.listed = true;
    for (const [key, slot] of this.slots) {
      if (slot.status !== 'unknown' || ours.has(key)) continue;
      slot.status = 'missing';
      // Gone from the store: another tab forgot it.
      if (slot.stored !== null) {
        slot.stored = null;
        this.update(slot);
      }
    }
  }

  /** Reads one key unless it was read already; on failure it stays unknown. */
  private async read(key: string): Promise<void> {
    let found: Found<SizeRecord>;
    try {
      found = await runSteps(this.storage, this.keeper.read(key, RECORD_SHAPE));
    } catch (error) {
      this.log.failed(`read "${key}"`, error);
      return;
    }
    const slot = this.slot(key);
    if (slot.status !== 'unknown') return;
    slot.status = found.kind;
    const stored = found.kind === 'valid' ? found.value : null;
    if (stored !== slot.stored) {
      slot.stored = stored;
      this.update(slot);
    }
    this.log.found(found, 'not solved');
  }

  /** Writes the record of `key`; true once a store holds it. */
  private async write(key: string): Promise<boolean> {
    const slot = this.slot(key);
    // Without a successful read the stored value is unknown: it may hold
    // earlier bests, or a newer version's record that must not be replaced.
    if (slot.status === 'unknown') await this.read(key);
    if (slot.status === 'unknown' || slot.status === 'future' || slot.shown === null) return false;
    // The wins written join the stored record, so that reading the store again does not count
    // them twice; a write that fails gives them back. Wins during the write stay for the next.
    const { stored, run, shown } = slot;
    slot.stored = shown;
    slot.run = null;
    let written: Written | undefined;
    try {
      written = await runSteps(this.storage, this.keeper.write(key, RECORD_SHAPE, storedText(shown)));
    } catch (error) {
      this.log.failed(`write "${key}"`, error);
    }
    if (written?.kind !== 'written') {
      slot.stored = stored;
      slot.run = combine(run, slot.run);
    }
    if (written === undefined) return false;
    if (written.kind === 'future') slot.status = 'future';
    if (written.kind === 'blocked') this.log.failed(`write "${key}": damage that cannot be kept aside holds every key it may go to`);
    this.log.written(written, 'not solved');
    return written.kind === 'written';
  }
}
