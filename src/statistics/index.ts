// The statistics of the device's records and solve history, and clearing them.
import { useMemo, useSyncExternalStore } from 'react';

import { dayKey } from '../daily/daily_choice';
import { useLanguage } from '../i18n';
import { dailyResults } from '../daily/index';
import { useSolvedDays } from '../daily/use_daily';
import { clearHistory, getHistory, subscribeHistory } from '../history/index';
import { entryId } from '../Models/entry_id';
import { puzzles } from '../Models/puzzle';
import { ownPuzzles, subscribeOwnPictures } from '../own_pictures/index';
import { storage } from '../platform/storage';
import { BOARD_SIZES } from '../records/record';
import { clearRecords, getRecordsAtSize, subscribe as subscribeRecords } from '../records/index';
import { removeAllSavedGames } from '../saves/index';
import { clearAllRecords } from './clear_all';
import { recentGames, type RecentGame } from './recent_games';
import { sizeStatistics, streakLines, type CatalogueEntry, type Category, type SizeStatistics } from './statistics';

export { chartLabel, type Category, type SizeStatistics } from './statistics';
export { gameDate, recentGames, type RecentGame } from './recent_games';

let catalogue: readonly CatalogueEntry[] | undefined;
const builtIn = () => (catalogue ??= puzzles.map((puzzle) => ({ id: entryId(puzzle), tags: puzzle.tags })));

/** The statistics of every board size, smallest first, from what is in memory now. */
export function allStatistics(categories: readonly Category[]): SizeStatistics[] {
  const history = getHistory();
  const own = ownPuzzles().map(({ image }) => image);
  return BOARD_SIZES.map((size) =>
    sizeStatistics({ size, catalogue: builtIn(), categories, own, records: getRecordsAtSize(size), history }),
  );
}

// Bumped by any change of records, history or the own pictures' list, before any screen hears of it.
let version = 0;
const bump = () => void (version += 1);
const SOURCES = [subscribeRecords, subscribeHistory, subscribeOwnPictures];
for (const subscribe of SOURCES) subscribe(bump);

const subscribeAll = (listener: () => void) => {
  const stops = SOURCES.map((subscribe) => subscribe(listener));
  return () => stops.forEach((stop) => stop());
};
const readVersion = () => version;

/** The statistics of every size; the component redraws when a game is won, a picture deleted or the records cleared. */
export function useStatistics(categories: readonly Category[]): SizeStatistics[] {
  const seen = useSyncExternalStore(subscribeAll, readVersion, readVersion);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `seen` stands for the stores' contents
  return useMemo(() => allStatistics(categories), [seen, categories]);
}

/** The newest games whose picture `named` knows; the component redraws when a game is won, a picture deleted or the history cleared. */
export function useRecentGames(named: (entry: string) => boolean): RecentGame[] {
  const seen = useSyncExternalStore(subscribeAll, readVersion, readVersion);
  const language = useLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `seen` stands for the stores' contents, `language` for the texts'
  return useMemo(() => recentGames(getHistory(), named), [seen, named, language]);
}

/** The daily puzzle's streaks: the current one up to the device's date, and the longest. */
export function useStreakLines(): string[] {
  const days = useSolvedDays();
  const today = dayKey(new Date());
  const language = useLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `language` stands for the texts'
  return useMemo(() => streakLines(days, today), [days, today, language]);
}

/** "Clear all records": records, history, saved games and daily results; false when something stayed. */
export const clearEverything = (): Promise<boolean> => {
  // The saved games' store keeps its own copies, which would otherwise be written back.
  removeAllSavedGames();
  dailyResults.forget();
  return clearAllRecords({ records: { clear: clearRecords }, history: { clear: clearHistory }, storage });
};
