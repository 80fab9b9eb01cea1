import { StyleSheet, Text } from 'react-native';

import { parText, type Par } from '../solver/hints';

/** "Par: P" beside the move counter; nothing before the first shuffle. */
export function ParText({ par, color }: { par: Par; color: string }) {
  const text = parText(par);
  if (text === null) return null;
  return (
    <Text style={[styles.par, { color }]} testID="par">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  par: { fontSize: 15, fontWeight: '500' },
});
