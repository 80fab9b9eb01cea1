// The Settings screen: the player's switches, the deal level, the theme and the language.
import { useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t, useLanguage, type MessageKey } from '../../i18n';
import { canVibrate } from '../../platform/haptics';
import { LEVELS, settingsStore, THEMES, type Level, type ThemeChoice } from '../../preferences';
import { useReduceMotion, useSettings } from '../../preferences/use_settings';
import { webAria } from '../../platform/web_props';
import { KeepPicturesRow } from './keep_pictures_row';
import { LanguageRow } from './language_row';
import { RadioChoice } from './radio_choice';
import { SwitchRow } from './switch_row';
import { themedStyles } from '../../theme';

const LEVEL_KEYS: Readonly<Record<Level, MessageKey>> = {
  any: 'settings.level.any',
  easy: 'settings.level.easy',
  medium: 'settings.level.medium',
  hard: 'settings.level.hard',
  expert: 'settings.level.expert',
};

const THEME_KEYS: Readonly<Record<ThemeChoice, MessageKey>> = {
  system: 'settings.theme.system',
  light: 'settings.theme.light',
  dark: 'settings.theme.dark',
};

/** The options' texts in the language in force. */
const labelsOf = <T extends string>(keys: Readonly<Record<T, MessageKey>>) =>
  Object.fromEntries(Object.entries(keys).map(([option, key]) => [option, t(key as MessageKey)])) as Record<T, string>;

const set = (patch: Parameters<typeof settingsStore.update>[0]) => settingsStore.update(patch);

/** The player's settings: each change applies at once on every screen and is kept on the device. */
export function SettingsPage() {
  const styles = useStyles();
  useLanguage();
  const settings = useSettings();
  const reduceMotion = useReduceMotion();
  const following = settings.reduceMotion === null;
  const onSound = useCallback((sound: boolean) => set({ sound }), []);
  const onVibration = useCallback((vibration: boolean) => set({ vibration }), []);
  const onNumbers = useCallback((numbers: boolean) => set({ numbers }), []);
  const onReduceMotion = useCallback((value: boolean) => set({ reduceMotion: value }), []);
  const onLevel = useCallback((level: Level) => set({ level }), []);
  const onClock = useCallback((clockAtFirstMove: boolean) => set({ clockAtFirstMove }), []);
  const onTheme = useCallback((theme: ThemeChoice) => set({ theme }), []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="settings-page">
      <SwitchRow label={t('settings.sound')} detail={t('settings.sound.detail')} value={settings.sound} onChange={onSound} />
      {canVibrate() ? (
        <SwitchRow
          label={t('settings.vibration')}
          detail={t('settings.vibration.detail')}
          value={settings.vibration}
          onChange={onVibration}
        />
      ) : null}
      <SwitchRow
        label={t('settings.numbers')}
        detail={t('settings.numbers.detail')}
        value={settings.numbers}
        onChange={onNumbers}
      />
      <SwitchRow
        label={t('settings.motion')}
        detail={following ? t('settings.motion.device') : t('settings.motion.detail')}
        value={reduceMotion}
        onChange={onReduceMotion}
      />
      {following ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => set({ reduceMotion: null })}
          style={({ pressed }) => [styles.follow, pressed && styles.pressed]}
        >
          <Text style={styles.followText}>{t('settings.motion.follow')}</Text>
        </Pressable>
      )}
      <View style={styles.rule} />
      <Text style={styles.heading} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        {t('settings.deal')}
      </Text>
      <Text style={styles.detail}>{t('settings.deal.detail')}</Text>
      <RadioChoice label={t('settings.deal')} options={LEVELS} labels={labelsOf(LEVEL_KEYS)} selected={settings.level} onChange={onLevel} />
      <View style={styles.rule} />
      <SwitchRow
        label={t('settings.clock')}
        detail={settings.clockAtFirstMove ? t('settings.clock.waits') : t('settings.clock.shuffle')}
        value={settings.clockAtFirstMove}
        onChange={onClock}
      />
      <View style={styles.rule} />
      <Text style={styles.heading} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        {t('settings.theme')}
      </Text>
      <Text style={styles.detail}>{settings.theme === 'system' ? t('settings.theme.follows') : t('settings.theme.fixed')}</Text>
      <RadioChoice label={t('settings.theme')} options={THEMES} labels={labelsOf(THEME_KEYS)} selected={settings.theme} onChange={onTheme} />
      <View style={styles.rule} />
      <LanguageRow />
      <KeepPicturesRow />
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { paddingVertical: 8 },
  follow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: c.pressed },
  followText: { color: c.text, fontSize: 15, textDecorationLine: 'underline' },
  rule: { height: 1, backgroundColor: c.rule, marginVertical: 8, marginHorizontal: 16 },
  heading: { color: c.text, fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
  detail: { color: c.text, fontSize: 14, paddingHorizontal: 16, paddingBottom: 4 },
}));
