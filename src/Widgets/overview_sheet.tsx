// The overview sheet: the whole picture over the puzzle screen, closed by its chevron.
import { Icon } from './icons';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { argb, light } from '../constants';
import type { Puzzle } from '../Models/puzzle';
import { pictureSource } from '../pictures/picture_source';
import { reachProps } from '../pictures/unreachable';
import { PictureNeeded } from './picture_needed';
import { t, useLanguage } from '../i18n';
import { webAria } from '../platform/web_props';
import { labelOnWhite } from './readable_colour';

interface Props {
  readonly puzzle: Puzzle;
  /** Tile side and board dimension when the sheet was opened. */
  readonly size: number;
  readonly n: number;
  /** Room the sheet leaves free at the screen's bottom: the rows of controls stay usable. */
  readonly bottom?: number;
  readonly onClose: () => void;
  /** Less motion: the sheet stands in place at once instead of rising. */
  readonly reduceMotion?: boolean;
}

const HEADER = 40;

/** The picture's side in a sheet of the given size: its whole width, unless too short for that. */
export function overviewPictureSide(width: number, height: number): number {
  return Math.max(0, Math.min(width, height - HEADER));
}

/**
 * The whole picture in an opaque sheet over the board, edge to edge: nothing of the board shows
 * through it or beside it. The controls below it stay usable.
 */
export const OverviewSheet = memo(function OverviewSheet({ puzzle, onClose, bottom = 0, reduceMotion = false }: Props) {
  const window = useWindowDimensions();
  useLanguage();
  const [box, setBox] = useState({ width: window.width, height: window.height });
  const side = overviewPictureSide(box.width, box.height);
  const tint = argb(puzzle.color);
  const rise = useRef(new Animated.Value(reduceMotion ? 0 : window.height)).current;
  useEffect(() => {
    if (reduceMotion) {
      rise.setValue(0);
      return;
    }
    Animated.timing(rise, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [rise, reduceMotion]);
  // Escape closes the sheet in a browser, like its close button.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  const source = pictureSource(puzzle.image);
  return (
    <Animated.View
      style={[styles.sheet, { bottom, transform: [{ translateY: rise }] }]}
      testID="overview-sheet"
      role="region"
      accessibilityLabel={t('puzzle.overview')}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        if (width !== box.width || height !== box.height) setBox({ width, height });
      }}
    >
      <View style={[styles.header, { borderColor: tint }]}>
        <Text style={[styles.title, { color: labelOnWhite(puzzle.color) }]} role="heading" {...webAria({ 'aria-level': 2 })}>
          {t('puzzle.overview')}
        </Text>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={t('puzzle.overview.close')}
          testID="overview-close"
        >
          <Icon
            name="arrow_forward_ios"
            size={22}
            color={tint}
            style={{ transform: [{ rotate: '90deg' }] }}
          />
        </Pressable>
      </View>
      <View style={[styles.picture, { width: side, height: side, backgroundColor: tint }]}>
        {source !== undefined && (
          <Image
            source={source}
            style={styles.fill}
            resizeMode="cover"
            testID="overview-picture"
            accessibilityLabel={puzzle.title}
            {...reachProps(source)}
          />
        )}
        <PictureNeeded source={source} testID="overview-picture-needed" />
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    backgroundColor: light,
    elevation: 16,
    boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.25)',
  },
  header: {
    height: HEADER,
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '700', fontSize: 20 },
  // A finger-sized target at the header's right end, reaching a little below it.
  close: {
    position: 'absolute',
    zIndex: 1,
    right: 2,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
