// The puzzle screen's ink: its colour darkened (lightened on a dark page) until text in it reads.
import { luminance } from '../../constants';

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `value` itself when it reads on `background` with at least `ratio`, otherwise the shade of it
 * nearest to it that does: on a light background the lightest darker one (channels scaled down
 * together, same hue), on a dark one the darkest lighter one (mixed with white). Light puzzle
 * colours such as orange are kept for fills but cannot carry text on the light canvas, nor deep
 * blues on the dark one.
 */
export function readableInk(value: number, background: number, ratio: number): number {
  if (contrast(value, background) >= ratio) return value;
  // Toward black where black reads better on the background, toward white elsewhere.
  const toward = contrast(0xff000000, background) >= contrast(0xffffffff, background) ? 0 : 255;
  const shade = (f: number) => {
    const scale = (shift: number) => Math.round(((value >>> shift) & 0xff) * f + toward * (1 - f));
    return ((0xff << 24) | (scale(16) << 16) | (scale(8) << 8) | scale(0)) >>> 0;
  };
  let [low, high] = [0, 1];
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (contrast(shade(mid), background) >= ratio) low = mid;
    else high = mid;
  }
  return shade(low);
}
