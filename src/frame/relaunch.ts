// Where a relaunch on a phone opens: asked of the store as soon as the app starts, so the
// answer is there when the frame is drawn. The web has its address instead.
import { Platform } from 'react-native';

import { whenLateStores } from '../Views/late_stores';

/** How long the frame waits for the store; a slow store costs the relaunch its screen only. */
const RELAUNCH_WAIT_MS = 400;

let asked: Promise<string | null> | undefined;

/** The entry whose puzzle screen showed when the app went away, or null. */
export function openedOnPuzzle(): Promise<string | null> {
  asked ??= Platform.OS === 'web' ? Promise.resolve(null) : whenLateStores().then((stores) => stores.savedGames.openPuzzle(RELAUNCH_WAIT_MS));
  return asked;
}
