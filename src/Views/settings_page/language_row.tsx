// The Settings screen's language: "System" and each language that has its texts, under its
// own name, as a group of radio buttons.
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { LANGUAGE_NAMES, t, translations, useLanguage, type LanguageChoice } from '../../i18n';
import { settingsStore } from '../../preferences';
import { useSettings } from '../../preferences/use_settings';
import { webAria } from '../../platform/web_props';
import { themedStyles } from '../../theme';
import { RadioChoice } from './radio_choice';

/** The language choice: applied at once on every screen, and kept with the other settings. */
export const LanguageRow = memo(function LanguageRow() {
  const styles = useStyles();
  const { language } = useSettings();
  useLanguage();
  const choose = useCallback((choice: LanguageChoice) => settingsStore.update({ language: choice }), []);
  const options: LanguageChoice[] = ['system', ...translations.available];
  const labels = Object.fromEntries(
    options.map((choice) => [choice, choice === 'system' ? t('settings.language.system') : LANGUAGE_NAMES[choice]]),
  ) as Record<LanguageChoice, string>;
  // Each name in its own language; "System" in the language in force.
  const langs = Object.fromEntries(translations.available.map((code) => [code, code])) as Partial<Record<LanguageChoice, string>>;
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        {t('settings.language')}
      </Text>
      <RadioChoice
        label={t('settings.language')}
        options={options}
        labels={labels}
        langs={langs}
        selected={language}
        onChange={choose}
        testIdPrefix="language-"
      />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  heading: { color: c.text, fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
}));
