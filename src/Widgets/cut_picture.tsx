/**
 * Tiles cut from the whole picture as they are drawn: every board size and every picture,
 * built-in or the player's own, draws its tiles this way (no tile files are shipped).
 *
 * - `<CutPicture source n row column side />`: the picture part of one tile: the whole
 *   picture drawn n cells wide, clipped to cell (row, column), counted from 0 at the top
 *   left. `side` is the tile's outer side in points. It goes inside the tile's frame (a
 *   `TILE_BORDER` white line, square corners, clipping, content centred), which it fills.
 * - `<CutTile … />`: the same picture inside that frame (`TILE_FRAME`), a tile on its own,
 *   e.g. for a preview.
 * - `cutRectangle(n, row, column, side)` (from `Models/cut_pieces`, which the picture checks
 *   share): the numbers both draw with.
 *
 * `source` is any image source: a bundled module, or `{ uri }` of a file or a web address
 * (keep the object the same between redraws). A square picture shows whole; any other is
 * cropped to its centred square ("cover"). The full picture is drawn scaled by the
 * platform at the screen's own density, so tiles stay as sharp as the picture is, at 3x
 * too, on phones and on the web alike.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { cutRectangle, TILE_BORDER } from '../Models/cut_pieces';
import { reachProps } from '../pictures/unreachable';

export { cutRectangle, TILE_BORDER, type CutRectangle } from '../Models/cut_pieces';

export interface CutPictureProps {
  readonly source: ImageSourcePropType;
  readonly n: number;
  readonly row: number;
  readonly column: number;
  readonly side: number;
  readonly testID?: string;
}

export const CutPicture = memo(function CutPicture({ source, n, row, column, side, testID }: CutPictureProps) {
  const { inner, pictureSide, left, top } = cutRectangle(n, row, column, side);
  return (
    <View style={[styles.window, { width: inner, height: inner }]} pointerEvents="none">
      <Image
        source={source}
        resizeMode="cover"
        testID={testID}
        {...reachProps(source)}
        style={[styles.picture, { left, top, width: pictureSide, height: pictureSide }]}
      />
    </View>
  );
});

export const CutTile = memo(function CutTile(props: CutPictureProps & { readonly style?: StyleProp<ViewStyle> }) {
  const { style, ...picture } = props;
  return (
    <View style={[tileFrame.frame, { width: props.side, height: props.side }, style]}>
      <CutPicture {...picture} />
    </View>
  );
});

/** The frame every tile is drawn in. */
export const TILE_FRAME = {
  borderWidth: TILE_BORDER,
  borderColor: '#ffffff',
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

export const tileFrame = StyleSheet.create({ frame: TILE_FRAME });

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  picture: { position: 'absolute' },
});
