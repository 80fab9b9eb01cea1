import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, foregroundOn, withOpacity } from '../constants';

interface Props {
  /** Segment labels by value, in display order. */
  readonly labels: Readonly<Record<number, string>>;
  readonly selected: number;
  /** 0xAARRGGBB of the outline and the selected segment. */
  readonly color: number;
  readonly onChange: (value: number) => void;
}

/** Adjacent segments in one outlined bar, in the classic iOS look. */
export const SegmentedControl = memo(function SegmentedControl({
  labels,
  selected,
  color,
  onChange,
}: Props) {
  const entries = Object.entries(labels).map(([value, label]) => [Number(value), label] as const);
  const tint = argb(color);
  return (
    <View style={[styles.bar, { borderColor: tint }]} accessibilityRole="tablist">
      {entries.map(([value, label], i) => {
        const isSelected = value === selected;
        return (
          <Pressable
            key={value}
            testID={`segment-${value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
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
                  { color: isSelected || pressed ? foregroundOn(color) : tint },
                ]}
                numberOfLines={1}
              >
                {label}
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
  segment: { flex: 1, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', fontSize: 20 },
});
