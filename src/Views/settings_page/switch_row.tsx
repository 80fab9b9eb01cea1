// One switch of the Settings screen, the whole row its target.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { webKeys } from '../../platform/web_props';
import { themedStyles } from '../../theme';

interface Props {
  readonly label: string;
  /** A line under the label saying what the switch does. */
  readonly detail: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/**
 * One setting: the whole row is the switch, so the target is as wide as the screen and
 * at least 56 points high. Screen readers hear its label and whether it is on; a browser
 * toggles it with Space as well as Enter.
 */
export const SwitchRow = memo(function SwitchRow({ label, detail, value, onChange }: Props) {
  const styles = useStyles();
  const toggle = () => onChange(!value);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={detail}
      aria-checked={value}
      onPress={toggle}
      {...webKeys([' '], toggle)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((c) => ({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: c.pressed },
  texts: { flex: 1, paddingRight: 12 },
  label: { color: c.text, fontSize: 18, fontWeight: '700' },
  detail: { color: c.text, fontSize: 14, marginTop: 2 },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: c.text, borderColor: c.text },
  trackOff: { backgroundColor: c.page, borderColor: c.outline },
  thumb: { width: 22, height: 22, borderRadius: 11 },
  thumbOn: { backgroundColor: c.page, alignSelf: 'flex-end', marginRight: 3 },
  thumbOff: { backgroundColor: c.outline, alignSelf: 'flex-start', marginLeft: 3 },
}));
