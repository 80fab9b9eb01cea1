// The figures of the statistics screen, as the texts it shows. No storage and no React here.
import { AGAIN_LEVEL, entryMs, type HistoryEntry } from '../history/history_entry';
import { clockText, preciseClockText } from '../game/clock_text';
import { withAnyTag } from '../Models/tags';
import { t } from '../i18n/i18n';
import { longestStreak, streakDays } from '../daily/daily_result';
import { sizeName, type BoardSize, type SizeRecord } from '../records/record';
import { ALWAYS_SHOWN, AVERAGE_WINDOWS, averageOf, tpsFigures, tpsText } from './speed';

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
  /** "Solved: k of 56", "Games won: N", bests, averages and tiles per second, one text each. */
  readonly lines: readonly string[];
  /** "Isle: k of n", one per category. */
  readonly categories: readonly string[];
  /** Winning times in seconds of the last games that set times, oldest first. */
  readonly recentTimes: readonly number[];
}

/** The games the chart shows at most. */
export const CHART_GAMES = 30;

/** Shown where a figure needs more games than were won. */
const none = () => t('statistics.none');

const smallest = (values: readonly (number | null)[]): number | null =>
  values.reduce<number | null>((least, n) => (n !== null && (least === null || n < least) ? n : least), null);

/** The games at `size` that may set a best (won without hints, not a deal played again), oldest first. */
export const timedEntries = (history: readonly HistoryEntry[], size: BoardSize): HistoryEntry[] =>
  history.filter((game) => game.size === size && game.hints === 0 && game.level !== AGAIN_LEVEL);

/** The times of the games at `size` that may set a best, in whole seconds, oldest first. */
export function timedGames(history: readonly HistoryEntry[], size: BoardSize): number[] {
  return timedEntries(history, size).map((game) => game.seconds);
}

const preciseOrNone = (ms: number | null) => (ms === null ? none() : preciseClockText(ms));

/**
 * The best time to the hundredth: the history's best where it is the records' best second (the
 * records' alone may be older than the history, or from before times were kept to the ms).
 */
function bestMs(recordBest: number | null, times: readonly number[]): number | null {
  const kept = times.length === 0 ? null : Math.min(...times);
  if (kept !== null && (recordBest === null || kept < (recordBest + 1) * 1000)) return kept;
  return recordBest === null ? null : recordBest * 1000;
}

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
    t('statistics.of', { solved: entries.filter(({ id }) => solved.has(id)).length, total: entries.length });
  const won = records.reduce((sum, { record }) => sum + record.solved, 0);
  const fewest = smallest(records.map(({ record }) => record.fewestMoves));
  const timed = timedEntries(history, size);
  const ms = timed.map(entryMs);
  const tps = tpsFigures(timed.map((game, i) => ({ moves: game.moves, ms: ms[i] })));
  const averages = AVERAGE_WINDOWS.filter((window) => window <= ALWAYS_SHOWN || ms.length >= window).map(
    (window) => t('statistics.average', { count: window, time: preciseOrNone(averageOf(ms, window)) }),
  );
  return {
    size,
    heading: sizeName(size),
    lines: [
      t('statistics.solved', { solved: solvedOf(offeredEntries(catalogue, categories)) }),
      t('statistics.won', { won }),
      t('statistics.bestTime', { time: preciseOrNone(bestMs(smallest(records.map(({ record }) => record.bestSeconds)), ms)) }),
      t('statistics.fewestMoves', { moves: fewest ?? none() }),
      ...averages,
      t('statistics.bestTps', { tps: tps === null ? none() : tpsText(tps.best) }),
      t('statistics.meanTps', { tps: tps === null ? none() : tpsText(tps.mean) }),
    ],
    categories: categories.map(
      ({ tag, label }) => t('statistics.category', { category: label, solved: solvedOf(catalogue.filter(({ tags }) => tags.includes(tag))) }),
    ),
    recentTimes: timed.slice(-CHART_GAMES).map((game) => game.seconds),
  };
}

/** "Last 12 wins at 3 by 3: from 01:40 to 00:48, best 00:48" */
export function chartLabel(size: BoardSize, times: readonly number[]): string {
  if (times.length === 0) return t('statistics.chart.none', { size });
  if (times.length === 1) return t('statistics.chart.one', { size, time: clockText(times[0]) });
  const best = Math.min(...times);
  return t('statistics.chart.many', {
    count: times.length,
    size,
    first: clockText(times[0]),
    last: clockText(times[times.length - 1]),
    best: clockText(best),
  });
}

/** The daily puzzle's lines: the current streak up to `today`, and the longest ever. */
export function streakLines(solved: ReadonlySet<string>, today: string): string[] {
  return [t('statistics.streak', { days: streakDays(solved, today) }), t('statistics.longestStreak', { days: longestStreak(solved) })];
}
