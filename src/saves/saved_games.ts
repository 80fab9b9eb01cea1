import { afterIdle } from '../platform/idle';
import type { Journal } from '../platform/journal.types';
import type { ImmediateStorage, KeyValueStorage } from '../platform/storage.types';
import { tabLink, type TabLink } from '../platform/tab_link';
import { firstLine, isBesideKey, type Reader, type Status } from '../platform/stored_value';
import { runSteps, runStepsNow, StoreLog, ValueKeeper, type Found, type Written } from '../platform/value_keeper';
import {
  copyIsNewer,
  gameShape,
  SAVE_SIDES,
  saveCount,
  isSavesKey,
  parseSavedGameKey,
  readStoredGame,
  savedGameKey,
  storedGameText,
  type GameState,
  type SavedGame,
  type Tiles,
} from './saved_game';
import { OPEN_PUZZLE_KEY, OPEN_PUZZLE_SHAPE, openPuzzleText } from './open_puzzle';

export interface SavedGamesOptions {
  readonly storage: KeyValueStorage;
  /**
   * Copies written off the main thread: a move in a game the store already holds goes there,
   * and the store catches up when the app goes away. Used only with a store that answers at once.
   */
  readonly journal?: Journal;
  /** The board sizes games are kept for. */
  readonly sizes?: readonly number[];
  readonly warn?: (line: string) => void;
  readonly now?: () => Date;
  /**
   * Runs the coalesced write later, outside any frame; returns its cancel. With copies, by
   * default at once after the task that asked, so a crash moments after a move keeps it.
   */
  readonly schedule?: (work: () => void) => () => void;
  /** After this long without an answer, one warning says the store does not answer. */
  readonly patienceMs?: number;
  /** The news between the app's tabs: a game another tab plays is never written here. */
  readonly tabs?: TabLink;
}

/** Why a saved game goes, as the other tabs are told. */
export type Removal = 'won' | 'game removed';

const clockMs = (): number => globalThis.performance?.now() ?? Date.now();

// For the benchmark, which observes each entry as it comes; the buffer keeps the last one
// alone, so a long game fills nothing. A platform without user timing measures nothing.
// The end is taken before the entry is made, so the span is the save's work alone.
function measure(start: number): void {
  try {
    globalThis.performance?.measure?.(WRITE_MEASURE, { start, end: clockMs() });
    globalThis.performance?.clearMeasures?.(WRITE_MEASURE);
  } catch {
    // Nothing to record it in.
  }
}

/** The user-timing name of each write of the saved games. */
export const WRITE_MEASURE = 'save games';

/** A burst of moves within this long costs one write (where there are no copies). */
export const COALESCE_MS = 300;
/** The latest an idle callback may wait after that. */
const IDLE_LATEST_MS = 1000;
const PATIENCE_MS = 5000;
/** The longest the copies are waited for at start-up; the stored games stand without them. */
const JOURNAL_WAIT_MS = 2000;

const sameTiles = (a: Tiles, b: Tiles): boolean => a.length === b.length && a.every((piece, i) => piece === b[i]);

interface Slot {
  readonly entry: string;
  readonly size: number;
  /** A 'future' value is never written over or removed. */
  status: Status;
  /** The unfinished game as this run knows it: the stored one, or a newer one of this run. */
  game: SavedGame | null;
  /** A game in play: read when the next write is made. */
  live: (() => GameState) | null;
  /** Changed since the last write was prepared. */
  dirty: boolean;
  /** This run changed the game: a late read of the store no longer replaces it. */
  touched: boolean;
  /** The highest save count of the key this run knows of: each write counts one more. */
  seq: number;
}

/**
 * The unfinished games of one run: read from the store once, kept in memory, and written
 * back coalesced — a move costs only a note that the game changed; the game is read and
 * written after the burst, off the frame. In the browser, where the store's writes cost the
 * main thread, the moves of a game the store holds go to copies written by a worker, and the
 * store takes them at the next `flush`. `flush` writes at once, for when the app goes to the
 * background or a screen is left. Storage that fails or hangs costs nothing but the saving:
 * play goes on from memory.
 */
