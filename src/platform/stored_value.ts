// What every value the app keeps in storage shares: a key, a version, a parse of its fields, and the
// same four answers a read can give. No storage here: `value_keeper.ts` reads and writes.

/** What a key holds as far as a store knows: 'unknown' until a read succeeded. */
export type Status = 'unknown' | 'missing' | 'valid' | 'damaged' | 'future';

/**
 * What a parse makes of a value: the value, or why it cannot be trusted. A damaged value may still
 * bring what could be trusted of it (the settings keep every good field).
 */
export type Parsed<T> = { readonly value: T; readonly reason?: undefined } | { readonly reason: string; readonly value?: T };

/** One kind of stored value: a JSON object carrying its version. */
export interface Shape<T> {
  /** Written into every value; a larger one belongs to a newer app, whose value is never written over. */
  readonly version: number;
  /** The fields of an object of this version, `version` among them. */
  readonly parse: (fields: Readonly<Record<string, unknown>>) => Parsed<T>;
  /** The stored text; what it writes reads back as the same value. */
  readonly text: (value: T) => string;
}

/** What reading needs of a shape: a store of several kinds of value passes them as one. */
export type Reader<T> = Pick<Shape<T>, 'version' | 'parse'>;

export type StoredRead<T> =
  | { readonly kind: 'missing' }
  | { readonly kind: 'valid'; readonly value: T }
  | { readonly kind: 'damaged'; readonly reason: string; readonly value?: T }
  | { readonly kind: 'future'; readonly version: number };

/** The first line of an error's message: some libraries put a whole help page in theirs. */
export const firstLine = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** A stored value as a warning line shows it: its JSON, cut short. */
export const shownValue = (value: unknown): string => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
};

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first field of `fields` that is not among `known`, if any. */
export const extraField = (fields: Readonly<Record<string, unknown>>, known: readonly string[]): string | undefined =>
  Object.keys(fields).find((name) => name !== 'version' && !known.includes(name));

/** Reads a stored text as a value of `shape`: present, JSON, an object, of this version, and as its parse allows. */
export function readStored<T>(raw: string | null, shape: Reader<T>): StoredRead<T> {
  if (raw === null) return { kind: 'missing' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { kind: 'damaged', reason: 'not JSON' };
  }
  if (!isObject(value)) return { kind: 'damaged', reason: 'not an object' };
  const stored = value.version;
  if (typeof stored === 'number' && Number.isSafeInteger(stored) && stored > shape.version) {
    return { kind: 'future', version: stored };
  }
  if (stored !== shape.version) return { kind: 'damaged', reason: `bad version ${shownValue(stored)}` };
  const parsed = shape.parse(value);
  if (parsed.reason === undefined) return { kind: 'valid', value: parsed.value };
  return parsed.value === undefined
    ? { kind: 'damaged', reason: parsed.reason }
    : { kind: 'damaged', reason: parsed.reason, value: parsed.value };
}

/** One item of a stored list: read, or one this version cannot read, kept to be written back as it was. */
export type Item<T> =
  | { readonly kind: 'read'; readonly value: T }
  | { readonly kind: 'unreadable'; readonly stored: unknown; readonly reason: string };

export const readItem = <T>(stored: unknown, parse: (item: unknown) => Parsed<T>): Item<T> => {
  const parsed = parse(stored);
  return parsed.reason === undefined ? { kind: 'read', value: parsed.value } : { kind: 'unreadable', stored, reason: parsed.reason };
};

/** What is written back for an item: an unreadable one exactly as it was read. */
export const storedItem = <T>(item: Item<T>): unknown => (item.kind === 'read' ? item.value : item.stored);

/** The items this version reads, in their order. */
export const readValues = <T>(items: readonly Item<T>[]): T[] =>
  items.flatMap((item) => (item.kind === 'read' ? [item.value] : []));

/** Where the damaged text of `key` is kept aside, one key per damage: `<key>/damaged/<date>`. */
export const DAMAGED = 'damaged';

/** Where the value goes while damage that could not be kept aside holds `key`. */
export const nextKey = (key: string): string => `${key}/next`;

/**
 * Whether a key is one kept beside a value (its damaged copies, its next key, the copy earlier
 * versions kept under `<key>/damaged`), not a value's own key.
 */
export const isBesideKey = (key: string): boolean => /\/(damaged(\/|$)|next$)/.test(key);
