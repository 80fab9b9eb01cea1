// The "Hint" button: a press shows a hint, a long press plays the solution.
import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t, useLanguage } from '../i18n';
import { markDimmed } from '../platform/dimmed';
import { Icon } from './icons';
import { roundButton } from './round_button';

export interface HintButtonProps {
  color: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** A long press plays the rest of the solution ("show me"). */
  onLongPress: () => void;
}

/** The lightbulb button: a press shows the next move, a long press plays the solution. */
export function HintButton({ color, busy, disabled = false, onPress, onLongPress }: HintButtonProps) {
  const button = useRef<ComponentRef<typeof Pressable>>(null);
  useLanguage();
  useLayoutEffect(() => markDimmed(button.current, disabled), [disabled]);
  return (
    // Dimmed but never `disabled` for the touch: the deal's redraw gives way to input, so the
    // button may still draw "no game" when a long press begins right after a shuffle. The
    // handlers themselves do nothing without a game.
    <Pressable
      ref={button}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={t('puzzle.hint')}
      accessibilityHint={t('puzzle.hint.longPress')}
      accessibilityState={{ busy, disabled }}
      accessibilityActions={[{ name: 'longpress', label: t('puzzle.hint.showSolution') }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onLongPress();
      }}
      testID="hint"
    >
      {/* The finger lands on the button itself, never on the spinner or bulb that swap while it
          is down: a touch whose element left the page would never be seen to lift. */}
      <View pointerEvents="none">
        {busy ? (
          <ActivityIndicator size="small" color={color} testID="hint-busy" />
        ) : (
          <Icon name="lightbulb" size={28} color={color} testID="hint-bulb" />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: roundButton,
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.85 },
});
