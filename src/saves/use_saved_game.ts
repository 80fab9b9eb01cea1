import { useCallback, useSyncExternalStore } from 'react';

import { hasSavedGame, subscribeSavedGames } from './index';

const noGame = () => false;

/** Whether the entry has an unfinished game; the component redraws when that changes. */
export function useGameInProgress(entry: string): boolean {
  const read = useCallback(() => hasSavedGame(entry), [entry]);
  // The page drawn ahead knows no saved games, and the one taking it over starts as it did.
  return useSyncExternalStore(subscribeSavedGames, read, noGame);
}
