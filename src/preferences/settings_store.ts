// The store of the player's settings: read once at start-up, changed at once, written behind.
import type { KeyValueStorage } from '../platform/storage.types';
import { firstLine, type Status } from '../platform/stored_value';
import { runSteps, StepQueue, StoreLog, ValueKeeper, type Found, type Written } from '../platform/value_keeper';
import { DEFAULT_SETTINGS, SETTINGS_KEY, SETTINGS_SHAPE, storedText, validPatch, type PlayerSettings } from './player_settings';

export interface SettingsStoreOptions {
  readonly storage: KeyValueStorage;
  readonly warn?: (line: string) => void;
}

const same = (a: PlayerSettings, b: PlayerSettings) =>
  (Object.keys(a) as (keyof PlayerSettings)[]).every((field) => a[field] === b[field]);

/**
 * The player's settings for one run: the defaults at once, the stored value when the
 * read comes back, and each change applied in memory at once and written behind it.
 * Storage work runs one step at a time in the background; nothing waits for it.
 */
export class SettingsStore {
  private readonly storage: KeyValueStorage;
  private readonly log: StoreLog;
  private readonly keeper = new ValueKeeper();
  private readonly listeners = new Set<() => void>();
  /** A 'future' value belongs to a newer app and is never written over. */
  private status: Status = 'unknown';
  private stored: PlayerSettings = DEFAULT_SETTINGS;
  /** This run's changes alone, so a late read never undoes them. */
  private changes: Partial<PlayerSettings> = {};
  private shown: PlayerSettings = DEFAULT_SETTINGS;
  private readonly steps: StepQueue;
  private loading: Promise<void> | undefined;
  private writeQueued = false;

  constructor({ storage, warn = console.warn }: SettingsStoreOptions) {
    this.storage = storage;
    this.log = new StoreLog('Settings', 'settings', warn);
    this.steps = new StepQueue((error) => this.log.once('unexpected', `unexpected failure: ${firstLine(error)}`));
  }

  /** The settings in force; the same object until something changes. */
  get(): PlayerSettings {
    return this.shown;
  }

  /** Called after the settings changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Start-up: reads the stored value once however often it is called; never rejects. */
  load(): Promise<void> {
    this.loading ??= this.steps.add(() => this.read());
    return this.loading;
  }

  /** Applies at once on every screen; the store is written later. */
  update(patch: Partial<PlayerSettings>): void {
    this.changes = { ...this.changes, ...validPatch(patch) };
    this.show();
    if (this.writeQueued) return;
    this.writeQueued = true;
    void this.steps.add(() => this.write());
  }

  /** Resolves once every storage step asked for so far is done. */
  whenIdle(): Promise<void> {
    return this.steps.whenIdle();
  }

  private show(): void {
    const next = { ...this.stored, ...this.changes };
    if (same(next, this.shown)) return;
    this.shown = next;
    this.listeners.forEach((listener) => listener());
  }

  /** Reads the stored value unless it was read already; on failure it stays unknown. */
  private async read(): Promise<void> {
    if (this.status !== 'unknown') return;
    let found: Found<PlayerSettings>;
    try {
      found = await runSteps(this.storage, this.keeper.read(SETTINGS_KEY, SETTINGS_SHAPE));
    } catch (error) {
      this.log.failed(`read "${SETTINGS_KEY}"`, error);
      return;
    }
    this.status = found.kind;
    if (found.kind === 'valid' || found.kind === 'damaged') this.stored = found.value ?? DEFAULT_SETTINGS;
    this.log.found(found, found.kind === 'damaged' && found.value !== undefined ? 'the defaults where it is damaged' : 'the defaults');
    this.show();
  }

  private async write(): Promise<void> {
    this.writeQueued = false;
    // Without a successful read the stored value is unknown: it may be a newer
    // version's, which must not be replaced.
    await this.read();
    if (this.status === 'unknown' || this.status === 'future') return;
    let written: Written;
    try {
      written = await runSteps(this.storage, this.keeper.write(SETTINGS_KEY, SETTINGS_SHAPE, storedText(this.shown)));
    } catch (error) {
      this.log.failed(`write "${SETTINGS_KEY}"`, error);
      return;
    }
    if (written.kind === 'future') this.status = 'future';
    if (written.kind === 'blocked') this.log.failed(`write "${SETTINGS_KEY}": damage that cannot be kept aside holds every key it may go to`);
    this.log.written(written, 'the defaults');
  }
}
