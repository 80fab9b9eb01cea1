// The daily puzzle on the puzzle screen: the day's deal, the streak of solved days, and what a
// win of it leaves behind (the day's result, the streak) in place of records and history.
import { dailyChoice } from '../../daily/daily_choice';
import { shareText, streakDays, streakText, type DailyResult } from '../../daily/daily_result';
import type { DailyResults } from '../../daily/daily_results';
import type { DealBank } from '../../solver/deals';
import type { GameEnd } from './game_end';

/** What the daily puzzle needs of the store of daily results. */
export type DailyResultsStore = Pick<DailyResults, 'solvedDays' | 'record'>;

export class DailyGame {
  readonly kind = 'daily';
  /** The day, yyyy-mm-dd, of the date the screen was opened on. */
  readonly day: string;
  /** Consecutive solved days, once read. */
  streak: number | null = null;
  /** The day's result once solved on this screen. */
  result: DailyResult | null = null;
  private readonly date: Date;
  private readonly results: DailyResultsStore;
  private readonly solvedDays = new Set<string>();

  constructor(date: Date, results: DailyResultsStore) {
    this.date = date;
    this.results = results;
    this.day = dailyChoice(date, 1).day;
  }

  /** Reads the days solved before; `then` once the streak is known. */
  readStreak(then: () => void): void {
    void this.results.solvedDays().then((days) => {
      for (const day of days.keys()) this.solvedDays.add(day);
      this.streak = streakDays(this.solvedDays, this.day);
      then();
    });
  }

  /** The day's Hard deal and its shortest line. */
  deal(bank: Pick<DealBank, 'counts' | 'deal'>): { tiles: readonly number[]; line: readonly number[] } {
    const { tiles, pieces } = bank.deal('hard', dailyChoice(this.date, bank.counts.hard).dealIndex);
    return { tiles, line: pieces };
  }

  /** The outcome of the day's win: its result kept for the day, the streak counted; its line. */
  won(end: GameEnd): string | null {
    // The day's deal comes with its line, so its par is known.
    if (end.par === null) return null;
    const result = { seconds: end.seconds, moves: end.moves, par: end.par, hints: end.hintsUsed };
    this.result = result;
    // The day counts at once; the store keeps a day's first result.
    this.solvedDays.add(this.day);
    this.streak = streakDays(this.solvedDays, this.day);
    void this.results.record(this.day, result);
    return streakText(this.streak);
  }

  /** The line under the screen's title: the date, and the streak once read. */
  get line(): string {
    return this.streak === null ? this.day : `${this.day} · ${streakText(this.streak)}`;
  }

  /** What Share hands on once the day is solved; null before. */
  get shareText(): string | null {
    return this.result ? shareText(this.day, this.result) : null;
  }
}
