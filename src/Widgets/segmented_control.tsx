// The board-size control: "8 Puzzle ", "15 Puzzle", "24 Puzzle" and "35 Puzzle" side by side.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, foregroundOn, overWhite } from '../constants';
import { useFrameWidth } from '../frame_width';
import { webAria } from '../platform/web_props';
import { labelOnWhite } from './readable_colour';

interface Props {
  /** Segment labels by value, in display order. */
  readonly labels: Readonly<Record<number, string>>;
  readonly selected: number;
  /** 0xAARRGGBB of the outline and the selected segment. */
  readonly color: number;
  readonly onChange: (value: number) => void;
}

const BAR_MARGIN = 15;
// A segment's border and its label's side padding.
const SEGMENT_FRAME = 1 + 2 * 2;
const CROWDED_SIZE = 15;
// Bold system fonts draw a digit or a letter about half an em wide on average ("15 Puzzle" is
// 4.5 em in Chromium's sans); a little more keeps a margin for wider fonts. Cyrillic letters are
// wider ("15 фишек" is 4.8 em), and Chinese, Japanese and Korean characters a whole em.
const EM_PER_CHARACTER = 0.56;
const EM_PER_CYRILLIC = 0.66;
const FULL_WIDTH = /[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uff60]/;

/** The width of a one-line label, in ems of its bold type. */
const ems = (text: string) =>
  Array.from(text.trim()).reduce(
    (sum, character) =>
      sum + (FULL_WIDTH.test(character) ? 1 : /[\u0400-\u04ff]/.test(character) ? EM_PER_CYRILLIC : EM_PER_CHARACTER),
    0,
  );

/**
 * The one text size of labels sharing a bar too narrow for the usual size: the longest label
 * fits its segment on one line, so every segment reads alike.
 */
export function crowdedFontSize(barWidth: number, labels: readonly string[]): number {
  const room = barWidth / labels.length - SEGMENT_FRAME;
  const longest = Math.max(...labels.map(ems));
  return Math.min(CROWDED_SIZE, Math.floor(room / longest));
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
  // A pressed segment shows its colour at 0.8 over the white bar; its label reads on that.
  const pressedFill = overWhite(color, 0.8);
  const last = entries.length - 1;
  // Four segments share a phone's width: smaller type, the same for all, on one line.
  const crowded = entries.length > 2;
  const frameWidth = useFrameWidth();
  const [measured, setMeasured] = useState<number>();
  const barWidth = measured ?? frameWidth - 2 * BAR_MARGIN;
  const crowdedSize = crowded ? { fontSize: crowdedFontSize(barWidth, entries.map(([, text]) => text)) } : undefined;
  return (
    <View style={styles.bar} role="group" testID="segments" onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      {entries.map(([value, text], i) => {
        const isSelected = value === selected;
        return (
          // The button reaches up over the gap above the bar, so a finger gets 44 points of
          // height while the bar keeps its look.
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={text.trim()}
            accessibilityState={{ selected: isSelected }}
            {...webAria({ 'aria-pressed': isSelected })}
            onPress={() => {
              if (!isSelected) onChange(value);
            }}
            style={styles.target}
            testID={`segment-button-${value}`}
          >
            {({ pressed }) => (
              <View
                testID={`segment-${value}`}
                style={[
                  styles.segment,
                  { borderColor: tint },
                  i === 0 ? styles.first : { borderLeftWidth: 1 },
                  i === last && styles.last,
                  {
                    backgroundColor: isSelected
                      ? tint
                      : pressed
                        ? argb(pressedFill)
                        : '#ffffff',
                  },
                ]}
              >
                <Text
                  style={[
                    styles.label,
                    crowded && styles.crowdedLabel,
                    crowdedSize,
                    { color: isSelected ? foregroundOn(color) : pressed ? foregroundOn(pressedFill) : label },
                  ]}
                  numberOfLines={1}
                  testID={`segment-label-${value}`}
                >
                  {text}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch', marginHorizontal: BAR_MARGIN },
  // The gap above the bar belongs to the buttons: 12 + the drawn segment ≥ 44.
  target: { flex: 1, minHeight: 44, paddingTop: 12, justifyContent: 'flex-end' },
  segment: {
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  first: { borderLeftWidth: 1, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  last: { borderRightWidth: 1, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  label: { fontWeight: '700', fontSize: 20, textAlign: 'center' },
  crowdedLabel: { paddingHorizontal: 2 },
});
