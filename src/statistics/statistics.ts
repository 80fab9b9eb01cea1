// The figures of the statistics screen, as the texts it shows. No storage and no React here.
import type { HistoryEntry } from '../history/history_entry';
import { clockText } from '../game/clock_text';
import { withAnyTag } from '../Models/tags';
import { longestStreak, streakDays } from '../daily/daily_result';
import { sizeName, type BoardSize, type SizeRecord } from '../records/record';

/** A built-in catalogue entry as the counts need it. */
export interface CatalogueEntry {
  /** `entryId(puzzle)` */
  readonly id: string;
  readonly tags: readonly string[];
}

export interface Category {
  /** The tag entries carry, e.g. "under the moon". */
  readonly tag: string;
  /** Its name on screen, e.g. "Under the moon". */
  readonly label: string;
}

export interface StatisticsInput {
  readonly size: BoardSize;
  /** The built-in entries; "Solved" counts those in one of `categories`, the ones home offers. */
  readonly catalogue: readonly CatalogueEntry[];
  readonly categories: readonly Category[];
  /** The ids of the player's own pictures listed now: a deleted one's games count nowhere. */
  readonly own: readonly string[];
  /** Every record at `size`, built-in entries or not. */
  readonly records: readonly { readonly entry: string; readonly record: SizeRecord }[];
  /** The solve history, every size, oldest first. */
  readonly history: readonly HistoryEntry[];
}

export interface SizeStatistics {
  readonly size: BoardSize;
  /** "3x3" */
  readonly heading: string;
  /** "Solved: k of 56", "Games won: N", bests and averages, one text each. */
  readonly lines: readonly string[];
  /** "Isle: k of n", one per category. */
  readonly categories: readonly string[];
  /** Winning times in seconds of the last games that set times, oldest first. */
  readonly recentTimes: readonly number[];
}

/** The games the chart shows at most. */
export const CHART_GAMES = 30;
export const AVERAGES = [5, 12] as const;

/** Shown where a figure needs more games than were won. */
export const NONE = '–';

const smallest = (values: readonly (number | null)[]): number | null =>
  values.reduce<number | null>((least, n) => (n !== null && (least === null || n < least) ? n : least), null);

/** The mean of the last `count` times, rounded to the second; null with fewer. */
export function averageOfLast(times: readonly number[], count: number): number | null {
  if (times.length < count) return null;
  const last = times.slice(-count);
  return Math.round(last.reduce((sum, n) => sum + n, 0) / count);
}

/** The times of the games at `size` that may set a best (won without hints), oldest first. */
export function timedGames(history: readonly HistoryEntry[], size: BoardSize): number[] {
  return history.filter((game) => game.size === size && game.hints === 0).map((game) => game.seconds);
}

const clockOrNone = (seconds: number | null) => (seconds === null ? NONE : clockText(seconds));

/** The built-in entries a player can open from the home screen: those in one of its categories. */
export const offeredEntries = (catalogue: readonly CatalogueEntry[], categories: readonly Category[]): CatalogueEntry[] =>
  withAnyTag(
    catalogue,
    categories.map(({ tag }) => tag),
  );

export function sizeStatistics(input: StatisticsInput): SizeStatistics {
  const { size, catalogue, categories } = input;
  // Every figure and the chart read the games of the entries there are now, and no others.
  const playable = new Set([...catalogue.map(({ id }) => id), ...input.own]);
  const records = input.records.filter(({ entry }) => playable.has(entry));
  const history = input.history.filter(({ entry }) => playable.has(entry));
  const solved = new Set(records.map(({ entry }) => entry));
  const solvedOf = (entries: readonly CatalogueEntry[]) =>
    `${entries.filter(({ id }) => solved.has(id)).length} of ${entries.length}`;
  const won = records.reduce((sum, { record }) => sum + record.solved, 0);
  const fewest = smallest(records.map(({ record }) => record.fewestMoves));
  const times = timedGames(history, size);
  return {
    size,
    heading: sizeName(size),
    lines: [
      `Solved: ${solvedOf(offeredEntries(catalogue, categories))}`,
      `Games won: ${won}`,
      `Best time: ${clockOrNone(smallest(records.map(({ record }) => record.bestSeconds)))}`,
      `Fewest moves: ${fewest ?? NONE}`,
      ...AVERAGES.map((count) => `Average of ${count}: ${clockOrNone(averageOfLast(times, count))}`),
    ],
    categories: categories.map(
      ({ tag, label }) => `${label}: ${solvedOf(catalogue.filter(({ tags }) => tags.includes(tag)))}`,
    ),
    recentTimes: times.slice(-CHART_GAMES),
  };
}

/** "Last 12 wins at 3 by 3: from 01:40 to 00:48, best 00:48" */
export function chartLabel(size: BoardSize, times: readonly number[]): string {
  const at = `at ${size} by ${size}`;
  if (times.length === 0) return `No wins without hints ${at} yet`;
  if (times.length === 1) return `Last win ${at}: ${clockText(times[0])}`;
  const best = Math.min(...times);
  return `Last ${times.length} wins ${at}: from ${clockText(times[0])} to ${clockText(times[times.length - 1])}, best ${clockText(best)}`;
}

/** "1 day", "N days". */
const dayCount = (days: number): string => (days === 1 ? '1 day' : `${days} days`);

/** The daily puzzle's lines: the current streak up to `today`, and the longest ever. */
export function streakLines(solved: ReadonlySet<string>, today: string): string[] {
  return [`Streak: ${dayCount(streakDays(solved, today))}`, `Longest streak: ${dayCount(longestStreak(solved))}`];
}
