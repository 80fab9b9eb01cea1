// Phones: the languages of the device's settings, through expo-localization.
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
  showLanguage: () => {},
} satisfies DeviceLanguages;
