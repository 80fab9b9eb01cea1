// The theme in a browser: CSS variables the page defines for both schemes, and the root
// element's `data-theme` for the player's choice, so nothing redraws when the scheme changes.
import { StyleSheet } from 'react-native';

import { colorScheme, settingsStore } from '../preferences';
import { themeCss, THEME_STYLE_ID, VARIABLE_COLOURS, type Colours } from './palette';
import type { Styles, ThemeService } from './theme.types';

export { PALETTES, type Colours, type Scheme } from './palette';

let following = false;
/** Until the stored settings are read, the page keeps what its head script found in them. */
let settingsRead = false;

/** The variables, where the page was not written with them (the development server's). */
function defineVariables(): void {
  if (document.getElementById(THEME_STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = THEME_STYLE_ID;
  style.textContent = themeCss();
  document.head.appendChild(style);
}

function meta(name: string): HTMLMetaElement {
  let element = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (element === null) {
    element = document.createElement('meta');
    element.name = name;
    document.head.appendChild(element);
  }
  return element;
}

function showChoice(): void {
  const { theme } = settingsStore.get();
  if (!settingsRead && theme === 'system') return;
  const root = document.documentElement;
  if (theme === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', theme);
  // Form controls, scroll bars and the browser's own surfaces follow the scheme in force.
  meta('color-scheme').content = colorScheme.get();
}

const service = {
  useColours(): Colours {
    return VARIABLE_COLOURS;
  },
  followTheme(): void {
    if (following || typeof document === 'undefined') return;
    following = true;
    defineVariables();
    settingsStore.subscribe(showChoice);
    colorScheme.subscribe(showChoice);
    void settingsStore.load().then(() => {
      settingsRead = true;
      showChoice();
    });
  },
} satisfies ThemeService;

export const { useColours, followTheme } = service;

/** Styles made once from the variables: the same markup in either scheme. */
export function themedStyles<T extends Styles>(make: (colours: Colours) => T & Styles): () => Readonly<T> {
  let made: Readonly<T> | undefined;
  return function useThemedStyles() {
    return (made ??= StyleSheet.create(make(VARIABLE_COLOURS)));
  };
}
