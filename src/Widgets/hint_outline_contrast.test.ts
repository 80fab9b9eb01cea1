/** @jest-environment node */
// The hint's rings against the pictures they are drawn on: every tile the hint can outline,
// at every board size, sampled from the committed pictures.
import { join } from 'node:path';
import sharp from 'sharp';

import { wholeFile } from '../../scripts/pictures/tiles';
import { puzzles } from '../Models/puzzle';
import { DARK_RING, LIGHT_RING, PULSE_LOW, type Ring } from './hint_outline_style';

interface Look {
  readonly light: Ring;
  readonly dark: Ring;
  /** The outline's opacity at the faintest of its pulse. */
  readonly faintest: number;
}

interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly channels: number;
}

const TODAY: Look = { light: LIGHT_RING, dark: DARK_RING, faintest: PULSE_LOW };
// The outline the player found faint on sky and snow.
const FAINT: Look = {
  light: { width: 2, rgb: [255, 255, 255], alpha: 0.95 },
  dark: { width: 2, rgb: [0, 0, 0], alpha: 0.85 },
  faintest: 0.35,
};

// A 390-wide phone's board is 360 points: a 1080-pixel picture gives 3 pixels a point.
const BOARD_POINTS = 360;
const LEAST_CONTRAST = 3;

const LINEAR = Array.from({ length: 256 }, (_, c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
// No Math.max and Math.min in the hot loops: under Jest each call costs a hundred times more.
const contrast = (a: number, b: number) => (a > b ? (a + 0.05) / (b + 0.05) : (b + 0.05) / (a + 0.05));

/** The ring's contrast with each pixel it may be drawn over, at `opacity` of its own alpha. */
function ringContrasts(pixels: Pixels, ring: Ring, opacity: number): Float32Array {
  const a = ring.alpha * opacity;
  // The linear value of each channel's 8-bit level once the ring is drawn over it, as a browser blends.
  const drawn = ring.rgb.map((level) => Float64Array.from(LINEAR, (_, c) => LINEAR[Math.round(a * level + (1 - a) * c)]));
  const [red, green, blue] = drawn;
  const { data, channels } = pixels;
  const out = new Float32Array(data.length / channels);
  for (let p = 0, i = 0; p < out.length; p++, i += channels) {
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    const over = 0.2126 * red[r] + 0.7152 * green[g] + 0.0722 * blue[b];
    out[p] = contrast(over, 0.2126 * LINEAR[r] + 0.7152 * LINEAR[g] + 0.0722 * LINEAR[b]);
  }
  return out;
}

function median(values: Float32Array): number {
  // A handful of values: an insertion sort in place.
  for (let i = 1; i < values.length; i++) {
    const v = values[i];
    let j = i - 1;
    for (; j >= 0 && values[j] > v; j--) values[j + 1] = values[j];
    values[j + 1] = v;
  }
  return values[values.length >> 1];
}

/** A picture's pixels seen through both rings of a look. */
interface Seen {
  readonly width: number;
  readonly light: Float32Array;
  readonly dark: Float32Array;
}

const seenThrough = (pixels: Pixels, look: Look): Seen => ({
  width: pixels.width,
  light: ringContrasts(pixels, look.light, look.faintest),
  dark: ringContrasts(pixels, look.dark, look.faintest),
});

/**
 * The share of the places along the edge of a `side`-pixel cell at (x0, y0) where neither ring
 * stands 3:1 off the pixels the outline covers there. At each place a ring's contrast is the
 * median over the outline's depth (both rings' width, `depth` pixels), so a speck of noise
 * neither makes nor breaks it.
 */
function unseenShare(seen: Seen, x0: number, y0: number, side: number, depth: number): number {
  const light = new Float32Array(depth);
  const dark = new Float32Array(depth);
  let unseen = 0;
  for (let edge = 0; edge < 4; edge++) {
    for (let along = 0; along < side; along++) {
      for (let inward = 0; inward < depth; inward++) {
        // Top, bottom, left and right edges, each walked inwards from the tile's border.
        const x = edge === 0 || edge === 1 ? x0 + along : edge === 2 ? x0 + inward : x0 + side - 1 - inward;
        const y = edge === 2 || edge === 3 ? y0 + along : edge === 0 ? y0 + inward : y0 + side - 1 - inward;
        light[inward] = seen.light[y * seen.width + x];
        dark[inward] = seen.dark[y * seen.width + x];
      }
      if (median(light) < LEAST_CONTRAST && median(dark) < LEAST_CONTRAST) unseen++;
    }
  }
  return unseen / (4 * side);
}

/** The outline's depth in pixels: both rings, at `perPoint` pixels a point. */
const depthOf = (look: Look, perPoint: number) => Math.round((look.light.width + look.dark.width) * perPoint);

/** A side × side tile of one colour. */
const plain = (rgb: readonly [number, number, number], side = 36): Pixels => ({
  data: Uint8Array.from({ length: side * side * 3 }, (_, i) => rgb[i % 3]),
  width: side,
  channels: 3,
});

describe('the hint outline', () => {
  const LOOKS = { faint: FAINT, today: TODAY };
  test.each<[tile: string, rgb: [number, number, number], look: keyof typeof LOOKS, seen: boolean]>([
    ['pale sky', [200, 222, 240], 'faint', false],
    ['pale sky', [200, 222, 240], 'today', true],
    ['snow', [245, 247, 250], 'faint', false],
    ['snow', [245, 247, 250], 'today', true],
    ['mid grey', [118, 118, 118], 'faint', false],
    ['mid grey', [118, 118, 118], 'today', true],
    ['night', [8, 10, 30], 'faint', false],
    ['night', [8, 10, 30], 'today', true],
  ])('on a tile of %s %j, the %s outline is seen all round: %s', (_, rgb, name, seen) => {
    const look = LOOKS[name];
    expect(unseenShare(seenThrough(plain(rgb), look), 0, 0, 36, depthOf(look, 3)) === 0).toBe(seen);
  });

  test('stands 3:1 off every tile it can outline, all round, on every picture at every size', async () => {
    const problems: string[] = [];
    for (const image of new Set(puzzles.map((puzzle) => puzzle.image))) {
      const { data, info } = await sharp(join(__dirname, '..', '..', wholeFile(image)))
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const seen = seenThrough({ data, width: info.width, channels: info.channels }, TODAY);
      const depth = depthOf(TODAY, info.width / BOARD_POINTS);
      for (const n of [3, 4, 5, 6]) {
        const side = info.width / n;
        // Every piece but the gap's, the last cell's.
        for (let k = 0; k < n * n - 1; k++) {
          const share = unseenShare(seen, (k % n) * side, Math.floor(k / n) * side, side, depth);
          if (share > 0) problems.push(`${image} ${n}x${n} piece ${k + 1}: ${(share * 100).toFixed(1)} % of the edge`);
        }
      }
    }
    expect(problems).toEqual([]);
  }, 120_000);
});