export class SavedGames {
  private readonly storage: KeyValueStorage;
  private readonly sizes: readonly number[];
  private readonly warn: (line: string) => void;
  private readonly now: () => Date;
  private readonly schedule: (work: () => void) => () => void;
  private readonly patienceMs: number;
  private readonly journal: Journal | undefined;
  private readonly tabs: TabLink;
  private journalFailed = false;
  /** Copies newer than the store, the newest per key: the store is written with them when the app goes away. */
  private readonly ahead = new Map<string, string>();
  /** The deal of the game the store holds, per key, where this run has read or written it. */
  private readonly storedDeals = new Map<string, Tiles>();
  /** The deal of each unwritten game. */
  private readonly unwrittenDeals = new Map<string, Tiles>();
  private readonly slots = new Map<string, Slot>();
  private readonly listeners = new Set<() => void>();
  private readonly log: StoreLog;
  private readonly keeper: ValueKeeper;
  /** The store's methods, each call watched for an answer that never comes. */
  private readonly watched: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Texts to write (null: remove), the newest per key; a hung store keeps one each. */
  private readonly unwritten = new Map<string, string | null>();
  private loading: Promise<void> | undefined;
  private draining: Promise<void> | undefined;
  private cancelScheduled: (() => void) | undefined;
  private listed = false;
  /** The store call under way, if one is. */
  private waitingFor: { what: string; since: number } | undefined;

  constructor({
    storage,
    sizes = SAVE_SIDES,
    warn = console.warn,
    now = () => new Date(),
    schedule,
    patienceMs = PATIENCE_MS,
    journal,
    tabs = tabLink,
  }: SavedGamesOptions) {
    this.storage = storage;
    this.sizes = sizes;
    this.warn = warn;
    this.now = now;
    this.log = new StoreLog('Saved games', 'games', warn);
    this.keeper = new ValueKeeper(now);
    this.watched = {
      getItem: (key) => this.call(`read "${key}"`, () => storage.getItem(key)),
      setItem: (key, text) => this.call(`write "${key}"`, () => storage.setItem(key, text)),
      removeItem: (key) => this.call(`remove "${key}"`, () => storage.removeItem(key)),
    };
    this.patienceMs = patienceMs;
    // Only a store that answers at once knows, within the write, what it holds.
    this.journal = storage.immediate === undefined ? undefined : journal;
    // A copy costs the main thread one message: each move's goes at once.
    this.schedule =
      schedule ??
      (this.journal === undefined
        ? (work) => afterIdle(work, COALESCE_MS, IDLE_LATEST_MS)
        : (work) => {
            const timer = setTimeout(work, 0);
            return () => clearTimeout(timer);
          });
    this.journal?.onFailure((reason) => this.journalLost(reason));
    this.tabs = tabs;
  }

  /** Reads every stored game, once however often it is called; never rejects. */
  load(): Promise<void> {
    this.loading ??= this.readAll().catch((error: unknown) => {
      this.warn(`Saved games: unexpected failure: ${firstLine(error)}`);
    });
    return this.loading;
  }

  /** The unfinished game of this entry and size, or null. */
  get(entry: string, size: number): SavedGame | null {
    const slot = this.slots.get(savedGameKey(entry, size));
    return slot === undefined ? null : this.current(slot);
  }

  /** The entry's most recently played unfinished game, for opening at its size. */
  latest(entry: string): { size: number; game: SavedGame } | null {
    let found: { size: number; game: SavedGame } | null = null;
    for (const size of this.sizes) {
      const game = this.get(entry, size);
      if (game !== null && (found === null || Date.parse(game.savedAt) > Date.parse(found.game.savedAt))) {
        found = { size, game };
      }
    }
    return found;
  }

