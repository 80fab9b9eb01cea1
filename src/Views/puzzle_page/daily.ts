// The daily puzzle on the puzzle screen: the day's deal, its unfinished game, the streak of solved
// days, and what a win of it leaves behind: the day's result, and the picture's records and history.
import { dailyChoice } from '../../daily/daily_choice';
import { dailyEntry, dayOfDailyEntry, shareText, streakDays, streakText, type DailyResult } from '../../daily/daily_result';
import type { DailyResults } from '../../daily/daily_results';
import { clockText } from '../../game/clock_text';
import { t, translations } from '../../i18n';
import type { GameState, SavedGame } from '../../saves/saved_game';
import type { DealBank } from '../../solver/deals';
import type { GameEnd, GameOutcome } from './game_end';

/** What the daily puzzle needs of the store of daily results. */
export type DailyResultsStore = Pick<DailyResults, 'solvedDays' | 'record'>;

/** What the daily puzzle needs of the saved games (see `SavedGames`). */
export interface DailySaves {
  get(entry: string, side: number): SavedGame | null;
  save(entry: string, side: number, read: () => GameState): void;
  remove(entry: string, side: number): void;
  flush(): Promise<void>;
  load(): Promise<void>;
  entriesInProgress(): ReadonlySet<string>;
}

/** The daily puzzle is played on the 4x4 board alone. */
export const DAILY_SIDE = 4;

/** The daily screen's title: it names the day's picture. */
export const dailyTitle = (pictureTitle: string): string => t('puzzle.daily.title', { title: pictureTitle });

/**
 * A date written in full in the game's language, e.g. "21. Dezember 2026"; in English as the
 * player's own locale writes it ("December 21, 2026").
 */
export function longDate(date: Date): string {
  try {
    const locale = translations.current === 'en' ? undefined : translations.current;
    return new Intl.DateTimeFormat(locale, { dateStyle: 'long' }).format(date);
  } catch {
    // An engine without the date styles: the calendar date as the results keep it.
    return dailyChoice(date, 1).day;
  }
}

export class DailyGame {
  readonly kind = 'daily';
  /** The day, yyyy-mm-dd, of the date the screen was opened on. */
  readonly day: string;
  /** The entry id the day's unfinished game is saved under. */
  readonly entry: string;
  readonly saves: DailySaves;
  /** Consecutive solved days, once read. */
  streak: number | null = null;
  /** The day's result: read when the screen opens, or solved on it. */
  result: DailyResult | null = null;
  private readonly date: Date;
  private readonly results: DailyResultsStore;
  private readonly keep: GameOutcome;
  private readonly solvedDays = new Set<string>();

  /** `keep`: what a win of the day's picture at 4x4 leaves in its records and the history. */
  constructor(date: Date, results: DailyResultsStore, { saves, keep }: { saves: DailySaves; keep: GameOutcome }) {
    this.date = date;
    this.results = results;
    this.saves = saves;
    this.keep = keep;
    this.day = dailyChoice(date, 1).day;
    this.entry = dailyEntry(this.day);
  }

  /**
   * Reads the days solved (today's result with them) and the saved games, and drops the
   * unfinished games of earlier days: their deals are gone. Resolves once all is known.
   */
  async open(): Promise<void> {
    const [days] = await Promise.all([this.results.solvedDays(), this.saves.load()]);
    for (const day of days.keys()) this.solvedDays.add(day);
    this.result ??= days.get(this.day) ?? null;
    this.streak = streakDays(this.solvedDays, this.day);
    for (const entry of this.saves.entriesInProgress()) {
      const day = dayOfDailyEntry(entry);
      if (day !== undefined && day !== this.day) this.saves.remove(entry, DAILY_SIDE);
    }
  }

  /** The day's Hard deal and its shortest line. */
  deal(bank: Pick<DealBank, 'counts' | 'deal'>): { tiles: readonly number[]; line: readonly number[] } {
    const { tiles, pieces } = bank.deal('hard', dailyChoice(this.date, bank.counts.hard).dealIndex);
    return { tiles, line: pieces };
  }

  /**
   * The outcome of the day's win: a win of its picture at 4x4 in the records and the history,
   * its result kept for the day, the streak counted; the records line, then the streak's.
   */
  async won(end: GameEnd): Promise<string | null> {
    const records = this.keep(end);
    // The day's deal comes with its line, so its par is known.
    if (end.par === null) return records;
    const result = { seconds: end.seconds, moves: end.moves, par: end.par, hints: end.hintsUsed };
    this.result = result;
    // The day counts at once; the store keeps a day's first result.
    this.solvedDays.add(this.day);
    this.streak = streakDays(this.solvedDays, this.day);
    void this.results.record(this.day, result);
    const line = await records;
    return line === null ? streakText(this.streak) : `${line}\n${streakText(this.streak)}`;
  }

  /** The line under the screen's title: the date, and the streak once read. */
  get line(): string {
    const date = longDate(this.date);
    return this.streak === null ? date : `${date} · ${streakText(this.streak)}`;
  }

  /** "Solved in mm:ss with N moves (par P)" once the day is solved; null before. */
  get resultLine(): string | null {
    const { result } = this;
    return result === null ? null : t('puzzle.daily.solved', { time: clockText(result.seconds), moves: result.moves, par: result.par });
  }

  /** What Share hands on once the day is solved; null before. */
  get shareText(): string | null {
    return this.result ? shareText(this.day, this.result) : null;
  }
}
