// Phones: the languages of the device's settings, through expo-localization; the app has no
// page language to set.
import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './device_languages.types';

export const device = {
  deviceTags: () => {
    try {
      return getLocales().map((locale) => locale.languageTag);
    } catch {
      return [];
    }
  },
  showLanguage: (_language: string) => {},
} satisfies DeviceLanguages;
