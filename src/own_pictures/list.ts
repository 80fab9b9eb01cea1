// The stored list of the player's own pictures (`pictures/v1`): what one entry
// holds, how the list is read back and written, how titles and ids are given.
// No storage and no React here.
import { isOwnPictureId, OWN_PICTURE_ID_PREFIX as ID_PREFIX } from '../Models/entry_id';
import { isObject, readItem, readStored, storedItem, type Item, type Parsed, type Shape, type StoredRead } from '../platform/stored_value';

/** Earlier versions copied a damaged list to `pictures/v1-damaged/<date>`; those copies stay as they are. */
export const LIST_KEY = 'pictures/v1';

/** The version written into the stored list; a larger one belongs to a newer app. */
export const LIST_VERSION = 1;

export interface OwnPicture {
  /** `mine:<id>`: the entry id records, saved games and statistics go by. */
  readonly id: string;
  readonly title: string;
  /** ISO date and time the picture was added. */
  readonly date: string;
}

/** One item of the stored list, in its stored order; one this version cannot read is written back as it was. */
export type ListItem = Item<OwnPicture>;

export interface PictureList {
  readonly items: readonly ListItem[];
  /** Ids listed more than once: the later items were dropped. */
  readonly duplicates: readonly string[];
}

export type StoredList = StoredRead<PictureList>;

const TITLE_PATTERN = /^My picture ([1-9][0-9]{0,5})$/;
const FIELDS = ['id', 'title', 'date'];

function readPicture(value: unknown): Parsed<OwnPicture> {
  if (!isObject(value)) return { reason: 'not an object' };
  const extra = Object.keys(value).find((name) => !FIELDS.includes(name));
  if (extra !== undefined) return { reason: `unexpected field "${extra}"` };
  const { id, title, date } = value;
  if (typeof id !== 'string' || !isOwnPictureId(id)) return { reason: `bad id ${JSON.stringify(id)}` };
  if (typeof title !== 'string' || title.trim() === '' || title.length > 100) {
    return { reason: `bad title ${JSON.stringify(title)}` };
  }
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) return { reason: `bad date ${JSON.stringify(date)}` };
  return { value: { id, title, date } };
}

export const listText = (items: readonly ListItem[]): string =>
  JSON.stringify({ version: LIST_VERSION, pictures: items.map(storedItem) });

/**
 * The stored list. A damaged item is kept as it is and skipped; of two items with one id the
 * first is the picture and the later one is dropped (it names the same file).
 */
export const LIST_SHAPE: Shape<PictureList> = {
  version: LIST_VERSION,
  parse: ({ pictures }) => {
    if (!Array.isArray(pictures)) return { reason: 'no list of pictures' };
    const seen = new Set<string>();
    const duplicates: string[] = [];
    const items: ListItem[] = [];
    for (const item of pictures.map((value: unknown) => readItem(value, readPicture))) {
      if (item.kind === 'read') {
        if (seen.has(item.value.id)) {
          duplicates.push(item.value.id);
          continue;
        }
        seen.add(item.value.id);
      }
      items.push(item);
    }
    return { value: { items, duplicates } };
  },
  text: ({ items }) => listText(items),
};

export const readPictureList = (raw: string | null): StoredList => readStored(raw, LIST_SHAPE);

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
