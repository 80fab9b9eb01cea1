// The app's one solve history, over the device's storage.
import { storage } from '../platform/storage';
import { History, type Game } from './history';
import type { HistoryEntry } from './history_entry';

export type { Game } from './history';
export { AGAIN_LEVEL, entryMs, entryReplay, type EntryReplay, type HistoryEntry } from './history_entry';

const history = new History({ storage });
// Read as soon as a screen that keeps or shows games is loaded: the start needs none of it.
void history.load();

/** Start-up: reads the stored games in the background. */
export const loadHistory = (): Promise<void> => history.load();

/** The win step: keeps the game at once; the store is written later. Returns the date that names it (null: not kept). */
export const keepGame = (game: Game): string | null => history.append(game);

/** The games kept, oldest first; the same list until the next change. */
export const getHistory = (): readonly HistoryEntry[] => history.entries();

/** Another tab wrote the list: it is read again. */
export const reloadHistory = (): Promise<void> => history.reload();

export const subscribeHistory = (listener: () => void): (() => void) => history.subscribe(listener);

/** Forgets every game and removes them from the store; false when the store would not. */
export const clearHistory = (): Promise<boolean> => history.clear();
