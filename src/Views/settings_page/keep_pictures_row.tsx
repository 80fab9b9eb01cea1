// The Settings row that keeps every built-in picture for offline play, in the browser only:
// phones bundle the pictures. The run outlives the screen, so leaving Settings lets it go on.
import { memo, useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { builtInPictureFiles } from '../../pictures/built_in_files';
import { formatNumber, t, useLanguage } from '../../i18n';
import { createPictureKeeper, sizeMegabytes, type KeepState, type PictureKeeper } from '../../pictures/keep_all';
import { pictureCache } from '../../platform/picture_cache';
import { webAria } from '../../platform/web_props';
import { themedStyles } from '../../theme';

let keeper: PictureKeeper | null = null;
const theKeeper = () => (keeper ??= createPictureKeeper(pictureCache, builtInPictureFiles()));

const sizeText = (bytes: number) =>
  t('settings.keep.size', { size: formatNumber(sizeMegabytes(bytes), { minimumFractionDigits: 1, maximumFractionDigits: 1 }) });

function detailOf({ phase, bytesLeft }: KeepState): string {
  switch (phase) {
    case 'checking':
      return t('settings.keep.checking');
    case 'unavailable':
      return t('settings.keep.unavailable');
    case 'ready':
      return t('settings.keep.ready', { size: sizeText(bytesLeft) });
    case 'running':
      return t('settings.keep.running', { size: sizeText(bytesLeft) });
    case 'offline':
      return t('settings.keep.offline');
    case 'failed':
      return t('settings.keep.failed');
    case 'done':
      return t('settings.keep.done');
  }
}

export function KeepPicturesRow() {
  return pictureCache.separate ? <KeepPictures keeper={theKeeper()} /> : null;
}

/** The row, its line of what it does or did, and the count of pictures kept. */
export const KeepPictures = memo(function KeepPictures({ keeper }: { keeper: PictureKeeper }) {
  const styles = useStyles();
  useLanguage();
  const state = useSyncExternalStore(keeper.subscribe, keeper.get, keeper.get);
  // The offline copy is read again on every visit: the worker keeps pictures as they show.
  useEffect(() => void keeper.check(), [keeper]);
  const { phase } = state;
  const idle = phase !== 'checking' && phase !== 'running' && phase !== 'done';
  return (
    <View>
      <View style={styles.rule} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !idle, busy: phase === 'running' }}
        disabled={!idle}
        onPress={() => void keeper.start()}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID="keep-pictures"
      >
        <Text style={styles.label}>{t('settings.keep')}</Text>
      </Pressable>
      {/* Outside the button, whose name is its label alone; read out as they change. */}
      <View style={styles.lines} accessibilityLiveRegion="polite" {...webAria({ 'aria-live': 'polite' })}>
        <Text style={styles.line} testID="keep-pictures-status">
          {detailOf(state)}
        </Text>
        {phase === 'checking' || phase === 'unavailable' ? null : (
          <Text style={styles.line} testID="keep-pictures-progress">{t('settings.keep.count', { kept: state.kept, total: state.total })}</Text>
        )}
      </View>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  rule: { height: 1, backgroundColor: c.rule, marginVertical: 8, marginHorizontal: 16 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingTop: 8 },
  pressed: { backgroundColor: c.pressed },
  label: { color: c.text, fontSize: 18, fontWeight: '700' },
  lines: { paddingHorizontal: 16, paddingBottom: 8 },
  line: { color: c.text, fontSize: 14, marginTop: 2 },
}));
