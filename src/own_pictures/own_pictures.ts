// The player's own pictures as one store: the list and the square files kept together, every change undone when a step fails.
import type { ImageHeader } from '../platform/image_header';
import type { ImagePickerService, PickResult } from '../platform/image_picker.types';
import type { SquareImageService } from '../platform/image_square.types';
import { PICTURE_STORE_LIMIT_MS, type PictureFiles } from '../platform/picture_files.types';
import type { KeyValueStorage } from '../platform/storage.types';
import { firstLine, readValues } from '../platform/stored_value';
import { callStorage as call, runSteps, StoreLog, ValueKeeper, type Found } from '../platform/value_keeper';
import { isTimeLimitError, withTimeLimit } from '../platform/time_limit';
import { isLargeEnough, isSmallEnough, squarePlan } from './crop';
import {
  LIST_KEY,
  LIST_SHAPE,
  fileName,
  listText,
  newPictureId,
  nextTitle,
  type ListItem,
  type OwnPicture,
  type PictureList,
} from './list';
import { isStorageFull, MAX_PICTURES, MESSAGES } from './messages';

export interface OwnPicturesOptions {
  readonly storage: KeyValueStorage;
  readonly files: PictureFiles;
  readonly squares: SquareImageService;
  /** Called with a deleted picture's entry id: its records, its saved games. */
  readonly forget?: readonly ((entry: string) => Promise<void>)[];
  /** What shows through a transparent picture. */
  readonly background: string;
  readonly quality?: number;
  readonly warn?: (line: string) => void;
  readonly now?: () => Date;
  readonly random?: () => number;
  /** The longest a call of the picture files is waited for. */
  readonly filesLimitMs?: number;
  /** What is said while the picture files do not answer (a function: read in the language of the moment). */
  readonly unavailable?: string | (() => string);
}

/** A chosen picture as the picker hands it over. */
export interface PickedPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType: string | null;
  /** The size its header names; undefined or null when it was not read. */
  readonly header?: ImageHeader | null;
}

export type AddResult =
  | { readonly kind: 'added'; readonly picture: OwnPicture }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly message: string };

const refused = (message: string): AddResult => ({ kind: 'refused', message });

/** Why a picked picture cannot be added, from its size alone, before anything decodes it. */
function sizeRefusal({ width, height, header }: PickedPicture): keyof typeof MESSAGES | null {
  // A header cut short or naming no size is a file no decoder should be given.
  if (header?.kind === 'truncated') return 'unreadable';
  const size = header?.kind === 'size' ? header : { width, height };
  if (!isSmallEnough(size.width, size.height)) return 'tooLarge';
  if (!isLargeEnough(width, height)) return width > 0 && height > 0 ? 'tooSmall' : 'unreadable';
  return null;
}

/**
 * The player's pictures: the list under `pictures/v1` and one stored square
 * file each. Read once, kept in memory; every change writes the file first and
 * the list after, one change at a time, and undoes what it wrote when a later
 * step fails. Nothing here throws at its callers.
 */
export class OwnPictures {
  private readonly storage: KeyValueStorage;
  private readonly files: PictureFiles;
  private readonly squares: SquareImageService;
  private readonly forget: readonly ((entry: string) => Promise<void>)[];
  private readonly background: string;
  private readonly quality: number;
  private readonly warn: (line: string) => void;
  private readonly now: () => Date;
  private readonly random: () => number;
  private readonly log: StoreLog;
  private readonly keeper: ValueKeeper;
  private readonly filesLimitMs: number;
  private readonly unavailableText: () => string;
  private readonly listeners = new Set<() => void>();

  /** Every stored item in order, unreadable ones included: what is written back. */
  private items: ListItem[] = [];
  /** Ids whose file the store reported missing: listed but not shown. */
  private missing = new Set<string>();
  /** The stored list is a newer version's, never written over: this run's pictures live in memory. */
  private listIsNewer = false;
  /** The list could not be read from storage at all: writing would lose it. */
  private readFailed = false;
  private shown: readonly OwnPicture[] = [];
  private loading: Promise<void> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** The picture files' last call answered (or none was made yet). */
  private filesAnswer = true;
  private rechecking = false;

