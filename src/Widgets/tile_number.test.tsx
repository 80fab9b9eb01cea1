import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NUMBER_FADE_MS, TileNumber } from './tile_number';
import { BADGE_DISC, BADGE_TEXT, tileNumberLook } from './tile_number_look';

type Rgb = { r: number; g: number; b: number };
const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = ({ r, g, b }: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
/** The disc laid over a picture's pixel. */
const over = (picture: Rgb): Rgb => ({
  r: BADGE_DISC.r * BADGE_DISC.a + picture.r * (1 - BADGE_DISC.a),
  g: BADGE_DISC.g * BADGE_DISC.a + picture.g * (1 - BADGE_DISC.a),
  b: BADGE_DISC.b * BADGE_DISC.a + picture.b * (1 - BADGE_DISC.a),
});

describe('the number badge', () => {
  test('reads at 4.5:1 or better over any picture, from white to black', () => {
    const pictures: Rgb[] = [
      { r: 255, g: 255, b: 255 },
      { r: 255, g: 255, b: 0 },
      { r: 0, g: 255, b: 255 },
      { r: 128, g: 128, b: 128 },
      { r: 0, g: 0, b: 0 },
    ];
    for (const picture of pictures) expect(contrast(BADGE_TEXT, over(picture))).toBeGreaterThanOrEqual(4.5);
  });

  // Tiles from a 5x5 board on a 320-wide phone to a 3x3 one on a tablet.
  test.each([56, 64, 75, 96, 123, 160, 300])('on a %i-point tile: a corner badge, two digits fit', (tile) => {
    const { diameter, fontSize, inset } = tileNumberLook(tile);
    expect(diameter).toBeGreaterThanOrEqual(18);
    expect(diameter).toBeLessThanOrEqual(Math.max(18, tile * 0.34));
    expect(fontSize).toBeGreaterThanOrEqual(10);
    // Two digits of a bold face are about 1.2 font sizes wide.
    expect(fontSize * 1.2).toBeLessThanOrEqual(diameter);
    expect(inset + diameter).toBeLessThan(tile / 2);
  });

  test('grows with the tile up to a cap', () => {
    const sizes = [60, 80, 100, 120, 140, 200].map((tile) => tileNumberLook(tile).diameter);
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    expect(tileNumberLook(400).diameter).toBe(40);
  });

  test('shows the number and is hidden from screen readers', async () => {
    await render(<TileNumber number={12} tileSize={75} />);
    expect(screen.getByText('12', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('12')).toBeNull();
  });

  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('tile-number', { includeHiddenElements: true }).props.style).opacity;

  test.each<[reduceMotion: boolean]>([[false], [true]])(
    'fades out once the picture is whole, and is back for the next game (less motion %s)',
    async (reduceMotion) => {
      jest.useFakeTimers();
      try {
        await render(<TileNumber number={3} tileSize={75} reduceMotion={reduceMotion} />);
        expect(opacity()).toBe(1);
        await render(<TileNumber number={3} tileSize={75} faded reduceMotion={reduceMotion} />);
        // Less motion: gone at once.
        if (reduceMotion) expect(opacity()).toBe(0);
        await act(async () => void jest.advanceTimersByTime(NUMBER_FADE_MS * 2));
        expect(opacity()).toBe(0);
        await render(<TileNumber number={3} tileSize={75} reduceMotion={reduceMotion} />);
        expect(opacity()).toBe(1);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
