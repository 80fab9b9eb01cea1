// The device's light or dark appearance on phones, from React Native's Appearance.
import { Appearance } from 'react-native';

import type { ColorSchemeService, Scheme } from './color_scheme.types';

const schemeOf = (value: string | null | undefined): Scheme => (value === 'dark' ? 'dark' : 'light');

const service = {
  systemScheme(): Scheme {
    try {
      return schemeOf(Appearance.getColorScheme());
    } catch {
      return 'light';
    }
  },
  onSchemeChange(listener: (scheme: Scheme) => void): () => void {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(schemeOf(colorScheme)));
    return () => subscription.remove();
  },
} satisfies ColorSchemeService;

export const { systemScheme, onSchemeChange } = service;
