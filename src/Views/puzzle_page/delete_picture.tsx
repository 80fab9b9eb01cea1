// The title bar's "Delete picture" button of an own picture's screen, and its
// question: the system's alert on phones, a dialog of the page in a browser.
import { useState } from 'react';
import { Alert, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t, useLanguage } from '../../i18n';
import { isAndroid, isIOS } from '../../platform/os';
import { webKeys } from '../../platform/web_props';
import { Icon } from '../../Widgets/icons';

const QUESTION_ID = 'delete-picture-question';

export function DeletePictureButton({ color, onDelete }: { color: string; onDelete: () => void }) {
  const [asking, setAsking] = useState(false);
  useLanguage();
  const ask = () => {
    if (isIOS() || isAndroid()) {
      Alert.alert(t('puzzle.delete.title'), undefined, [
        { text: t('dialog.cancel'), style: 'cancel' },
        { text: t('puzzle.delete.confirm'), style: 'destructive', onPress: onDelete },
      ]);
    } else {
      setAsking(true);
    }
  };
  const cancel = () => setAsking(false);
  return (
    <>
      <Pressable
        testID="delete-picture"
        accessibilityRole="button"
        accessibilityLabel={t('puzzle.delete')}
        onPress={ask}
        {...webKeys([' '], ask)}
        style={styles.button}
      >
        <Icon name="delete" size={24} color={color} />
      </Pressable>
      {asking ? (
        <Modal transparent animationType="fade" visible onRequestClose={cancel} aria-labelledby={QUESTION_ID} accessibilityViewIsModal>
          <View style={styles.backdrop}>
            <View style={styles.dialog} testID="delete-picture-dialog">
              <Text style={styles.title} nativeID={QUESTION_ID} role="heading">
                {t('puzzle.delete.title')}
              </Text>
              <View style={styles.actions}>
                {/* Cancel first: the focus lands on the choice that loses nothing. */}
                <Pressable accessibilityRole="button" onPress={cancel} style={styles.action}>
                  <Text style={styles.actionText}>{t('dialog.cancel')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    setAsking(false);
                    onDelete();
                  }}
                  style={styles.action}
                >
                  <Text style={[styles.actionText, styles.destructive]}>{t('puzzle.delete.confirm')}</Text>
                </Pressable>
              </View>
            </View>
            <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessible={false} tabIndex={-1} />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    zIndex: 1,
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { fontSize: 22, color: '#1d1b20', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  actionText: { fontSize: 14, fontWeight: '500', color: '#6750a4' },
  destructive: { color: '#b3261e' },
});
