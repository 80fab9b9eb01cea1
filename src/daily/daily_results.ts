// The daily puzzle's results in the device's store: read when the daily screen opens, written
// once a day's puzzle is solved. A day already solved keeps its first result, and a value
// from a newer app is never written over.
import type { KeyValueStorage } from '../platform/storage.types';
import { callStorage, runSteps, StoreLog, ValueKeeper } from '../platform/value_keeper';
import { DAILY_SHAPE, dailyKey, parseDailyKey, storedDailyText, type DailyResult } from './daily_result';

export interface DailyResultsOptions {
  readonly storage: KeyValueStorage;
  readonly warn?: (line: string) => void;
  readonly now?: () => Date;
}

export class DailyResults {
  private readonly storage: KeyValueStorage;
  private readonly log: StoreLog;
  private readonly keeper: ValueKeeper;
  /** This run's results: the streak counts them whatever the store does. */
  private readonly run = new Map<string, DailyResult>();
  /** The results last read from the store, for the screens that ask at once. */
  private read = new Map<string, DailyResult>();
  /** Days another tab said it won, whose result this tab's store may not show yet. */
  private readonly elsewhere = new Set<string>();
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  private known: ReadonlySet<string> = new Set();

  constructor({ storage, warn = console.warn, now = () => new Date() }: DailyResultsOptions) {
    this.storage = storage;
    this.log = new StoreLog('Daily results', 'results', warn);
    this.keeper = new ValueKeeper(now);
  }

  /** Every day with a valid result; a store that cannot be read gives this run's alone. */
  async solvedDays(): Promise<Map<string, DailyResult>> {
    const days = new Map<string, DailyResult>();
    try {
      const keys = (await callStorage(() => this.storage.getAllKeys())).filter((key) => parseDailyKey(key) !== undefined);
      for (const key of keys) {
        const found = await runSteps(this.storage, this.keeper.read(key, DAILY_SHAPE));
        if (found.kind === 'valid') days.set(parseDailyKey(key) as string, found.value);
        this.log.found(found, 'not solved');
      }
    } catch (error) {
      this.log.failed('read the daily results', error);
    }
    for (const [day, result] of this.run) if (!days.has(day)) days.set(day, result);
    this.read = days;
    this.changed();
    return new Map(days);
  }

  /** Reads the results once, however often it is called; never rejects. */
  load(): Promise<void> {
    this.loading ??= this.solvedDays().then(() => undefined);
    return this.loading;
  }

  /** A day's result as far as this run knows now: read from the store, or won in this run. */
  resultOf(day: string): DailyResult | undefined {
    // The store keeps a day's first result.
    return this.read.get(day) ?? this.run.get(day);
  }

  /** The days solved as far as this run knows now; the same set until the next change. */
  knownDays(): ReadonlySet<string> {
    return this.known;
  }

  /** Called after a read or a new result; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another tab won the day's puzzle: the day counts here at once, and no result of it is kept here. */
  wonElsewhere(day: string): void {
    if (this.elsewhere.has(day)) return;
    this.elsewhere.add(day);
    this.changed();
  }

  /** "Clear all records" removed the stored results: this run's go too. */
  forget(): void {
    this.run.clear();
    this.elsewhere.clear();
    this.read = new Map();
    this.changed();
  }

  private changed(): void {
    this.known = new Set([...this.read.keys(), ...this.run.keys(), ...this.elsewhere]);
    this.listeners.forEach((listener) => listener());
  }

  /** Keeps a day's result; false when the day already had one, or the store failed. */
  async record(day: string, result: DailyResult): Promise<boolean> {
    if (this.run.has(day) || this.elsewhere.has(day)) return false;
    this.run.set(day, result);
    this.changed();
    const key = dailyKey(day);
    try {
      const found = await runSteps(this.storage, this.keeper.read(key, DAILY_SHAPE));
      this.log.found(found, 'not solved');
      if (found.kind === 'valid' || found.kind === 'future') return false;
      const written = await runSteps(this.storage, this.keeper.write(key, DAILY_SHAPE, storedDailyText(result)));
      this.log.written(written, 'not solved');
      return written.kind === 'written';
    } catch (error) {
      this.log.failed(`keep "${key}"`, error);
      return false;
    }
  }
}
