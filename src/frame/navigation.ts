// The navigation routes' entries, the relaunch routes and the document titles.
import type { InitialState } from '@react-navigation/native';

import { puzzles, type Puzzle } from '../Models/puzzle';
import { entryId } from '../Models/entry_id';
import { lateStores } from '../Views/late_stores';
import { isBoardSize, type BoardSize } from '../game/size';
import { pictureTitle, t } from '../i18n';

export const APP_NAME = 'Tessarine';

const byEntry = new Map(puzzles.map((puzzle) => [entryId(puzzle), puzzle]));

/** The puzzle an entry id names, if the app has it. */
export const puzzleOfEntry = (entry: string): Puzzle | undefined => byEntry.get(entry);

/** Whether an entry id names a puzzle the app can open. */
export const isEntry = (entry: string): boolean => byEntry.has(entry);

/**
 * The board side a route's `size` asks for: a side the game has, given as a number or, from a
 * browser's address, as its text; undefined for anything else.
 */
export function openingSize(value: unknown): BoardSize | undefined {
  const side = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  return isBoardSize(side) ? side : undefined;
}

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
  const titled = (screen: string) => t('app.title', { screen, app: APP_NAME });
  if (route?.name === 'Daily') return titled(t('screen.daily'));
  if (route?.name === 'Picture') {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    const picture = typeof id === 'string' ? lateStores()?.ownPuzzle(id) : undefined;
    return titled(picture === undefined ? t('screen.myPicture') : pictureTitle(picture));
  }
  if (route?.name === 'Statistics') return titled(t('screen.statistics'));
  if (route?.name === 'Review') return titled(t('screen.review'));
  if (route?.name === 'Settings') return titled(t('screen.settings'));
  if (route?.name !== 'Puzzle') return APP_NAME;
  const entry = (route.params as { entry?: unknown } | undefined)?.entry;
  const puzzle = typeof entry === 'string' ? puzzleOfEntry(entry) : undefined;
  return puzzle === undefined ? APP_NAME : titled(pictureTitle(puzzle));
}
