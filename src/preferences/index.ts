// The app's one set of player settings, over the device's storage.
import { storage } from '../platform/storage';
import * as systemMotion from '../platform/reduce_motion';
import * as systemScheme from '../platform/color_scheme';
import { ColorScheme } from './color_scheme';
import { ReduceMotion } from './reduce_motion';
import { SettingsStore } from './settings_store';

export { DEFAULT_SETTINGS, LEVELS, SETTINGS_KEY, THEMES } from './player_settings';
export type { Level, PlayerSettings, ThemeChoice } from './player_settings';

/** get(), subscribe(listener), update(patch) and load() for start-up. */
export const settingsStore = new SettingsStore({ storage });

/** The player's "Reduce motion" combined with the system's: get() and subscribe(listener). */
export const reduceMotion = new ReduceMotion(settingsStore, systemMotion);

/** The player's theme combined with the device's appearance: get() and subscribe(listener). */
export const colorScheme = new ColorScheme(settingsStore, systemScheme);

/** Start-up: reads the stored settings in the background and starts following the system. */
export function loadSettings(): Promise<void> {
  reduceMotion.start();
  colorScheme.start();
  return settingsStore.load();
}
