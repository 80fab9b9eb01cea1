// The Settings screen's language: "System" and each language that has its texts, under its
// own name, as a group of radio buttons.
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dark, light } from '../../constants';
import { LANGUAGE_NAMES, t, translations, useLanguage, type LanguageChoice } from '../../i18n';
import { settingsStore } from '../../preferences';
import { useSettings } from '../../preferences/use_settings';
import { webAria, webKeys } from '../../platform/web_props';

interface Option {
  readonly choice: LanguageChoice;
  readonly name: string;
  /** The language the name is written in, for screen readers; none for "System". */
  readonly lang?: string;
}

// react-native-web passes `lang` on to the element, so a screen reader speaks the name in its language.
const inLanguage = (lang: string | undefined) => (Platform.OS === 'web' && lang !== undefined ? ({ lang } as object) : undefined);

/** The language choice: applied at once on every screen, and kept with the other settings. */
export const LanguageRow = memo(function LanguageRow() {
  const { language } = useSettings();
  useLanguage();
  const choose = useCallback((choice: LanguageChoice) => settingsStore.update({ language: choice }), []);
  const options: Option[] = [
    { choice: 'system', name: t('settings.language.system') },
    ...translations.available.map((code) => ({ choice: code, name: LANGUAGE_NAMES[code], lang: code })),
  ];
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        {t('settings.language')}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('settings.language')} style={styles.group}>
        {options.map(({ choice, name, lang }) => {
          const checked = choice === language;
          const pick = () => choose(choice);
          return (
            <Pressable
              key={choice}
              testID={`language-${choice}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={checked}
              onPress={pick}
              {...webKeys([' '], pick)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>
              <Text {...inLanguage(lang)} style={[styles.text, checked && styles.textChecked]}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { color: dark, fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
  group: { alignSelf: 'stretch' },
  option: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(50, 49, 53, 0.08)' },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: dark,
    backgroundColor: light,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: dark },
  text: { color: dark, fontSize: 17 },
  textChecked: { fontWeight: '700' },
});
