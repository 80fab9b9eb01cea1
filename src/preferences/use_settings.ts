// The React hooks over the player's settings and the resolved reduce-motion and colour choices.
import { useSyncExternalStore } from 'react';

import type { Scheme } from '../platform/color_scheme.types';
import { colorScheme, DEFAULT_SETTINGS, reduceMotion, settingsStore, type PlayerSettings } from './index';

const subscribeSettings = (listener: () => void) => settingsStore.subscribe(listener);
const readSettings = () => settingsStore.get();
const subscribeMotion = (listener: () => void) => reduceMotion.subscribe(listener);
const readMotion = () => reduceMotion.get();
const subscribeScheme = (listener: () => void) => colorScheme.subscribe(listener);
const readScheme = () => colorScheme.get();
// The page drawn ahead is drawn on the default settings and full motion; the one taking it
// over starts as it did, then redraws on the stored ones.
const defaultSettings = () => DEFAULT_SETTINGS;
const fullMotion = () => false;
const lightScheme = (): Scheme => 'light';

/** The player's settings; the component redraws when they change. */
export function useSettings(): PlayerSettings {
  return useSyncExternalStore(subscribeSettings, readSettings, defaultSettings);
}

/** Whether to draw with less motion (the player's choice, else the system's); redraws on change. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribeMotion, readMotion, fullMotion);
}

/** The palette's scheme in force (the player's theme, else the device's); redraws on change. */
export function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribeScheme, readScheme, lightScheme);
}
