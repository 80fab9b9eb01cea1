import { Text, View } from 'react-native';

import type { Puzzle } from '../Models/puzzle';

// Stand-in until the puzzle screen lands.
export function PuzzlePage({ puzzle }: { puzzle: Puzzle }) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{puzzle.title}</Text>
    </View>
  );
}
