// The line over a picture's place (card, board, overview) while its file cannot be loaded:
// what shows is the puzzle's colour behind it, never a broken image.
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { DARK, light, withOpacity } from '../constants';
import { t, useLanguage } from '../i18n';
import { usePictureFailed } from '../pictures/unreachable';

export function PictureNeeded({ source, testID }: { source: ImageSourcePropType | undefined; testID: string }) {
  useLanguage();
  if (!usePictureFailed(source)) return null;
  return (
    <Text testID={testID} style={styles.line} pointerEvents="none">
      {t('pictures.needsConnection')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '40%',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: withOpacity(DARK, 0.8),
    color: light,
    fontSize: 16,
    textAlign: 'center',
  },
});
