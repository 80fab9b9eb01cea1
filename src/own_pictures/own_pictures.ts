// The player's own pictures as one store: the list and the square files kept together, every change undone when a step fails.
import type { ImageHeader } from '../platform/image_header';
import type { ImagePickerService, PickResult } from '../platform/image_picker.types';
import type { SquareImageService } from '../platform/image_square.types';
import { PICTURE_STORE_LIMIT_MS, type PictureFiles } from '../platform/picture_files.types';
import type { KeyValueStorage } from '../platform/storage.types';
import { isTimeLimitError, withTimeLimit } from '../platform/time_limit';
import { isLargeEnough, isSmallEnough, squarePlan } from './crop';
import {
  DAMAGED_KEY_PREFIX,
  LIST_KEY,
  fileName,
  listText,
  newPictureId,
  nextTitle,
  readPictureList,
  type ListItem,
  type OwnPicture,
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
  /** What is said while the picture files do not answer. */
  readonly unavailable?: string;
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

const describe = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];

// A store method that throws instead of rejecting is the same failure.
const call = <T>(method: () => Promise<T>): Promise<T> => new Promise<T>((resolve) => resolve(method()));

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
  private readonly filesLimitMs: number;
  private readonly unavailable: string;
  private readonly listeners = new Set<() => void>();

  /** Every stored item in order, unreadable ones included: what is written back. */
  private items: ListItem[] = [];
  /** Ids whose file the store reported missing: listed but not shown. */
  private missing = new Set<string>();
  /** A stored list that could not be read, copied aside before the first write over it. */
  private unreadableList: string | null = null;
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
    this.filesLimitMs = options.filesLimitMs ?? PICTURE_STORE_LIMIT_MS;
    this.unavailable = options.unavailable ?? MESSAGES.unavailable;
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
    if (!this.filesAnswer) return this.unavailable;
    return this.shown.length >= MAX_PICTURES ? MESSAGES.tooMany : null;
  }

  /** What to show while the picture files do not answer, instead of pictures and the add card's press; else null. */
  storeMessage(): string | null {
    return this.filesAnswer ? null : this.unavailable;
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
      this.warn(`Own pictures: could not open the file of "${id}" (${describe(error)}).`);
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
      picked = { kind: 'failed', reason: describe(error) };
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
      this.warn(`Own pictures: unexpected failure: ${describe(error)}`);
      return fallback;
    });
    this.queue = run;
    return run;
  }

  private async readAll(): Promise<void> {
    let raw: string | null;
    try {
      raw = await call(() => this.storage.getItem(LIST_KEY));
    } catch (error) {
      this.readFailed = true;
      this.warn(`Own pictures: could not read the list (${describe(error)}); none are shown and none can be added.`);
      return;
    }
    const stored = readPictureList(raw);
    if (stored.kind === 'valid') {
      this.items = [...stored.items];
      for (const item of stored.items) {
        if (item.kind === 'unreadable') this.warn(`Own pictures: an entry is damaged (${item.reason}); kept and skipped.`);
      }
      if (stored.duplicates.length > 0) this.warn(`Own pictures: listed twice: ${stored.duplicates.join(', ')}; the first is kept.`);
    } else if (stored.kind !== 'missing') {
      this.unreadableList = stored.raw;
      const why = stored.kind === 'future' ? `written by a newer version (${stored.version})` : `damaged (${stored.reason})`;
      this.warn(`Own pictures: the list is ${why}; it is kept aside and the pictures are found from their files.`);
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
      this.warn(`Own pictures: could not list the picture files (${describe(error)}); every entry is shown.`);
      this.answered(false);
      return;
    }
    const present = new Set(names);
    const listed = new Set<string>();
    for (const picture of this.listed()) {
      listed.add(fileName(picture.id));
      if (!present.has(fileName(picture.id))) {
        this.missing.add(picture.id);
        this.warn(`Own pictures: the file of "${picture.id}" is missing; the entry is kept and not shown.`);
      }
    }
    const found = names.filter((name) => !listed.has(name) && /^[a-z0-9]{1,40}$/.test(name)).sort();
    if (found.length === 0) return;
    for (const name of found) {
      this.items.push({
        kind: 'picture',
        picture: { id: `mine:${name}`, title: nextTitle(this.listed()), date: this.now().toISOString() },
      });
    }
    this.warn(`Own pictures: ${found.length} picture file(s) had no entry and are listed again.`);
    try {
      await this.writeList(this.items);
    } catch (error) {
      this.warn(`Own pictures: could not write the list (${describe(error)}); it is written with the next change.`);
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
      this.warn(`Own pictures: the picture could not be read (${describe(error)}).`);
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
    const items: ListItem[] = [...this.items, { kind: 'picture', picture }];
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
      this.warn(`Own pictures: could not delete the file of "${id}" (${describe(error)}).`);
      return false;
    }
    const items = this.items.filter((item) => item.kind !== 'picture' || item.picture.id !== id);
    try {
      await this.writeList(items);
    } catch (error) {
      // The file is gone: the entry stays stored but is not shown, and goes with the next change.
      this.warn(`Own pictures: could not write the list (${describe(error)}).`);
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
        this.warn(`Own pictures: could not delete what was kept for "${id}" (${describe(error)}).`);
      }
    }
    return true;
  }

  private listed(): OwnPicture[] {
    return this.items.flatMap((item) => (item.kind === 'picture' ? [item.picture] : []));
  }

  private async writeList(items: readonly ListItem[]): Promise<void> {
    if (this.unreadableList !== null) {
      await call(() => this.storage.setItem(`${DAMAGED_KEY_PREFIX}${this.now().toISOString()}`, this.unreadableList as string));
      this.unreadableList = null;
    }
    await call(() => this.storage.setItem(LIST_KEY, listText(items)));
  }

  private writeFailed(error: unknown): AddResult {
    if (isStorageFull(error)) return refused(MESSAGES.full);
    this.warn(`Own pictures: the picture could not be stored (${describe(error)}).`);
    return refused(isTimeLimitError(error) ? this.unavailable : MESSAGES.failed);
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
      this.warn(`Own pictures: could not remove the unfinished file "${name}" (${describe(error)}).`);
    }
  }

  private update(): void {
    this.shown = this.listed().filter((picture) => !this.missing.has(picture.id));
    this.listeners.forEach((listener) => listener());
  }
}
