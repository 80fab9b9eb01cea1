// What is kept of a daily puzzle once solved, how it is stored and read back, the streak of
// solved days, and the text a player may share. No storage and no React here.
import { clockText } from '../game/clock_text';
import { t } from '../i18n/i18n';
import { extraField, readStored, type Shape, type StoredRead } from '../platform/stored_value';

export const DAILY_VERSION = 1;
const KEY_ROOT = `daily/v${DAILY_VERSION}/`;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface DailyResult {
  readonly seconds: number;
  readonly moves: number;
  /** The day's fewest possible moves. */
  readonly par: number;
  readonly hints: number;
}

/** `daily/v1/<yyyy-mm-dd>` */
export const dailyKey = (day: string): string => `${KEY_ROOT}${day}`;

/** A calendar date that exists, as yyyy-mm-dd. */
export function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, date] = match.slice(1).map(Number);
  const check = new Date(year, month - 1, date);
  return check.getFullYear() === year && check.getMonth() === month - 1 && check.getDate() === date;
}

/** The day a stored key is for, or undefined for a key this version never writes. */
export function parseDailyKey(key: string): string | undefined {
  if (!key.startsWith(KEY_ROOT)) return undefined;
  const day = key.slice(KEY_ROOT.length);
  return isDay(day) ? day : undefined;
}

const FIELDS = ['seconds', 'moves', 'par', 'hints'] as const;
const isCount = (value: unknown, least = 0): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= least;

/** A day's result; anything this version cannot trust is damaged. */
export const DAILY_SHAPE: Shape<DailyResult> = {
  version: DAILY_VERSION,
  parse: (fields) => {
    const extra = extraField(fields, FIELDS);
    if (extra !== undefined) return { reason: `unexpected field "${extra}"` };
    const bad = FIELDS.find((name) => !isCount(fields[name]));
    if (bad !== undefined) return { reason: `bad ${bad} ${JSON.stringify(fields[bad])}` };
    const result = Object.fromEntries(FIELDS.map((name) => [name, fields[name]])) as unknown as DailyResult;
    // A board is solved in par moves at the least, and in moves of par's parity.
    if (result.moves < result.par || (result.moves - result.par) % 2 !== 0) {
      return { reason: `${result.moves} moves against par ${result.par}` };
    }
    return { value: result };
  },
  text: (result) => JSON.stringify({ version: DAILY_VERSION, ...result }),
};

export type StoredDaily = StoredRead<DailyResult>;

/** Classifies a stored value; anything this version cannot trust is damaged. */
export const readStoredDaily = (raw: string | null): StoredDaily => readStored(raw, DAILY_SHAPE);

export const storedDailyText = DAILY_SHAPE.text;

/** The day `offset` days from a yyyy-mm-dd day, in the same form. */
function dayFrom(day: string, offset: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const then = new Date(year, month - 1, date + offset, 12);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(then.getFullYear(), 4)}-${pad(then.getMonth() + 1, 2)}-${pad(then.getDate(), 2)}`;
}

const dayBefore = (day: string): string => dayFrom(day, -1);
const dayAfter = (day: string): string => dayFrom(day, 1);

/** What every daily game's entry id starts with; no picture's id does. */
const DAILY_ENTRY_PREFIX = 'daily:';

/** The entry id a day's unfinished game is saved under: `daily:<yyyy-mm-dd>`. */
export const dailyEntry = (day: string): string => `${DAILY_ENTRY_PREFIX}${day}`;

/** The day of a daily game's entry id, or undefined for any other entry. */
export function dayOfDailyEntry(entry: string): string | undefined {
  if (!entry.startsWith(DAILY_ENTRY_PREFIX)) return undefined;
  const day = entry.slice(DAILY_ENTRY_PREFIX.length);
  return isDay(day) ? day : undefined;
}

/**
 * Consecutive solved days up to `today`; a day not yet solved today does not break the
 * streak that ended yesterday.
 */
export function streakDays(solved: ReadonlySet<string>, today: string): number {
  let day = solved.has(today) ? today : dayBefore(today);
  let count = 0;
  while (solved.has(day)) {
    count++;
    day = dayBefore(day);
  }
  return count;
}

/** The most consecutive solved days there ever were. */
export function longestStreak(solved: ReadonlySet<string>): number {
  let longest = 0;
  for (const day of solved) {
    // Counted from the last day of each run alone, so each run is walked once.
    if (solved.has(dayAfter(day))) continue;
    longest = Math.max(longest, streakDays(solved, day));
  }
  return longest;
}

export const streakText = (days: number): string => t('daily.streak', { days });

/** What Share hands on: nothing that gives the solution away. */
export function shareText(day: string, result: DailyResult): string {
  const text = t('daily.share', { day, time: clockText(result.seconds), moves: result.moves, par: result.par });
  return result.hints > 0 ? t('daily.share.hints', { text, hints: result.hints }) : text;
}