  constructor(options: OwnPicturesOptions) {
    this.storage = options.storage;
    this.files = options.files;
    this.squares = options.squares;
    this.forget = options.forget ?? [];
    this.background = options.background;
    this.quality = options.quality ?? 0.85;
    this.warn = options.warn ?? console.warn;
    this.now = options.now ?? (() => new Date());
    this.random = options.random ?? Math.random;
    this.log = new StoreLog('Own pictures', 'pictures', this.warn);
    this.keeper = new ValueKeeper(this.now);
    this.filesLimitMs = options.filesLimitMs ?? PICTURE_STORE_LIMIT_MS;
    const { unavailable } = options;
    this.unavailableText = typeof unavailable === 'function' ? unavailable : () => unavailable ?? MESSAGES.unavailable;
  }

  /** Reads the list and checks it against the stored files, once; never rejects. */
  load(): Promise<void> {
    this.loading ??= this.enqueue(() => this.readAll(), undefined);
    return this.loading;
  }

  /** The pictures to show, oldest first. */
  pictures(): readonly OwnPicture[] {
    return this.shown;
  }

  find(id: string): OwnPicture | undefined {
    return this.shown.find((picture) => picture.id === id);
  }

  /** Whether there is room in the list for one more (the message to show when not). */
  refusal(): string | null {
    if (this.readFailed) return MESSAGES.failed;
    if (!this.filesAnswer) return this.unavailableText();
    return this.shown.length >= MAX_PICTURES ? MESSAGES.tooMany : null;
  }

  /** What to show while the picture files do not answer, instead of pictures and the add card's press; else null. */
  storeMessage(): string | null {
    return this.filesAnswer ? null : this.unavailableText();
  }

  /** Asks the picture files again once they did not answer; subscribers hear when they do. */
  recheck(): void {
    if (this.filesAnswer || this.rechecking) return;
    this.rechecking = true;
    void this.fileCall('list', () => this.files.list())
      .catch(() => undefined)
      .finally(() => (this.rechecking = false));
  }