  /** Whether the entry has an unfinished game at any size. */
  inProgress(entry: string): boolean {
    return this.sizes.some((size) => {
      const slot = this.slots.get(savedGameKey(entry, size));
      return slot !== undefined && (slot.live !== null || slot.game !== null);
    });
  }

  /** The entries with an unfinished game. */
  entriesInProgress(): ReadonlySet<string> {
    const entries = new Set<string>();
    for (const slot of this.slots.values()) if (slot.live !== null || slot.game !== null) entries.add(slot.entry);
    return entries;
  }

  /** Called after a game starts, ends or is read from the store; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The game changed (a shuffle, a completed move, an undo): `read` is asked for it when the
   * write is made, so a burst of moves costs one read and one write, never inside the move.
   */
  save(entry: string, size: number, read: () => GameState): void {
    const slot = this.slot(entry, size);
    const started = slot.live === null && slot.game === null;
    slot.live = read;
    this.changed(slot);
    if (started) this.notify();
  }

  /** The game is over (won, or given up): its save goes, here and in the other tabs. */
  remove(entry: string, size: number, why: Removal = 'game removed'): void {
    const slot = this.slot(entry, size);
    // Another tab may know of a game this one does not.
    this.tabs.news?.post({ kind: why, key: savedGameKey(entry, size) });
    if (slot.live === null && slot.game === null && slot.status === 'missing') return;
    slot.live = null;
    slot.game = null;
    this.changed(slot);
    this.notify();
  }

  /**
   * Another tab won or removed the game: it goes from here, unwritten, without reading the store,
   * which may not show the removal yet; nor does a read under way bring it back.
   */
  drop(key: string): void {
    const parsed = parseSavedGameKey(key, this.sizes);
    if (parsed === undefined) return;
    const slot = this.slot(parsed.entry, parsed.size);
    if (slot.status === 'future') return;
    this.forget(key, slot);
    slot.touched = true;
    // What the store holds is not known here: a removal asked for later is written all the same.
    slot.status = 'unknown';
    this.notify();
  }

  /** Another tab handed this game over: its later writes count on from the handed game's count. */
  countFrom(entry: string, size: number, game: SavedGame): void {
    const slot = this.slot(entry, size);
    slot.seq = Math.max(slot.seq, saveCount(game));
  }

  /** Every size of the entry, for an entry that is taken away. */
  removeEntry(entry: string): void {
    for (const size of this.sizes) this.remove(entry, size);
  }

  /** Every saved game this run knows of. */
  removeAll(): void {
    for (const { entry, size } of [...this.slots.values()]) this.remove(entry, size);
  }

  /**
   * Reads the game of this entry and size again, in place of what this run holds, unwritten:
   * another tab played it since. For a screen that starts to play it here, and for another tab's
   * write once this tab's store shows it.
   */
  async reread(entry: string, size: number): Promise<void> {
    await this.load();
    const key = savedGameKey(entry, size);
    const slot = this.slot(entry, size);
    if (slot.status === 'future') return;
    this.forget(key, slot);
    slot.touched = false;
    slot.status = 'unknown';
    await this.read(key);
    await this.readCopies(key);
    this.notify();
  }

  /**
   * Writes every change now (the app goes to the background, the tab is hidden, a screen is
   * left): the games are read at once, the store is written in order, within the call where
   * it answers at once. Resolves when the store has answered; never rejects.
   */
  flush(): Promise<void> {
    return this.writeGames(false);
  }

