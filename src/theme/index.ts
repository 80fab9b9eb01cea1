// The theme on phones: the palette of the scheme in force, and the root view's colour to match.
import * as SystemUI from 'expo-system-ui';
import { StyleSheet } from 'react-native';

import { colorScheme } from '../preferences';
import { useColorScheme } from '../preferences/use_settings';
import { coloursOf, PALETTES, type Colours, type Scheme } from './palette';
import type { Styles, ThemeService } from './theme.types';

export { PALETTES, type Colours, type Scheme } from './palette';

const COLOURS: Readonly<Record<Scheme, Colours>> = { light: coloursOf(PALETTES.light), dark: coloursOf(PALETTES.dark) };

let following = false;

const service = {
  useColours(): Colours {
    return COLOURS[useColorScheme()];
  },
  followTheme(): void {
    if (following) return;
    following = true;
    // What shows behind the screens while they change, and behind the keyboard.
    const paint = () => void SystemUI.setBackgroundColorAsync(COLOURS[colorScheme.get()].page).catch(() => undefined);
    colorScheme.subscribe(paint);
    paint();
  },
} satisfies ThemeService;

export const { useColours, followTheme } = service;

/** Styles made once per scheme from its colours: `const useStyles = themedStyles((c) => ({ … }))`. */
export function themedStyles<T extends Styles>(make: (colours: Colours) => T & Styles): () => Readonly<T> {
  const made: Partial<Record<Scheme, Readonly<T>>> = {};
  return function useThemedStyles() {
    const scheme = useColorScheme();
    return (made[scheme] ??= StyleSheet.create(make(COLOURS[scheme])));
  };
}
