// The number badge in a tile's corner.
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { webAria } from '../platform/web_props';
import { discColour, textColour, tileNumberLook } from './tile_number_look';

interface Props {
  /** 1 … n²−1 */
  readonly number: number;
  readonly tileSize: number;
  /** The picture is whole: the number fades out with the missing piece's coming, and stays out. */
  readonly faded?: boolean;
  readonly reduceMotion?: boolean;
}

/** As long as the missing piece takes to fade in. */
export const NUMBER_FADE_MS = 250;

/**
 * The tile's number in its top-left corner, for pictures that are hard to read. Screen readers
 * skip it: the tile's own name already says "Piece k".
 */
export const TileNumber = memo(function TileNumber({ number, tileSize, faded = false, reduceMotion = false }: Props) {
  const { diameter, fontSize, inset } = tileNumberLook(tileSize);
  const [opacity] = useState(() => new Animated.Value(faded ? 0 : 1));
  useEffect(() => {
    if (!faded || reduceMotion) {
      opacity.setValue(faded ? 0 : 1);
      return undefined;
    }
    const fade = Animated.timing(opacity, { toValue: 0, duration: NUMBER_FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [faded, reduceMotion, opacity]);
  return (
    <Animated.View
      testID="tile-number"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...webAria({ 'aria-hidden': true })}
      style={[
        styles.disc,
        { width: diameter, height: diameter, borderRadius: diameter / 2, top: inset, left: inset, opacity },
      ]}
    >
      <Text
        style={[styles.text, { fontSize, lineHeight: Math.round(fontSize * 1.15) }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {number}
      </Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  disc: { position: 'absolute', backgroundColor: discColour, alignItems: 'center', justifyContent: 'center' },
  text: { color: textColour, fontWeight: '700', textAlign: 'center', includeFontPadding: false },
});
