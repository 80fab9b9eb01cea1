// One won game as the solve history keeps it, and the stored list of them: how
// it is written and read back. No storage and no React here.
import {
  isObject,
  readItem,
  readStored,
  storedItem,
  type Item,
  type Parsed,
  type Shape,
  type StoredRead,
} from '../platform/stored_value';
import { BOARD_SIZES, type BoardSize } from '../records/record';
import { readReplay, type ReplayRead, type StoredReplay } from '../replay/replay_code';

/** The version written into the stored list; a larger one belongs to a newer app. */
export const HISTORY_VERSION = 1;

/** The stored list of every game kept. */
export const HISTORY_KEY = `history/v${HISTORY_VERSION}`;
/** Where earlier versions kept a damaged list; it is left as it is (copies now go to `history/v1/damaged/<date>`). */
export const DAMAGED_HISTORY_KEY = `${HISTORY_KEY}/damaged`;

/** The newest games kept; older ones fall off the front of the list. */
export const HISTORY_CAP = 1000;

export interface HistoryEntry {
  /** ISO date and time of the win. */
  readonly date: string;
  /** `entryId(puzzle)` */
  readonly entry: string;
  readonly size: BoardSize;
  readonly seconds: number;
  readonly moves: number;
  /** The fewest moves of the deal, when the solver had found it by the win. */
  readonly par: number | null;
  /** Hints taken in the game; a hinted game sets no best and joins no average. */
  readonly hints: number;
  /** The deal level the game was dealt at, when the game knows one. */
  readonly level: string | null;
  /**
   * How the game was played (`replay/replay_code.ts`), kept as it was stored: one this version
   * cannot read, damaged or a later version's, is written back as it was and the game keeps its
   * other fields. Games won before replays were kept have none.
   */
  readonly replay?: StoredReplay;
}

/** The level of a deal played again from its replay: it counts as solved and sets no best. */
export const AGAIN_LEVEL = 'again';

const FIELDS = ['date', 'entry', 'size', 'seconds', 'moves', 'par', 'hints', 'level', 'replay'];

const isCount = (value: unknown, least = 0): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= least;

const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 200;

/** One stored item as an entry, or null when this version cannot trust it. */
export function readEntry(item: unknown): HistoryEntry | null {
  if (!isObject(item)) return null;
  if (Object.keys(item).some((name) => !FIELDS.includes(name))) return null;
  const { date, entry, size, seconds, moves, par, hints, level, replay } = item;
  const knownSize = BOARD_SIZES.find((n) => n === size);
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) return null;
  if (!isShortText(entry) || knownSize === undefined) return null;
  if (!isCount(seconds) || !isCount(moves) || !isCount(hints)) return null;
  if (par !== null && !isCount(par)) return null;
  if (level !== null && !isShortText(level)) return null;
  const read = { date, entry, size: knownSize, seconds, moves, par, hints, level };
  return replay === undefined ? read : { ...read, replay };
}

export type EntryReplay = { readonly kind: 'none' } | ReplayRead;

const replays = new WeakMap<HistoryEntry, EntryReplay>();

/** The replay of a kept game, read once per entry: none, read, damaged, or a later version's. */
export function entryReplay(entry: HistoryEntry): EntryReplay {
  let found = replays.get(entry);
  if (found === undefined) {
    found = entry.replay === undefined ? { kind: 'none' } : readReplay(entry.replay, { finished: true });
    if (found.kind === 'read' && found.replay.size !== entry.size) {
      found = { kind: 'damaged', reason: `a ${found.replay.size}x${found.replay.size} replay of a ${entry.size}x${entry.size} game` };
    }
    replays.set(entry, found);
  }
  return found;
}

/** The game's time in milliseconds: its replay's, else its whole seconds. */
export function entryMs(entry: HistoryEntry): number {
  const replay = entryReplay(entry);
  return replay.kind === 'read' ? replay.replay.ms : entry.seconds * 1000;
}

/**
 * The stored text of a list. Items this version cannot read are written back as
 * they were: they may be a later version's games, and only the cap drops them.
 */
export const storedListText = (items: readonly unknown[]): string =>
  JSON.stringify({ version: HISTORY_VERSION, games: items.slice(-HISTORY_CAP) });

const readGame = (item: unknown): Parsed<HistoryEntry> => {
  const entry = readEntry(item);
  return entry === null ? { reason: 'not a game this version reads' } : { value: entry };
};

/** The stored list, every item in its order; a list this version cannot trust as a whole is damaged. */
export const HISTORY_SHAPE: Shape<readonly Item<HistoryEntry>[]> = {
  version: HISTORY_VERSION,
  parse: ({ games }) =>
    Array.isArray(games) ? { value: games.map((item: unknown) => readItem(item, readGame)) } : { reason: 'no list of games' },
  text: (items) => storedListText(items.map(storedItem)),
};

export type StoredList = StoredRead<readonly Item<HistoryEntry>[]>;

/** Classifies the stored list; a list this version cannot trust as a whole is damaged. */
export const readStoredList = (raw: string | null): StoredList => readStored(raw, HISTORY_SHAPE);
