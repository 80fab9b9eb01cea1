// The Settings screen's deal level: five radio buttons.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dark, light } from '../../constants';
import { t, type MessageKey } from '../../i18n';
import { LEVELS, type Level } from '../../preferences';
import { webKeys } from '../../platform/web_props';

const LEVEL_KEYS: Readonly<Record<Level, MessageKey>> = {
  any: 'settings.level.any',
  easy: 'settings.level.easy',
  medium: 'settings.level.medium',
  hard: 'settings.level.hard',
  expert: 'settings.level.expert',
};

interface Props {
  readonly label: string;
  readonly selected: Level;
  readonly onChange: (level: Level) => void;
}

/** The levels as a group of radio buttons, one row each, every row finger-sized. */
export const LevelChoice = memo(function LevelChoice({ label, selected, onChange }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {LEVELS.map((level) => {
        const checked = level === selected;
        const choose = () => onChange(level);
        return (
          <Pressable
            key={level}
            accessibilityRole="radio"
            accessibilityLabel={t(LEVEL_KEYS[level])}
            aria-checked={checked}
            onPress={choose}
            {...webKeys([' '], choose)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>
            <Text style={[styles.text, checked && styles.textChecked]}>{t(LEVEL_KEYS[level])}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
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
