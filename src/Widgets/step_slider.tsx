// A slider over whole steps 0 … max: drawn as a track, a filled part and a thumb, and named and
// worked as one adjustable control (a screen reader's swipes up and down, the arrow keys, Home
// and End in a browser; a finger or the mouse along the track).
import { memo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { argb, DARK, withOpacity } from '../constants';

export interface StepSliderProps {
  /** Its name, e.g. "Move". */
  readonly label: string;
  readonly value: number;
  readonly max: number;
  /** What a screen reader says for the value, e.g. "12 of 80". */
  readonly valueText: string;
  readonly onChange: (value: number) => void;
  /** The track's and the thumb's colour, 0xAARRGGBB. */
  readonly color?: number;
  readonly testID?: string;
}

const THUMB = 24;
// A finger gets 44 points of height; the track drawn inside is thin.
const HEIGHT = 44;

/** The step a key asks for from `value`, or null for a key the slider does not take. */
export function stepForKey(key: string, value: number, max: number): number | null {
  const page = Math.max(1, Math.round(max / 10));
  const steps: Record<string, number> = {
    ArrowLeft: value - 1,
    ArrowDown: value - 1,
    ArrowRight: value + 1,
    ArrowUp: value + 1,
    PageDown: value - page,
    PageUp: value + page,
    Home: 0,
    End: max,
  };
  return key in steps ? Math.max(0, Math.min(max, steps[key])) : null;
}

export const StepSlider = memo(function StepSlider({ label, value, max, valueText, onChange, color = DARK, testID }: StepSliderProps) {
  const [width, setWidth] = useState(0);
  const drag = useRef<{ pageX: number; x: number } | null>(null);
  const usable = Math.max(1, width - THUMB);
  const toValue = (x: number) => Math.max(0, Math.min(max, Math.round(((x - THUMB / 2) / usable) * max)));
  const change = (next: number) => {
    if (next !== value) onChange(next);
  };
  const grant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    drag.current = { pageX, x: locationX };
    change(toValue(locationX));
  };
  const move = (event: GestureResponderEvent) => {
    if (drag.current === null) return;
    change(toValue(drag.current.x + event.nativeEvent.pageX - drag.current.pageX));
  };
  const fraction = max === 0 ? 0 : value / max;
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max, now: value, text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'increment') change(Math.min(max, value + 1));
        if (nativeEvent.actionName === 'decrement') change(Math.max(0, value - 1));
      }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      focusable
      {...{
        // A browser's keys: react-native-web hands the element's key events to this prop.
        onKeyDown: (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
          const next = stepForKey(event.nativeEvent.key, value, max);
          if (next === null) return;
          event.preventDefault();
          change(next);
        },
      }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={() => void (drag.current = null)}
      onResponderTerminate={() => void (drag.current = null)}
      onResponderTerminationRequest={() => false}
      style={styles.slider}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: withOpacity(color, 0.3) }]} />
      <View pointerEvents="none" style={[styles.fill, { width: fraction * usable, backgroundColor: argb(color) }]} />
      <View pointerEvents="none" style={[styles.thumb, { left: fraction * usable, backgroundColor: argb(color) }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  slider: { height: HEIGHT, justifyContent: 'center', alignSelf: 'stretch' },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2 },
  fill: { position: 'absolute', left: THUMB / 2, height: 4, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.35)',
  },
});
