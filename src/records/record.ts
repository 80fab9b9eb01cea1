// What is kept for one catalogue entry at one board size, how it is stored and
// read back, and how a won game changes it. No storage and no React here.
import { clockText } from '../game/clock_text';
import { t } from '../i18n';
import { extraField, type Shape } from '../platform/stored_value';

import { BOARD_SIZES, sizeName, type BoardSize } from '../game/size';

export { BOARD_SIZES, sizeName, type BoardSize };

/** Whether boards of side `n` keep records. */
export const keepsRecords = (n: number): n is BoardSize => (BOARD_SIZES as readonly number[]).includes(n);

/** The version written into every stored value; a larger one belongs to a newer app. */
export const RECORD_VERSION = 1;

const KEY_PREFIX = 'records/';
const KEY_ROOT = `${KEY_PREFIX}v${RECORD_VERSION}/`;

export interface SizeRecord {
  /** Games won, hinted ones included; at least 1. */
  readonly solved: number;
  /** Both null while every win used hints; set together by the first win without. */
  readonly bestSeconds: number | null;
  readonly fewestMoves: number | null;
  /** ISO date and time of the last win. */
  readonly lastSolved: string;
}

/** One won game. */
export interface GameResult {
  readonly seconds: number;
  readonly moves: number;
  /** Hints were used: the game counts as solved but sets no best. */
  readonly assisted: boolean;
  readonly date: Date;
}

/** `records/v1/<entry id>/<3x3 … 6x6>` */
export const recordKey = (entry: string, size: BoardSize): string => `${KEY_ROOT}${entry}/${sizeName(size)}`;

/** Whether a stored key is in the records' part of the store at all. */
export const isRecordsKey = (key: string): boolean => key.startsWith(KEY_PREFIX);

/** Whether a stored key is one of this version's records, whatever it holds. */
export const isRecordKeyOfThisVersion = (key: string): boolean => key.startsWith(KEY_ROOT);

/** The entry of a key `recordKey` made for `size`, else undefined. */
export function recordKeyEntry(key: string, size: BoardSize): string | undefined {
  const end = `/${sizeName(size)}`;
  if (!key.startsWith(KEY_ROOT) || !key.endsWith(end)) return undefined;
  const entry = key.slice(KEY_ROOT.length, -end.length);
  return entry.length > 0 ? entry : undefined;
}

/** The entry and size a key stands for, or undefined for a key this app never writes. */
export function parseRecordKey(
  key: string,
  entries: Pick<ReadonlySet<string>, 'has'>,
): { entry: string; size: BoardSize } | undefined {
  if (!key.startsWith(KEY_ROOT)) return undefined;
  const rest = key.slice(KEY_ROOT.length);
  const cut = rest.lastIndexOf('/');
  const entry = rest.slice(0, cut);
  const size = BOARD_SIZES.find((n) => sizeName(n) === rest.slice(cut + 1));
  return cut > 0 && size !== undefined && entries.has(entry) ? { entry, size } : undefined;
}

const FIELDS = ['solved', 'bestSeconds', 'fewestMoves', 'lastSolved'];

const isCount = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= least;

/** A stored record; anything this version cannot trust is damaged. */
export const RECORD_SHAPE: Shape<SizeRecord> = {
  version: RECORD_VERSION,
  parse: (fields) => {
    const extra = extraField(fields, FIELDS);
    if (extra !== undefined) return { reason: `unexpected field "${extra}"` };
    const { solved, bestSeconds, fewestMoves, lastSolved } = fields;
    if (!isCount(solved, 1)) return { reason: `bad solved count ${JSON.stringify(solved)}` };
    const noBests = bestSeconds === null && fewestMoves === null;
    if (!noBests && !(isCount(bestSeconds, 0) && isCount(fewestMoves, 0))) {
      return { reason: `bad best ${JSON.stringify(bestSeconds)} s / ${JSON.stringify(fewestMoves)} moves` };
    }
    if (typeof lastSolved !== 'string' || Number.isNaN(Date.parse(lastSolved))) {
      return { reason: `bad date ${JSON.stringify(lastSolved)}` };
    }
    return { value: { solved, bestSeconds, fewestMoves, lastSolved } };
  },
  text: (record) => JSON.stringify({ version: RECORD_VERSION, ...record }),
};

export const storedText = RECORD_SHAPE.text;

const smaller = (a: number | null, b: number | null): number | null =>
  a === null ? b : b === null ? a : Math.min(a, b);

/** Two records of disjoint sets of games as one; `later` holds the more recent games. */
export function combine(earlier: SizeRecord | null, later: SizeRecord | null): SizeRecord | null {
  if (earlier === null || later === null) return earlier ?? later;
  return {
    solved: earlier.solved + later.solved,
    bestSeconds: smaller(earlier.bestSeconds, later.bestSeconds),
    fewestMoves: smaller(earlier.fewestMoves, later.fewestMoves),
    lastSolved: later.lastSolved,
  };
}

/** A record of this one game alone. */
export function gameRecord(game: GameResult): SizeRecord {
  return {
    solved: 1,
    bestSeconds: game.assisted ? null : game.seconds,
    fewestMoves: game.assisted ? null : game.moves,
    lastSolved: game.date.toISOString(),
  };
}


/**
 * The win dialog's records line for a game won with `before` as the record:
 * what the game beat, else the bests to beat; null when there are no bests yet
 * (hinted wins only).
 */
export function winLine(before: SizeRecord | null, game: GameResult): string | null {
  const beats = (best: number | null | undefined, value: number) => !game.assisted && (best == null || value < best);
  const lines = [
    beats(before?.bestSeconds, game.seconds) ? t('win.newBestTime') : undefined,
    beats(before?.fewestMoves, game.moves) ? t('win.fewestMoves') : undefined,
  ].filter((line) => line !== undefined);
  if (lines.length > 0) return lines.join(' ');
  if (before?.bestSeconds == null || before.fewestMoves === null) return null;
  return t('win.best', { time: clockText(before.bestSeconds), moves: before.fewestMoves });
}
