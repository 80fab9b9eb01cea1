// The stored list of the player's own pictures (`pictures/v1`): what one entry
// holds, how the list is read back and written, how titles and ids are given.
// No storage and no React here.
import { isOwnPictureId, OWN_PICTURE_ID_PREFIX as ID_PREFIX } from '../Models/entry_id';

export const LIST_KEY = 'pictures/v1';
/** Where a list that could not be read is copied before a new one is written over it. */
export const DAMAGED_KEY_PREFIX = 'pictures/v1-damaged/';

/** The version written into the stored list; a larger one belongs to a newer app. */
export const LIST_VERSION = 1;

export interface OwnPicture {
  /** `mine:<id>`: the entry id records, saved games and statistics go by. */
  readonly id: string;
  readonly title: string;
  /** ISO date and time the picture was added. */
  readonly date: string;
}

/** One item of the stored list, in its stored order. */
export type ListItem =
  | { readonly kind: 'picture'; readonly picture: OwnPicture }
  /** An item this version cannot read: written back exactly as it was read. */
  | { readonly kind: 'unreadable'; readonly value: unknown; readonly reason: string };

export type StoredList =
  | { readonly kind: 'missing' }
  | { readonly kind: 'valid'; readonly items: readonly ListItem[]; readonly duplicates: readonly string[] }
  /** The whole value is unreadable; `raw` is kept aside before anything is written over it. */
  | { readonly kind: 'damaged'; readonly reason: string; readonly raw: string }
  | { readonly kind: 'future'; readonly version: number; readonly raw: string };

const TITLE_PATTERN = /^My picture ([1-9][0-9]{0,5})$/;
const FIELDS = ['id', 'title', 'date'];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readItem(value: unknown): ListItem {
  const unreadable = (reason: string): ListItem => ({ kind: 'unreadable', value, reason });
  if (!isObject(value)) return unreadable('not an object');
  const extra = Object.keys(value).find((name) => !FIELDS.includes(name));
  if (extra !== undefined) return unreadable(`unexpected field "${extra}"`);
  const { id, title, date } = value;
  if (typeof id !== 'string' || !isOwnPictureId(id)) return unreadable(`bad id ${JSON.stringify(id)}`);
  if (typeof title !== 'string' || title.trim() === '' || title.length > 100) {
    return unreadable(`bad title ${JSON.stringify(title)}`);
  }
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) return unreadable(`bad date ${JSON.stringify(date)}`);
  return { kind: 'picture', picture: { id, title, date } };
}

/**
 * Reads the stored list. A damaged item is kept as it is and skipped; of two
 * items with one id the first is the picture and the later one is dropped (it
 * names the same file).
 */
export function readPictureList(raw: string | null): StoredList {
  if (raw === null) return { kind: 'missing' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { kind: 'damaged', reason: 'not JSON', raw };
  }
  if (!isObject(value)) return { kind: 'damaged', reason: 'not an object', raw };
  const { version, pictures } = value;
  if (typeof version === 'number' && Number.isSafeInteger(version) && version > LIST_VERSION) {
    return { kind: 'future', version, raw };
  }
  if (version !== LIST_VERSION) return { kind: 'damaged', reason: `bad version ${JSON.stringify(version)}`, raw };
  if (!Array.isArray(pictures)) return { kind: 'damaged', reason: 'no list of pictures', raw };
  const seen = new Set<string>();
  const duplicates: string[] = [];
  const items: ListItem[] = [];
  for (const item of pictures.map(readItem)) {
    if (item.kind === 'picture') {
      if (seen.has(item.picture.id)) {
        duplicates.push(item.picture.id);
        continue;
      }
      seen.add(item.picture.id);
    }
    items.push(item);
  }
  return { kind: 'valid', items, duplicates };
}

export const listText = (items: readonly ListItem[]): string =>
  JSON.stringify({
    version: LIST_VERSION,
    pictures: items.map((item) => (item.kind === 'picture' ? item.picture : item.value)),
  });

/**
 * The next title: one above the highest "My picture N" listed, so two listed
 * pictures never share a number. Deleting the newest picture frees its number;
 * deleting an older one leaves a gap that is not filled.
 */
export function nextTitle(pictures: readonly OwnPicture[]): string {
  let highest = 0;
  for (const { title } of pictures) {
    const match = TITLE_PATTERN.exec(title);
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return `My picture ${highest + 1}`;
}

/**
 * A new id: the time in base 36 and four random letters or digits, so an id is
 * never given twice even after its picture was deleted (a stale record or saved
 * game of a deleted picture then never attaches to a new one).
 */
export function newPictureId(now: Date, random: () => number, taken: ReadonlySet<string>): string {
  const stamp = Math.max(0, Math.floor(now.getTime())).toString(36);
  for (let attempt = 0; ; attempt += 1) {
    let tail = '';
    for (let i = 0; i < 4; i += 1) tail += Math.floor(random() * 36).toString(36).slice(-1);
    // A random source that keeps repeating itself still ends the search.
    const id = `${ID_PREFIX}${stamp}${tail}${attempt < 8 ? '' : attempt.toString(36)}`;
    if (!taken.has(id)) return id;
  }
}

/** The name of the picture's file in the picture store: the id without its prefix. */
export const fileName = (id: string): string => id.slice(ID_PREFIX.length);
