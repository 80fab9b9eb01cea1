// The navigation routes, their deep links and the document titles.
import type { InitialState, NavigatorScreenParams } from '@react-navigation/native';

import { puzzles, type Puzzle } from '../Models/puzzle';
import { entryId } from '../records/entry_id';
import { ownPuzzle } from '../own_pictures/index';

export type HomeDrawerParamList = {
  /** `category`: a category to show once, as a deleted picture's screen asks for "My pictures". */
  HomePage: { category?: string } | undefined;
};

// Routes of the app frame. The puzzle is passed by its entry id, which stays the same when
// the catalogue's order changes, so the route stays serialisable (web addresses, relaunch).
export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
  Puzzle: { entry: string };
  /** One of the player's own pictures, by its id. */
  Picture: { id: string };
  Statistics: undefined;
  /** The day's puzzle: the date comes from the device's clock when it opens. */
  Daily: undefined;
  Settings: undefined;
};

export const APP_NAME = 'Tessarine';

export const SETTINGS_TITLE = 'Settings';

const byEntry = new Map(puzzles.map((puzzle) => [entryId(puzzle), puzzle]));

/** The puzzle an entry id names, if the app has it. */
export const puzzleOfEntry = (entry: string): Puzzle | undefined => byEntry.get(entry);

/** Whether an entry id names a puzzle the app can open. */
export const isEntry = (entry: string): boolean => byEntry.has(entry);

/** The routes a relaunch opens on: the puzzle screen the app went away on, home beneath it. */
export function relaunchState(entry: string | null): InitialState | undefined {
  if (entry === null || !isEntry(entry)) return undefined;
  return { routes: [{ name: 'Home' }, { name: 'Puzzle', params: { entry } }] };
}

/**
 * The browser tab's title: the app's name, after the puzzle's title on a puzzle screen
 * and after "Settings" on the settings screen.
 * Only the web has one (an untitled page is an accessibility fault there); the task
 * title on Android and iOS stays the Home screen's empty title.
 */
export function documentTitleOf(route: { name: string; params?: object } | undefined): string {
  if (route?.name === 'Daily') return `Daily puzzle — ${APP_NAME}`;
  if (route?.name === 'Picture') {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    const picture = typeof id === 'string' ? ownPuzzle(id) : undefined;
    return `${picture?.title ?? 'My picture'} — ${APP_NAME}`;
  }
  if (route?.name === 'Statistics') return `Statistics — ${APP_NAME}`;
  if (route?.name === 'Settings') return `${SETTINGS_TITLE} — ${APP_NAME}`;
  if (route?.name !== 'Puzzle') return APP_NAME;
  const entry = (route.params as { entry?: unknown } | undefined)?.entry;
  const puzzle = typeof entry === 'string' ? puzzleOfEntry(entry) : undefined;
  return puzzle === undefined ? APP_NAME : `${puzzle.title} — ${APP_NAME}`;
}
