// The first screen's reads of the late stores: each answers as for an empty store until
// they are here, and redraws its component when they come and when they change.
import { useCallback, useSyncExternalStore } from 'react';

import type { Puzzle } from '../Models/puzzle';
import { lateStores, subscribeLateStores, type LateStores } from './late_stores';

const NO_PICTURES: readonly Puzzle[] = [];

/** The player's pictures as entries, oldest first; none until their store is here. */
export const ownPuzzles = (): readonly Puzzle[] => lateStores()?.ownPuzzles() ?? NO_PICTURES;

/** What the cards show while the picture store does not answer, else null. */
export const ownPicturesStoreMessage = (): string | null => lateStores()?.ownPicturesStoreMessage() ?? null;

const solvedToday = (): boolean => lateStores()?.solvedToday() ?? false;

/** The stores once they are here; the component redraws when they come. */
export function useLateStores(): LateStores | undefined {
  return useSyncExternalStore(subscribeLateStores, lateStores, lateStores);
}

/** Whether the day's puzzle of the device's date is solved, as far as this run knows. */
export function useSolvedToday(): boolean {
  return useSyncExternalStore(subscribeLateStores, solvedToday, solvedToday);
}

/** Whether the entry has an unfinished game. */
export function useGameInProgress(entry: string): boolean {
  const read = useCallback(() => lateStores()?.hasSavedGame(entry) ?? false, [entry]);
  return useSyncExternalStore(subscribeLateStores, read, read);
}

export { subscribeLateStores };
