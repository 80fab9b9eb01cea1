import { StyleSheet, Text, View } from 'react-native';

import { dark, light } from '../constants';

export { tagsLenght, withTag } from '../Models/tags';

// Stand-in until the category and card screen lands.
export function HomePage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Tessarine</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: light },
  title: { color: dark, fontSize: 24, fontWeight: '700' },
});
