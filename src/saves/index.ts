// The app's one set of saved games, over the device's storage.
import { journal } from '../platform/journal';
import { storage } from '../platform/storage';
import { SAVE_SIDES, savedGameKey, type GameState, type SavedGame } from './saved_game';
import { SavedGames, type Removal } from './saved_games';

export type { GameState, SavedGame, Tiles } from './saved_game';
export type { Removal } from './saved_games';

const games = new SavedGames({ storage, journal });

/** The store itself, for the puzzle screen's state. */
export const savedGames = games;

/** Start-up: reads the stored games in the background; subscribers hear when they arrive. */
export const loadSavedGames = (): Promise<void> => games.load();

export const getSavedGame = (entry: string, size: number): SavedGame | null => games.get(entry, size);

/** The entry's most recently played unfinished game and its size, or null. */
export const latestSavedGame = (entry: string): { size: number; game: SavedGame } | null => games.latest(entry);

export const hasSavedGame = (entry: string): boolean => games.inProgress(entry);

/** After a shuffle or a completed move: costs a note now, the write comes after the burst. */
export const saveGame = (entry: string, size: number, read: () => GameState): void => games.save(entry, size, read);

/** A won or abandoned game: its save goes, here and in the other tabs. */
export const removeSavedGame = (entry: string, size: number, why?: Removal): void => games.remove(entry, size, why);

/** Another tab won or removed the game: it goes from here, unread. */
export const dropSavedGame = (key: string): void => games.drop(key);

/** Another tab handed the game over: this tab's writes of it count on from its save count. */
export const countSavedGameFrom = (entry: string, size: number, game: SavedGame): void => games.countFrom(entry, size, game);

/** An entry taken away in another tab (a deleted picture): its games go from here, unread and unwritten. */
export const dropSavedGames = (entry: string): void => SAVE_SIDES.forEach((size) => games.drop(savedGameKey(entry, size)));

/** The game is played here from now on: it is read again, as another tab may have played it. */
export const rereadSavedGame = (entry: string, size: number): Promise<void> => games.reread(entry, size);

/** An entry taken away (a deleted picture): the saves of every size go. */
export const removeSavedGames = (entry: string): void => games.removeEntry(entry);

/** "Clear all records": every saved game goes, in memory and in the store. */
export const removeAllSavedGames = (): void => games.removeAll();

/** Writes now: the app goes to the background, the tab is hidden, a screen is left. */
export const flushSavedGames = (): Promise<void> => games.flush();

export const subscribeSavedGames = (listener: () => void): (() => void) => games.subscribe(listener);
