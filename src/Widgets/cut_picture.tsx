/**
 * Tiles cut from the whole picture as they are drawn, for the boards with no tiles cut in
 * advance (5x5, 6x6) and for pictures the player brings, at any size.
 *
 * - `<CutPicture source n row column side />`: the picture part of one tile: the whole
 *   picture drawn n cells wide, clipped to cell (row, column), counted from 0 at the top
 *   left. `side` is the tile's outer side in points. It goes where a tile draws its pre-cut
 *   `<Image>`: inside the tile's frame (a `TILE_BORDER` white line, square corners, clipping,
 *   content centred), which it fills exactly as a pre-cut tile's image does. So cut tiles
 *   and pre-cut ones look the same, gaps and corners included.
 * - `<CutTile … />`: the same picture inside that frame (`TILE_FRAME`), a tile on its own,
 *   e.g. for a preview.
 * - `cutRectangle(n, row, column, side)`: the numbers both draw with.
 *
 * `source` is any image source: a bundled module, or `{ uri }` of a file or a web address
 * (keep the object the same between redraws). A square picture shows whole; any other is
 * cropped to its centred square ("cover"). The full picture is drawn scaled by the
 * platform at the screen's own density, so tiles stay as sharp as the picture is, at 3x
 * too, on phones and on the web alike.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

/** The tile's white line, in points, on each side. */
export const TILE_BORDER = 0.3;

export interface CutRectangle {
  /** The side of the window the picture shows through: the tile inside its line. */
  readonly inner: number;
  /** The side the whole picture is drawn at. */
  readonly pictureSide: number;
  /** Where the picture's top-left corner lies, from the window's. */
  readonly left: number;
  readonly top: number;
}

export function cutRectangle(n: number, row: number, column: number, side: number): CutRectangle {
  const inner = Math.max(0, side - 2 * TILE_BORDER);
  return { inner, pictureSide: n * inner, left: -column * inner, top: -row * inner };
}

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

/** The frame every tile is drawn in, pre-cut or cut here. */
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
