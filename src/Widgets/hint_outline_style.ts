// The look of the hint's outline, shared by its twins.
import { StyleSheet } from 'react-native';

export interface Ring {
  /** Points, drawn inside the tile's edge. */
  readonly width: number;
  readonly rgb: readonly [number, number, number];
  readonly alpha: number;
}

// A light ring outside a dark one: on a dark picture the light ring shows, on a light one the
// dark ring, so the hint never melts into the tile whatever the puzzle's colour. Both are
// opaque, and the pulse fades them no further than PULSE_LOW: even then one of them stands
// 3:1 off the tile all round the outline, on every picture (hint_outline_contrast.test.ts).
export const LIGHT_RING: Ring = { width: 2, rgb: [255, 255, 255], alpha: 1 };
export const DARK_RING: Ring = { width: 2, rgb: [0, 0, 0], alpha: 1 };

/** One pulse: full, faded to PULSE_LOW and back. */
export const PULSE_MS = 1200;
export const PULSE_LOW = 0.7;

const css = ({ rgb, alpha }: Ring) => `rgba(${rgb.join(', ')}, ${alpha})`;

export const outlineStyles = StyleSheet.create({
  light: {
    ...StyleSheet.absoluteFill,
    borderWidth: LIGHT_RING.width,
    borderColor: css(LIGHT_RING),
  },
  dark: {
    flex: 1,
    borderWidth: DARK_RING.width,
    borderColor: css(DARK_RING),
  },
});
