// The note that tells the player, once, that progress could not be saved: a quiet bar at the foot of
// whatever screen is in use, read out as an alert, until it is closed.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dark, light } from '../constants';
import { t, useLanguage } from '../i18n';

const STORAGE_FULL_KEY = Platform.OS === 'web' ? 'storage.fullBrowser' : 'storage.fullDevice';

/** Drawn once a write reached no store; closed, it stays closed for the run. */
export function StorageNote() {
  const [closed, setClosed] = useState(false);
  useLanguage();
  const { bottom } = useSafeAreaInsets();
  if (closed) return null;
  return (
    <View style={[styles.bar, { bottom: bottom + 8 }]} testID="storage-note">
      <Text role="alert" style={styles.text}>
        {t(STORAGE_FULL_KEY)}
      </Text>
      <Pressable role="button" onPress={() => setClosed(true)} style={styles.close} testID="storage-note-close">
        <Text style={styles.closeText}>{t('storage.ok')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingLeft: 12,
    backgroundColor: dark,
  },
  text: { flex: 1, color: light, fontSize: 14, paddingVertical: 10 },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: light, fontSize: 14, fontWeight: 'bold' },
});
