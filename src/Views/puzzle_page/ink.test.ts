import { puzzles } from '../../Models/puzzle';
import { LIGHT } from '../../constants';
import { contrast, readableInk } from './ink';

describe('contrast', () => {
  // Figures from the WCAG definition: black on white is 21, a colour on itself 1.
  test.each<[a: number, b: number, expected: number]>([
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
    [0xffffffff, 0xff767676, 4.54],
  ])('%s on %s → %d', (a, b, expected) => {
    expect(contrast(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('readableInk', () => {
  test('keeps a colour that already reads', () => {
    expect(readableInk(0xff2a5ca8, LIGHT, 4.5)).toBe(0xff2a5ca8);
  });

  test('darkens orange on the light canvas just enough, keeping its hue', () => {
    const ink = readableInk(0xffff9800, LIGHT, 4.5);
    expect(contrast(ink, LIGHT)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(ink, LIGHT)).toBeLessThan(4.7);
    const [r, g, b] = [(ink >>> 16) & 0xff, (ink >>> 8) & 0xff, ink & 0xff];
    expect(b).toBe(0);
    expect(g / r).toBeCloseTo(0x98 / 0xff, 1);
  });

  test('every puzzle colour gives text that reads on the light canvas', () => {
    for (const { color } of puzzles) expect(contrast(readableInk(color, LIGHT, 4.5), LIGHT)).toBeGreaterThanOrEqual(4.5);
  });
});
