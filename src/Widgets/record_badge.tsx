// A card's record badges: one per solved board size.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { DARK, light, withOpacity } from '../constants';
import { useLanguage } from '../i18n';
import type { Puzzle } from '../Models/puzzle';
import { badgeLabel, badgeText } from '../records/badge_text';
import { BOARD_SIZES } from '../game/size';
import { entryId } from '../Models/entry_id';
import type { BoardSize } from '../records/index';
import { useRecord } from '../records/use_record';

/**
 * The records of one card: a badge per solved board size along the card's
 * bottom edge, over the picture. Touches go through to the card.
 */
export function RecordBadges({ puzzle }: { puzzle: Puzzle }) {
  const entry = entryId(puzzle);
  useLanguage();
  return (
    <View style={styles.row}>
      {BOARD_SIZES.map((size) => (
        <SizeBadge key={size} entry={entry} size={size} />
      ))}
    </View>
  );
}

/** The badge of one size, once a game of that size is solved. */
function SizeBadge({ entry, size }: { entry: string; size: BoardSize }) {
  const record = useRecord(entry, size);
  return record === null ? null : <Badge size={size} text={badgeText(size, record)} label={badgeLabel(size, record)} />;
}

function Badge({ size, text, label }: { size: BoardSize; text: string; label: string }) {
  return (
    <View
      testID={`record-badge-${size}`}
      accessible
      // The web allows a label only on an element with a role; a text role does not exist there.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      accessibilityLabel={label}
      style={styles.badge}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Clear of the card's rounded corners.
    bottom: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    pointerEvents: 'none',
  },
  badge: {
    backgroundColor: withOpacity(DARK, 0.85),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { color: light, fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
