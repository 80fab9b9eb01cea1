// The theme's interface, shared by the phone and browser twins.
import type { StyleSheet } from 'react-native';

import type { Colours } from './palette';

/** What StyleSheet.create takes. */
export type Styles = Parameters<typeof StyleSheet.create>[0];

export interface ThemeService {
  /** The colours to draw with; on a phone the component redraws when the scheme changes. */
  useColours(): Colours;
  /** Start-up: keeps the system's bars and the page's ground in the scheme in force. */
  followTheme(): void;
}
