// The browser: its list of languages, and the page's `lang`, which screen readers speak by.
import type { DeviceLanguages } from './device_languages.types';

export const device = {
  deviceTags: () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  showLanguage: (language: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
} satisfies DeviceLanguages;
