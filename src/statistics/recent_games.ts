// The statistics screen's list of recent games, newest first, as the texts each row shows.
import { preciseClockText } from '../game/clock_text';
import { sizeName } from '../game/size';
import { t, translations } from '../i18n/i18n';
import { entryMs, type HistoryEntry } from '../history/index';

/** The games the list shows at most. */
export const RECENT_GAMES = 20;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "21 Dec 2026, 09:30": a kept game's date in the device's time. */
export function gameDate(date: string): string {
  const at = new Date(date);
  // English keeps its own short form; other languages write the date and time their way.
  if (translations.current !== 'en') {
    const style: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' };
    return new Intl.DateTimeFormat(translations.current, style).format(at);
  }
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface RecentGame {
  /** The history's name of the game: its date. */
  readonly game: string;
  readonly entry: string;
  /** "21 Dec 2026, 09:30" */
  readonly date: string;
  /** "4x4 · 01:23.45 · 82 moves" */
  readonly detail: string;
}

/** The newest games first, those whose picture `named` knows, at most `count`. */
export function recentGames(history: readonly HistoryEntry[], named: (entry: string) => boolean, count = RECENT_GAMES): RecentGame[] {
  const games: RecentGame[] = [];
  for (let i = history.length - 1; i >= 0 && games.length < count; i--) {
    const kept = history[i];
    if (!named(kept.entry)) continue;
    games.push({
      game: kept.date,
      entry: kept.entry,
      date: gameDate(kept.date),
      detail: t('statistics.gameDetail', { size: sizeName(kept.size), time: preciseClockText(entryMs(kept)), moves: kept.moves }),
    });
  }
  return games;
}
