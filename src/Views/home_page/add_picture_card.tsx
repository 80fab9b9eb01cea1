// The last card of "My pictures": adds a picture from the photo library (the
// browser's file chooser on the web) or, on phones, from the camera.
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accent, DARK, dark, light, withOpacity } from '../../constants';
import {
  addOwnPicture,
  addRefusal,
  ownPicturesStoreMessage,
  preparePicker,
  subscribeOwnPictures,
  type AddResult,
} from '../../own_pictures/index';
import type { PickSource } from '../../platform/image_picker.types';
import { t, useLanguage } from '../../i18n';
import { webKeys } from '../../platform/web_props';
import { Icon } from '../../Widgets/icons';


export const AddPictureCard = memo(function AddPictureCard({
  isCurrent,
  onAdded,
}: {
  isCurrent: boolean;
  /** A picture was added: its card takes this card's page. */
  onAdded?: (result: Extract<AddResult, { kind: 'added' }>) => void;
}) {
  useLanguage();
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [canTakePhoto, setCanTakePhoto] = useState(false);
  // A store that does not answer is told before any press, and goes once it answers.
  const storeMessage = useSyncExternalStore(subscribeOwnPictures, ownPicturesStoreMessage, ownPicturesStoreMessage);
  const shown = message ?? (busy ? null : storeMessage);
  useEffect(() => {
    let live = true;
    preparePicker().then(
      (camera) => live && setCanTakePhoto(camera),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const add = (source: PickSource) => {
    if (busy) return;
    // The store's own message is shown for as long as it holds, not kept after it.
    const tell = (text: string) => setMessage(text === ownPicturesStoreMessage() ? null : text);
    const refusal = addRefusal();
    if (refusal !== null) {
      tell(refusal);
      return;
    }
    setBusy(true);
    setMessage(null);
    // Called in the press itself: a browser opens its file chooser only from a press.
    void addOwnPicture(source).then((result) => {
      setBusy(false);
      if (result.kind === 'refused') tell(result.message);
      if (result.kind === 'added') onAdded?.(result);
    });
  };

  return (
    <View testID="add-picture-card" style={[styles.card, isCurrent ? styles.current : styles.aside]}>
      <Pressable
        testID="add-picture"
        accessibilityRole="button"
        accessibilityLabel={t('home.add.title')}
        accessibilityState={{ busy, selected: isCurrent }}
        onPress={() => add('library')}
        {...webKeys([' '], () => add('library'))}
        style={styles.main}
      >
        <Icon name="add" size={64} color={dark} />
        <Text style={styles.label}>{busy ? t('home.add.adding') : t('home.add.title')}</Text>
      </Pressable>
      {canTakePhoto ? (
        <Pressable
          testID="take-photo"
          accessibilityRole="button"
          accessibilityLabel={t('home.add.camera')}
          onPress={() => add('camera')}
          style={styles.camera}
        >
          <Text style={styles.cameraLabel}>{t('home.add.camera')}</Text>
        </Pressable>
      ) : null}
      {shown !== null ? (
        <Text testID="add-picture-message" role="alert" style={styles.message}>
          {shown}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginRight: 20,
    borderRadius: 20,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: withOpacity(DARK, 0.5),
    backgroundColor: light,
    justifyContent: 'center',
    padding: 20,
  },
  current: { marginTop: 20, marginBottom: 80 },
  aside: { marginTop: 120, marginBottom: 120 },
  main: { alignItems: 'center', justifyContent: 'center', minHeight: 160, borderRadius: 12 },
  label: { color: dark, fontSize: 24, fontWeight: '700', marginTop: 8 },
  camera: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 16,
    borderRadius: 22,
    backgroundColor: withOpacity(DARK, 0.8),
  },
  cameraLabel: { color: accent, fontSize: 18, fontWeight: '700' },
  message: { color: dark, fontSize: 16, textAlign: 'center', marginTop: 20 },
});
