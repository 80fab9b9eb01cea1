// The texts follow the player's language setting, or the device's: applied after the first
// drawing, so a page drawn ahead in English is taken over in English and then switches.
import { useEffect } from 'react';

import { translations, useLanguage, type Language } from '../i18n';
import { device } from '../platform/device_languages';
import { useSettings } from './use_settings';

/** Applies the language choice at once on every change; returns the language in force. */
export function useChosenLanguage(): Language {
  const { language: choice } = useSettings();
  useEffect(() => {
    void translations.choose(choice, device.deviceTags());
  }, [choice]);
  const language = useLanguage();
  useEffect(() => device.showLanguage(language), [language]);
  return language;
}
