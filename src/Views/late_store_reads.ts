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


const arrivalOnly = () => () => () => undefined;
const subscribeArrival = (listener: () => void) => subscribeLateStores(listener, arrivalOnly);

/** Hears the stores' arrival, then the player's pictures' changes alone. */
export const subscribeOwnPictures = (listener: () => void) =>
  subscribeLateStores(listener, (stores) => stores.subscribeOwnPictures);

const subscribeSavedGames = (listener: () => void) => subscribeLateStores(listener, (stores) => stores.subscribeSavedGames);

/** The stores once they are here; the component redraws when they come. */
export function useLateStores(): LateStores | undefined {
  return useSyncExternalStore(subscribeArrival, lateStores, lateStores);
}

// The daily tick stays in the start-up bundle: it sits in the bar beside the button's text,
// and one drawn late would push that text aside.
export { useSolvedToday } from '../daily/use_daily';

/** Whether the entry has an unfinished game. */
export function useGameInProgress(entry: string): boolean {
  const read = useCallback(() => lateStores()?.hasSavedGame(entry) ?? false, [entry]);
  return useSyncExternalStore(subscribeSavedGames, read, read);
}

