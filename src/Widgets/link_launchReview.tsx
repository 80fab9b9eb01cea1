// One row of the drawer: an icon and a label that opens a link or the store.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { light } from '../constants';

export interface LinkLanchReviewProps {
  readonly label: string;
  /** Glyph, size and colour are the caller's choice. */
  readonly icon: ReactElement;
  /** A mark after the label, such as the tick of a puzzle solved today. */
  readonly mark?: ReactElement;
}

/** One drawer row: the icon, then the label left-aligned in the rest of the width. */
export function LinkLanchReview({ label, icon, mark }: LinkLanchReviewProps) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.label}>{label}</Text>
      {mark !== undefined && <View style={styles.mark}>{mark}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 15, paddingVertical: 5 },
  label: { flex: 1, textAlign: 'left', color: light, fontSize: 20, fontWeight: '700' },
  mark: { paddingHorizontal: 15 },
});
