// The Settings screen: the player's switches and the deal level.
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dark, light } from '../../constants';
import { t, useLanguage } from '../../i18n';
import { canVibrate } from '../../platform/haptics';
import { settingsStore, type Level } from '../../preferences';
import { useReduceMotion, useSettings } from '../../preferences/use_settings';
import { webAria } from '../../platform/web_props';
import { LanguageRow } from './language_row';
import { LevelChoice } from './level_choice';
import { SwitchRow } from './switch_row';

const set = (patch: Parameters<typeof settingsStore.update>[0]) => settingsStore.update(patch);

/** The player's settings: each change applies at once on every screen and is kept on the device. */
export function SettingsPage() {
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
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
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
      <LevelChoice label={t('settings.deal')} selected={settings.level} onChange={onLevel} />
      <View style={styles.rule} />
      <SwitchRow
        label={t('settings.clock')}
        detail={settings.clockAtFirstMove ? t('settings.clock.waits') : t('settings.clock.shuffle')}
        value={settings.clockAtFirstMove}
        onChange={onClock}
      />
      <View style={styles.rule} />
      <LanguageRow />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light },
  content: { paddingVertical: 8 },
  follow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(50, 49, 53, 0.08)' },
  followText: { color: dark, fontSize: 15, textDecorationLine: 'underline' },
  rule: { height: 1, backgroundColor: 'rgba(50, 49, 53, 0.25)', marginVertical: 8, marginHorizontal: 16 },
  heading: { color: dark, fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
  detail: { color: dark, fontSize: 14, paddingHorizontal: 16, paddingBottom: 4 },
});