  /**
   * The coalesced write after a burst of moves: a game the store holds (the same deal) goes to
   * the copies alone, so the move costs the main thread one message; anything else, the store.
   */
  private writeGames(behind: boolean): Promise<void> {
    const started = clockMs();
    this.checkPatience();
    this.cancelScheduled?.();
    this.cancelScheduled = undefined;
    const copies = behind && !this.journalFailed ? this.journal : undefined;
    let copied = false;
    for (const [key, slot] of this.slots) {
      if (!slot.dirty) continue;
      slot.dirty = false;
      // Another tab plays this game: the store is that tab's to write. A removal goes all the same.
      if ((slot.live !== null || slot.game !== null) && this.tabs.news?.owns(key) === false) continue;
      if (slot.live !== null) {
        try {
          slot.game = { ...slot.live(), savedAt: this.now().toISOString(), seq: slot.seq + 1 };
          slot.seq += 1;
        } catch (error) {
          this.warn(`Saved games: could not read the game for "${key}" (${firstLine(error)}).`);
          continue;
        }
        slot.live = null;
      }
      const { game } = slot;
      const text = game === null ? null : storedGameText(game);
      const storedDeal = this.storedDeals.get(key);
      const held = game !== null && storedDeal !== undefined && sameTiles(storedDeal, game.deal);
      if (copies !== undefined && held && !this.unwritten.has(key)) {
        copies.write(key, text);
        this.ahead.set(key, text as string);
        copied = true;
        continue;
      }
      // The store's text is newer than any copy now.
      this.ahead.delete(key);
      if (game === null) {
        this.unwrittenDeals.delete(key);
        if (!this.journalFailed) this.journal?.write(key, null);
      } else {
        this.unwrittenDeals.set(key, game.deal);
        // The same text as the store's (an equal count never wins), so the copies are ready for the first move.
        copies?.write(key, text as string);
      }
      this.unwritten.set(key, text);
    }
    // Going away: the store takes every copy it lacks.
    if (!behind) this.catchUp();
    const writing = copied || this.unwritten.size > 0 || this.draining !== undefined;
    this.writeUnwritten();
    const done = this.draining ?? Promise.resolve();
    // A store that answers at once has been written by now: the span is the main thread's
    // time for the save. Any other store's span runs until it has answered.
    if (this.draining !== undefined) void done.then(() => measure(started));
    else if (writing) measure(started);
    return done;
  }

