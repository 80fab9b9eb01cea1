/** WCAG relative luminance of an opaque 0xAARRGGBB colour. */
export function luminance(value: number): number {
  const channel = (shift: number) => {
    const c = ((value >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `value` itself when it reads on `background` with at least `ratio`, otherwise the lightest
 * darker shade of it (same hue, channels scaled down together) that does. Light puzzle colours
 * such as orange are kept for fills but cannot carry text on the light canvas.
 */
export function readableInk(value: number, background: number, ratio: number): number {
  if (contrast(value, background) >= ratio) return value;
  const shade = (f: number) => {
    const scale = (shift: number) => Math.round(((value >>> shift) & 0xff) * f);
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