  /** An address to draw the picture from, or null when it cannot be drawn. */
  async uri(id: string): Promise<string | null> {
    try {
      return await this.fileCall('uri', () => this.files.uri(fileName(id)));
    } catch (error) {
      this.warn(`Own pictures: could not open the file of "${id}" (${firstLine(error)}).`);
      this.answered(false);
      return null;
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Chooses a picture with the picker and adds it. Never rejects. */
  async pickAndAdd(picker: ImagePickerService, source: 'library' | 'camera'): Promise<AddResult> {
    await this.load();
    const early = this.refusal();
    if (early !== null) return refused(early);
    let picked: PickResult;
    try {
      picked = await picker.pick(source);
    } catch (error) {
      picked = { kind: 'failed', reason: firstLine(error) };
    }
    switch (picked.kind) {
      case 'cancelled':
        return { kind: 'cancelled' };
      case 'denied':
        return refused(picked.source === 'camera' ? MESSAGES.cameraDenied : MESSAGES.libraryDenied);
      case 'unreadable':
        return refused(MESSAGES.unreadable);
      case 'failed':
        this.warn(`Own pictures: the picker failed (${picked.reason}).`);
        return refused(MESSAGES.failed);
      case 'picked':
        try {
          return await this.add(picked);
        } finally {
          picked.release();
        }
    }
  }

  /** Adds a picked picture: the square copy, then its list entry. Never rejects. */
  add(picked: PickedPicture): Promise<AddResult> {
    // Reading comes first in the queue: a change is made on the stored list, never on an empty one.
    void this.load();
    return this.enqueue(() => this.addNow(picked), refused(MESSAGES.failed));
  }

  /**
   * Deletes a picture: its file, its list entry, then its records and saved
   * games. Resolves false when the picture is still there.
   */
  remove(id: string): Promise<boolean> {
    void this.load();
    return this.enqueue(() => this.removeNow(id), false);
  }

  /** Resolves once every change asked for so far is done. */
  async whenIdle(): Promise<void> {
    let last: Promise<unknown> | undefined;
    while (last !== this.queue) {
      last = this.queue;
      await last;
    }
  }

  private enqueue<T>(step: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.queue.then(step).catch((error: unknown) => {
      this.warn(`Own pictures: unexpected failure: ${firstLine(error)}`);
      return fallback;
    });
    this.queue = run;
    return run;
  }

  private async readAll(): Promise<void> {
    let found: Found<PictureList>;
    try {
      found = await runSteps(this.storage, this.keeper.read(LIST_KEY, LIST_SHAPE));
    } catch (error) {
      this.readFailed = true;
      this.warn(`Own pictures: could not read the list (${firstLine(error)}); none are shown and none can be added.`);
      return;
    }
    this.log.found(found, 'no list, the pictures found from their files');
    this.listIsNewer = found.kind === 'future';
    if (found.kind === 'valid') {
      const { items, duplicates } = found.value;
      this.items = [...items];
      this.log.skipped(found.at, items.filter((item) => item.kind === 'unreadable').length, ['entry', 'entries'], 'kept and skipped');
      if (duplicates.length > 0) this.warn(`Own pictures: listed twice: ${duplicates.join(', ')}; the first is kept.`);
    }
    await this.checkFiles();
    this.update();
  }

  // Hides entries whose file is gone and lists files that have no entry (the
  // list was damaged, or the app stopped between writing a file and its entry).
  private async checkFiles(): Promise<void> {
    let names: readonly string[];
    try {
      names = await this.fileCall('list', () => this.files.list());
    } catch (error) {
      this.warn(`Own pictures: could not list the picture files (${firstLine(error)}); every entry is shown.`);
      this.answered(false);
      return;
    }
    const present = new Set(names);
    const listed = new Set<string>();
    for (const picture of this.listed()) {
      listed.add(fileName(picture.id));
      if (!present.has(fileName(picture.id))) this.missing.add(picture.id);
    }
    if (this.missing.size > 0) {
      const [first] = this.missing;
      const count = this.missing.size === 1 ? `the file of "${first}" is` : `${this.missing.size} files ("${first}", …) are`;
      this.warn(`Own pictures: ${count} missing; kept in the list and not shown.`);
    }
    const found = names.filter((name) => !listed.has(name) && /^[a-z0-9]{1,40}$/.test(name)).sort();
    if (found.length === 0) return;
    for (const name of found) {
      this.items.push({
        kind: 'read',
        value: { id: `mine:${name}`, title: nextTitle(this.listed()), date: this.now().toISOString() },
      });
    }
    // A newer version's list was told of: its pictures are these, in memory.
    if (!this.listIsNewer) this.warn(`Own pictures: ${found.length} picture file(s) had no entry and are listed again.`);
    try {
      await this.writeList(this.items);
    } catch (error) {
      this.warn(`Own pictures: could not write the list (${firstLine(error)}); it is written with the next change.`);
    }
  }

  private async addNow(picked: PickedPicture): Promise<AddResult> {
    const early = this.refusal();
    if (early !== null) return refused(early);
    const bySize = sizeRefusal(picked);
    if (bySize !== null) return refused(MESSAGES[bySize]);
    let square;
    try {
      const { uri, width, height, mimeType } = picked;
      square = await this.squares.square(
        { uri, width, height, mimeType, quality: this.quality, background: this.background },
        (width, height) => squarePlan(width, height),
      );
    } catch (error) {
      if (isStorageFull(error)) return refused(MESSAGES.full);
      this.warn(`Own pictures: the picture could not be read (${firstLine(error)}).`);
      return refused(MESSAGES.unreadable);
    }
    const taken = new Set([...this.listed().map((picture) => picture.id), ...this.missing]);
    const picture: OwnPicture = {
      id: newPictureId(this.now(), this.random, taken),
      title: nextTitle(this.listed()),
      date: this.now().toISOString(),
    };
    const name = fileName(picture.id);
    try {
      await this.fileCall('save', () => this.files.save(name, square.uri));
    } catch (error) {
      await this.removeFileQuietly(name);
      return this.writeFailed(error);
    } finally {
      square.release();
    }
    const items: ListItem[] = [...this.items, { kind: 'read', value: picture }];
    try {
      await this.writeList(items);
    } catch (error) {
      await this.removeFileQuietly(name);
      return this.writeFailed(error);
    }
    this.items = items;
    this.update();
    return { kind: 'added', picture };
  }

  private async removeNow(id: string): Promise<boolean> {
    if (!this.listed().some((picture) => picture.id === id) || this.readFailed) return false;
    try {
      await this.fileCall('remove', () => this.files.remove(fileName(id)));
    } catch (error) {
      this.warn(`Own pictures: could not delete the file of "${id}" (${firstLine(error)}).`);
      return false;
    }
    const items = this.items.filter((item) => item.kind !== 'read' || item.value.id !== id);
    try {
      await this.writeList(items);
    } catch (error) {
      // The file is gone: the entry stays stored but is not shown, and goes with the next change.
      this.warn(`Own pictures: could not write the list (${firstLine(error)}).`);
      this.missing.add(id);
      this.update();
      return true;
    }
    this.items = items;
    this.missing.delete(id);
    this.update();
    for (const forget of this.forget) {
      try {
        await call(() => forget(id));
      } catch (error) {
        this.warn(`Own pictures: could not delete what was kept for "${id}" (${firstLine(error)}).`);
      }
    }
    return true;
  }

  private listed(): OwnPicture[] {
    return readValues(this.items);
  }

  /** Writes the list, keeping aside the damage it replaces; a newer version's list stays and the change lives in memory. */
  private async writeList(items: readonly ListItem[]): Promise<void> {
    if (this.listIsNewer) return;
    const written = await runSteps(this.storage, this.keeper.write(LIST_KEY, LIST_SHAPE, listText(items)));
    this.log.written(written, 'no list, the pictures found from their files');
    if (written.kind === 'future') this.listIsNewer = true;
    if (written.kind === 'blocked') throw new Error('damage that cannot be kept aside holds every key the list may go to');
  }

  private writeFailed(error: unknown): AddResult {
    if (isStorageFull(error)) return refused(MESSAGES.full);
    this.warn(`Own pictures: the picture could not be stored (${firstLine(error)}).`);
    return refused(isTimeLimitError(error) ? this.unavailableText() : MESSAGES.failed);
  }

  // Every call of the picture files is given up after the limit: a store that never
  // answers is told to the player instead of leaving a card or the add card waiting.
  private async fileCall<T>(what: string, method: () => Promise<T>): Promise<T> {
    try {
      const value = await withTimeLimit(call(method), this.filesLimitMs, `the picture files' ${what}`);
      this.answered(true);
      return value;
    } catch (error) {
      if (isTimeLimitError(error)) this.answered(false);
      throw error;
    }
  }

  private answered(yes: boolean): void {
    if (this.filesAnswer === yes) return;
    this.filesAnswer = yes;
    this.update();
  }

  private async removeFileQuietly(name: string): Promise<void> {
    try {
      await this.fileCall('remove', () => this.files.remove(name));
    } catch (error) {
      this.warn(`Own pictures: could not remove the unfinished file "${name}" (${firstLine(error)}).`);
    }
  }

  private update(): void {
    this.shown = this.listed().filter((picture) => !this.missing.has(picture.id));
    this.listeners.forEach((listener) => listener());
  }
}
