// The React hooks over the player's settings and the resolved reduce-motion choice.
import { useSyncExternalStore } from 'react';

import { DEFAULT_SETTINGS, reduceMotion, settingsStore, type PlayerSettings } from './index';

const subscribeSettings = (listener: () => void) => settingsStore.subscribe(listener);
const readSettings = () => settingsStore.get();
const subscribeMotion = (listener: () => void) => reduceMotion.subscribe(listener);
const readMotion = () => reduceMotion.get();
// The page drawn ahead is drawn on the default settings and full motion; the one taking it
// over starts as it did, then redraws on the stored ones.
const defaultSettings = () => DEFAULT_SETTINGS;
const fullMotion = () => false;

/** The player's settings; the component redraws when they change. */
export function useSettings(): PlayerSettings {
  return useSyncExternalStore(subscribeSettings, readSettings, defaultSettings);
}

/** Whether to draw with less motion (the player's choice, else the system's); redraws on change. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribeMotion, readMotion, fullMotion);
}
