// The statistics of the device's records and solve history, and clearing them.
import { useMemo, useSyncExternalStore } from 'react';

import { dayKey } from '../daily/daily_choice';
import { dailyResults } from '../daily/index';
import { useSolvedDays } from '../daily/use_daily';
import { clearHistory, getHistory, subscribeHistory } from '../history/index';
import { entryId } from '../Models/entry_id';
import { puzzles } from '../Models/puzzle';
import { storage } from '../platform/storage';
import { BOARD_SIZES } from '../records/record';
import { clearRecords, getRecordsAtSize, subscribe as subscribeRecords } from '../records/index';
import { removeAllSavedGames } from '../saves/index';
import { clearAllRecords } from './clear_all';
import { sizeStatistics, streakLines, type CatalogueEntry, type Category, type SizeStatistics } from './statistics';

export { chartLabel, type Category, type SizeStatistics } from './statistics';

let catalogue: readonly CatalogueEntry[] | undefined;
const builtIn = () => (catalogue ??= puzzles.map((puzzle) => ({ id: entryId(puzzle), tags: puzzle.tags })));

/** The statistics of every board size, smallest first, from what is in memory now. */
export function allStatistics(categories: readonly Category[]): SizeStatistics[] {
  const history = getHistory();
  return BOARD_SIZES.map((size) =>
    sizeStatistics({ size, catalogue: builtIn(), categories, records: getRecordsAtSize(size), history }),
  );
}

// Bumped by any change of records or history, before any screen hears of it.
let version = 0;
const bump = () => void (version += 1);
subscribeRecords(bump);
subscribeHistory(bump);

const subscribeBoth = (listener: () => void) => {
  const stopRecords = subscribeRecords(listener);
  const stopHistory = subscribeHistory(listener);
  return () => {
    stopRecords();
    stopHistory();
  };
};
const readVersion = () => version;

/** The statistics of every size; the component redraws when a game is won or the records are cleared. */
export function useStatistics(categories: readonly Category[]): SizeStatistics[] {
  const seen = useSyncExternalStore(subscribeBoth, readVersion, readVersion);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `seen` stands for the stores' contents
  return useMemo(() => allStatistics(categories), [seen, categories]);
}

/** The daily puzzle's streaks: the current one up to the device's date, and the longest. */
export function useStreakLines(): string[] {
  const days = useSolvedDays();
  const today = dayKey(new Date());
  return useMemo(() => streakLines(days, today), [days, today]);
}

/** "Clear all records": records, history, saved games and daily results; false when something stayed. */
export const clearEverything = (): Promise<boolean> => {
  // The saved games' store keeps its own copies, which would otherwise be written back.
  removeAllSavedGames();
  dailyResults.forget();
  return clearAllRecords({ records: { clear: clearRecords }, history: { clear: clearHistory }, storage });
};