  /**
   * At start-up: the entry whose puzzle screen showed when the app went away, or null. Waits
   * for the store at most `waitMs`, so a slow store costs the relaunch its screen, not its start.
   */
  async openPuzzle(waitMs: number): Promise<string | null> {
    const read = runSteps(this.watched, this.keeper.read(OPEN_PUZZLE_KEY, OPEN_PUZZLE_SHAPE)).then(
      (found) => {
        this.log.found(found, 'home');
        return found.kind === 'valid' ? found.value : null;
      },
      (error: unknown) => {
        this.log.failed(`read "${OPEN_PUZZLE_KEY}"`, error);
        return null;
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((done) => (timer = setTimeout(() => done(null), waitMs)));
    const entry = await Promise.race([read, late]);
    clearTimeout(timer);
    return entry;
  }

  /** A puzzle screen shows (its entry), or the screens close down to home (null). */
  setOpenPuzzle(entry: string | null): void {
    this.unwritten.set(OPEN_PUZZLE_KEY, entry === null ? null : openPuzzleText(entry));
    this.writeUnwritten();
  }

  private current(slot: Slot): SavedGame | null {
    if (slot.live === null) return slot.game;
    try {
      return { ...slot.live(), savedAt: this.now().toISOString() };
    } catch {
      return slot.game;
    }
  }

  private slot(entry: string, size: number): Slot {
    const key = savedGameKey(entry, size);
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = {
        entry,
        size,
        status: this.listed ? 'missing' : 'unknown',
        game: null,
        live: null,
        dirty: false,
        touched: false,
        seq: 0,
      };
      this.slots.set(key, slot);
    }
    return slot;
  }

  private changed(slot: Slot): void {
    slot.dirty = true;
    slot.touched = true;
    this.cancelScheduled ??= this.schedule(() => {
      this.cancelScheduled = undefined;
      void this.writeGames(true);
    });
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** What this run holds of the key goes, unwritten: the store is another tab's to write. */
  private forget(key: string, slot: Slot): void {
    slot.game = null;
    slot.live = null;
    slot.dirty = false;
    this.unwritten.delete(key);
    this.ahead.delete(key);
    this.unwrittenDeals.delete(key);
    this.storedDeals.delete(key);
  }

  /**
   * Writes what is unwritten, in order: within the call where the store answers at once (no
   * promise round trips on the main thread), else one after another as the store answers.
   */
  private writeUnwritten(): void {
    if (this.draining !== undefined) return; // the writes under way take the newest texts too
    const now = this.storage.immediate;
    if (now !== undefined) this.writeNow(now);
    else if (this.unwritten.size > 0) this.draining = this.drain();
  }

  private writeNow(store: ImmediateStorage): void {
    for (const [key, text] of this.unwritten) {
      this.unwritten.delete(key);
      let written: Written;
      try {
        written = runStepsNow(store, this.keeper.write(key, this.shapeOf(key), text));
      } catch (error) {
        this.writeFailed(key, text, error);
        continue;
      }
      this.settle(key, text, written);
    }
  }

  private async drain(): Promise<void> {
    try {
      for (let next = this.unwritten.entries().next(); !next.done; next = this.unwritten.entries().next()) {
        const [key, text] = next.value;
        this.unwritten.delete(key);
        await this.write(key, text);
      }
    } finally {
      this.draining = undefined;
    }
  }

  private async write(key: string, text: string | null): Promise<void> {
    let written: Written;
    try {
      written = await runSteps(this.watched, this.keeper.write(key, this.shapeOf(key), text));
    } catch (error) {
      this.writeFailed(key, text, error);
      return;
    }
    this.settle(key, text, written);
  }

  private shapeOf(key: string): Reader<unknown> {
    if (key === OPEN_PUZZLE_KEY) return OPEN_PUZZLE_SHAPE;
    return gameShape((parseSavedGameKey(key, this.sizes) as { size: number }).size);
  }

  /**
   * After a write: a newer version's value found there stays (read first, every time: another
   * tab, or a newer version of the app, may have written).
   */
  private settle(key: string, text: string | null, written: Written): void {
    this.log.written(written, 'no game');
    const slot = this.slots.get(key);
    if (written.kind === 'future') {
      if (slot !== undefined) slot.status = 'future';
      this.unwrittenDeals.delete(key);
      this.storedDeals.delete(key);
      return;
    }
    if (written.kind === 'blocked') {
      this.log.failed(`write "${key}": damage that cannot be kept aside holds every key it may go to`);
      return;
    }
    if (slot !== undefined) slot.status = text === null ? 'missing' : 'valid';
    const deal = this.unwrittenDeals.get(key);
    this.unwrittenDeals.delete(key);
    if (text !== null && deal !== undefined) this.storedDeals.set(key, deal);
    else this.storedDeals.delete(key);
  }

  /** The copies the store lacks join its writes; a newer text of the same key stays. */
  private catchUp(): void {
    for (const [key, text] of this.ahead) {
      if (this.unwritten.has(key)) continue;
      const deal = this.slots.get(key)?.game?.deal;
      if (deal !== undefined) this.unwrittenDeals.set(key, deal);
      this.unwritten.set(key, text);
    }
    this.ahead.clear();
  }

  private journalLost(reason: string): void {
    if (this.journalFailed) return;
    this.journalFailed = true;
    this.warn(`Saved games: the copies failed (${firstLine(reason)}); moves are written to the store.`);
    this.catchUp();
    this.writeUnwritten();
  }

  private writeFailed(key: string, text: string | null, error: unknown): void {
    this.log.failed(`${text === null ? 'remove' : 'write'} "${key}"`, error);
  }

  private async readAll(): Promise<void> {
    let keys: readonly string[];
    try {
      keys = await this.call('list the keys', () => this.storage.getAllKeys());
    } catch (error) {
      this.log.failed('list the saved games', error);
      return;
    }
    const ours: string[] = [];
    for (const key of keys) {
      // Copies kept aside and next keys are read with the game they belong to.
      if (!isSavesKey(key) || isBesideKey(key)) continue;
      if (parseSavedGameKey(key, this.sizes) === undefined) this.log.once(key, `"${key}" is not a key this app writes; ignored.`);
      else ours.push(key);
    }
    await Promise.all(ours.map((key) => this.read(key)));
    await this.readCopies();
    this.listed = true;
    for (const slot of this.slots.values()) if (slot.status === 'unknown' && !slot.touched) slot.status = 'missing';
    this.notify();
  }

  private async read(key: string): Promise<void> {
    const { entry, size } = parseSavedGameKey(key, this.sizes) as { entry: string; size: number };
    let found: Found<SavedGame>;
    try {
      found = await runSteps(this.watched, this.keeper.read(key, gameShape(size)));
    } catch (error) {
      this.log.failed(`read "${key}"`, error);
      return;
    }
    const slot = this.slot(entry, size);
    if (found.kind === 'valid') slot.seq = Math.max(slot.seq, saveCount(found.value));
    // This run has played there since: its game is newer than what was read.
    if (slot.touched) return;
    slot.status = found.kind;
    if (found.kind === 'valid') {
      slot.game = found.value;
      this.storedDeals.set(key, found.value.deal);
    }
    this.log.found(found, 'no game');
  }

  /**
   * A copy of the same deal with a higher save count than the stored game replaces it, and the
   * store takes it when the app next goes away. Without a stored game a copy counts for nothing: a
   * game's first write, and its removal, always go to the store.
   */
  private async readCopies(only?: string): Promise<void> {
    const held = [...this.slots].filter(([key, slot]) => (only ?? key) === key && slot.status === 'valid' && !slot.touched);
    if (this.journal === undefined || held.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let copies: ReadonlyMap<string, string> | null;
    try {
      copies = await Promise.race([
        this.journal.readAll(),
        new Promise<null>((done) => (timer = setTimeout(() => done(null), JOURNAL_WAIT_MS))),
      ]);
    } catch (error) {
      this.warn(`Saved games: the copies could not be read (${firstLine(error)}); the stored games stand.`);
      return;
    } finally {
      clearTimeout(timer);
    }
    if (copies === null) {
      this.warn(`Saved games: the copies did not answer within ${JOURNAL_WAIT_MS} ms; the stored games stand.`);
      return;
    }
    for (const [key, slot] of held) {
      const text = copies.get(key);
      if (text === undefined || slot.touched || slot.game === null) continue;
      const copy = readStoredGame(text, slot.size);
      if (copy.kind === 'damaged') this.log.once(`copy ${key}`, `"${key}" has a damaged copy (${copy.reason}); the stored game stands.`);
      if (copy.kind !== 'valid') continue;
      // Later writes count on from the highest count the key has had, whichever copy it was.
      slot.seq = Math.max(slot.seq, saveCount(copy.value));
      if (!copyIsNewer(copy.value, slot.game) || !sameTiles(copy.value.deal, slot.game.deal)) continue;
      slot.game = copy.value;
      this.ahead.set(key, text);
    }
  }

  // A store method that throws instead of rejecting is the same failure. One that never
  // answers is waited for (a later write must not overtake it), and warned of once.
  // The next write notices it, which costs no timer on every call.
  private call<T>(what: string, method: () => Promise<T>): Promise<T> {
    const call = { what, since: this.now().getTime() };
    const answer = new Promise<T>((resolve) => resolve(method()));
    this.waitingFor = call;
    const settled = () => {
      if (this.waitingFor === call) this.waitingFor = undefined;
    };
    answer.then(settled, settled);
    return answer;
  }

  private checkPatience(): void {
    const call = this.waitingFor;
    if (call !== undefined && this.now().getTime() - call.since >= this.patienceMs) {
      this.log.failed(`${call.what}: the store did not answer within ${this.patienceMs} ms`);
    }
  }
}
