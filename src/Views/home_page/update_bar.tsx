// The quiet line that offers a new version of the browser build. It shows on the home screen
// only, so a reload never cuts a game short, and the saves are written before it. Home loads it
// as a chunk of its own once a version waits, so start-up does not carry it.
import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accent, dark, light } from '../../constants';
import { t, useLanguage } from '../../i18n';
import { appUpdates } from '../../platform/service_worker';
import { lateStores } from '../late_stores';


export default function UpdateBar({ bottom }: { bottom: number }) {
  // Home stays mounted under a puzzle: the bar waits until home is the screen in front.
  const inFront = useIsFocused();
  useLanguage();
  if (!inFront) return null;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} testID="update-bar" role="status">
      <Text style={styles.text}>{t('home.update.ready')}</Text>
      <Pressable
        testID="update-reload"
        accessibilityRole="button"
        // Through the late stores, so the saved games stay in the screens' chunk; before they are
        // here no game has been played.
        onPress={() => void appUpdates.reload(async () => lateStores()?.flushSavedGames())}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('home.update.reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: dark, paddingLeft: 16 },
  text: { flex: 1, color: light, fontSize: 14 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { color: accent, fontSize: 14, fontWeight: '600' },
});
