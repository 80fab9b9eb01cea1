// The Settings screen: the player's switches and the deal level.
import { useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { canVibrate } from '../../platform/haptics';
import { LEVEL_LABELS, LEVELS, settingsStore, THEME_LABELS, THEMES, type Level, type ThemeChoice } from '../../preferences';
import { useReduceMotion, useSettings } from '../../preferences/use_settings';
import { webAria } from '../../platform/web_props';
import { KeepPicturesRow } from './keep_pictures_row';
import { RadioChoice } from './radio_choice';
import { SwitchRow } from './switch_row';
import { themedStyles } from '../../theme';

const set = (patch: Parameters<typeof settingsStore.update>[0]) => settingsStore.update(patch);

/** The player's settings: each change applies at once on every screen and is kept on the device. */
export function SettingsPage() {
  const styles = useStyles();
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
      <SwitchRow label="Sound" detail="A soft sound for each move, a chime for a win" value={settings.sound} onChange={onSound} />
      {canVibrate() ? (
        <SwitchRow
          label="Vibration"
          detail="A light buzz for each move"
          value={settings.vibration}
          onChange={onVibration}
        />
      ) : null}
      <SwitchRow
        label="Numbers on tiles"
        detail="Each tile shows its number in a corner"
        value={settings.numbers}
        onChange={onNumbers}
      />
      <SwitchRow
        label="Reduce motion"
        detail={following ? 'As this device is set' : 'Tiles jump to their place, screens appear at once'}
        value={reduceMotion}
        onChange={onReduceMotion}
      />
      {following ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => set({ reduceMotion: null })}
          style={({ pressed }) => [styles.follow, pressed && styles.pressed]}
        >
          <Text style={styles.followText}>Follow the device setting</Text>
        </Pressable>
      )}
      <View style={styles.rule} />
      <Text style={styles.heading} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        Deal
      </Text>
      <Text style={styles.detail}>How hard a new game is</Text>
      <RadioChoice label="Deal" options={LEVELS} labels={LEVEL_LABELS} selected={settings.level} onChange={onLevel} />
      <View style={styles.rule} />
      <SwitchRow
        label="Start the clock at the first move"
        detail={settings.clockAtFirstMove ? 'The clock waits for your first move' : 'The clock starts with the shuffle'}
        value={settings.clockAtFirstMove}
        onChange={onClock}
      />
      <View style={styles.rule} />
      <Text style={styles.heading} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        Theme
      </Text>
      <Text style={styles.detail}>{settings.theme === 'system' ? 'Light or dark as this device is set' : 'Light or dark whatever this device is set to'}</Text>
      <RadioChoice label="Theme" options={THEMES} labels={THEME_LABELS} selected={settings.theme} onChange={onTheme} />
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
