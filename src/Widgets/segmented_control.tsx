import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, foregroundOn, withOpacity } from '../constants';
import { webAria } from '../web_props';
import { labelOnWhite } from './readable_colour';

interface Props {
  /** Segment labels by value, in display order. */
  readonly labels: Readonly<Record<number, string>>;
  readonly selected: number;
  /** 0xAARRGGBB of the outline and the selected segment. */
  readonly color: number;
  readonly onChange: (value: number) => void;
}

/**
 * Adjacent segments in one outlined bar, in the classic iOS look. Each segment is a
 * button with its label; the chosen one says it is selected (in a browser, where a
 * button cannot be "selected", it is a pressed toggle button).
 */
export const SegmentedControl = memo(function SegmentedControl({
  labels,
  selected,
  color,
  onChange,
}: Props) {
  const entries = Object.entries(labels).map(([value, label]) => [Number(value), label] as const);
  const tint = argb(color);
  const label = labelOnWhite(color);
  return (
    <View style={[styles.bar, { borderColor: tint }]} role="group">
      {entries.map(([value, text], i) => {
        const isSelected = value === selected;
        return (
          <Pressable
            key={value}
            testID={`segment-${value}`}
            accessibilityRole="button"
            accessibilityLabel={text.trim()}
            accessibilityState={{ selected: isSelected }}
            {...webAria({ 'aria-pressed': isSelected })}
            onPress={() => {
              if (!isSelected) onChange(value);
            }}
            style={({ pressed }) => [
              styles.segment,
              i > 0 && { borderLeftWidth: 1, borderLeftColor: tint },
              {
                backgroundColor: isSelected
                  ? tint
                  : pressed
                    ? withOpacity(color, 0.8)
                    : '#ffffff',
              },
            ]}
          >
            {({ pressed }) => (
              <Text
                style={[
                  styles.label,
                  { color: isSelected || pressed ? foregroundOn(color) : label },
                ]}
                numberOfLines={1}
              >
                {text}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 44, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', fontSize: 20 },
});
