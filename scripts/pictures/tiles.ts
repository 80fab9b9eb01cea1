// Where each tile's cell lies in a whole picture, the cells as the app draws them (cut from the
// whole picture, see src/Models/cut_pieces.ts), and whether any two tiles of one board could
// be mistaken for each other.
import sharp from 'sharp';

import { puzzles } from '../../src/Models/puzzle';
import { cutRectangle } from '../../src/Models/cut_pieces';

/**
 * The whole picture is a WebP file. Every tile is cut from it, so it is most of the app's size:
 * at this quality it takes about half the bytes of a quality-90 JPEG of the same pixels; against
 * the painting its mean error is a third of a level more (1.8 against 1.5 of 255) and its worst
 * 60×60 block over all pictures less (6.5 against 7.5), smart subsampling keeping colour edges.
 */
export const WHOLE_QUALITY = 82;
/** Tiles closer than this (mean absolute RGB difference at 64×64) could be swapped unnoticed. */
export const MIN_TILE_DIFFERENCE = 10;
export const THUMB = 64;
/**
 * The card copy of a whole picture: its centre strip, painted at the card's height. A card is
 * (0.8 × width − 20) by (height − top inset − 156) points and draws the square picture with
 * `cover`, so its height sets the scale: 292×641 pt on a 390×844 phone, 876×1923 px at 3×.
 * The 1080 whole picture would be stretched 1.8 times there; a card painted 1920 high is not.
 * 0.6 of the height wide is what any card up to 0.6 wide for its height shows of the square
 * (360×640 draws 268×460, 320×568 draws 236×392), so no card loses more than a square copy
 * would, at about a third of a square copy's pixels.
 */
export const CARD_HEIGHT = 1920;
export const CARD_WIDTH = 1152;
export const CARD_QUALITY = 75;

/** A tile's side on the 360-point board of a 390-point-wide phone, the size the checks cut at. */
export const drawnTile = (n: number) => 360 / n;

export interface Cell {
  /** The piece's name: the catalogue's tile path. */
  path: string;
  /** 3 or 4 cells per side. */
  n: number;
  /** Tile number, 1-based, in solved order. */
  k: number;
  x: number;
  y: number;
  side: number;
}

/** Where the whole picture is written, by its catalogue path (`assets/<base>.jpg` names it). */
export function wholeFile(image: string): string {
  return image.replace(/\.jpg$/, '.webp');
}

/** Where the card copy of a whole picture is written, by the whole picture's path. */
export function cardPath(image: string): string {
  return image.replace(/^assets\//, 'assets/cards/').replace(/\.jpg$/, '.webp');
}

/**
 * One picture: its catalogue path, its files (the whole picture and its card copy) and the
 * cells of its 3x3, then its 4x4 tiles.
 */
export function picturePlan(base: string, size: number): { image: string; file: string; card: string; cells: Cell[] } {
  const entry = puzzles.find((p) => p.image === `assets/${base}.jpg`);
  if (!entry) throw new Error(`no catalogue entry uses the picture "${base}"`);
  const cells: Cell[] = [];
  for (const [n, paths] of [
    [3, entry.pieces8],
    [4, entry.pieces15],
  ] as const) {
    const side = size / n;
    paths.forEach((path, i) => {
      // Tile k shows cell k, left to right then top to bottom; the last cell is the gap.
      cells.push({ path, n, k: i + 1, x: (i % n) * side, y: Math.floor(i / n) * side, side });
    });
  }
  return { image: entry.image, file: wholeFile(entry.image), card: cardPath(entry.image), cells };
}

/** A square `cell.side` wide from a raw RGB square `size` wide, its corner at (x, y). */
export function cutCell(raw: Buffer, size: number, cell: Pick<Cell, 'x' | 'y' | 'side'>): Buffer {
  const out = Buffer.alloc(cell.side * cell.side * 3);
  for (let y = 0; y < cell.side; y++) {
    const from = ((cell.y + y) * size + cell.x) * 3;
    raw.copy(out, y * cell.side * 3, from, from + cell.side * 3);
  }
  return out;
}

/**
 * A tile's cell as the app cuts it (`cutRectangle`) from a raw RGB square `size` wide, for a
 * tile of `side` points: the window the tile shows, in the picture's own pixels. So no
 * resampling enters, and a window that falls one pixel off its cell shows.
 */
export function drawnCell(raw: Buffer, size: number, n: number, k: number, side = drawnTile(n)): Buffer {
  const { inner, pictureSide, left, top } = cutRectangle(n, Math.floor((k - 1) / n), (k - 1) % n, side);
  const px = size / pictureSide;
  return cutCell(raw, size, { x: Math.round(-left * px), y: Math.round(-top * px), side: Math.round(inner * px) });
}

/** A raw RGB square scaled to `side`. */
export function scaled(raw: Buffer, size: number, side: number): Promise<Buffer> {
  return sharp(raw, { raw: { width: size, height: size, channels: 3 } }).resize(side, side).raw().toBuffer();
}

/** The whole picture's file from its raw RGB square. */
export function encodeWhole(raw: Buffer, size: number): Promise<Buffer> {
  return sharp(raw, { raw: { width: size, height: size, channels: 3 } })
    .webp({ quality: WHOLE_QUALITY, effort: 6, smartSubsample: true })
    .toBuffer();
}

/** The card copy from a raw RGB square of CARD_HEIGHT: its centre strip, CARD_WIDTH wide. */
export function encodeCard(raw: Buffer): Promise<Buffer> {
  return sharp(raw, { raw: { width: CARD_HEIGHT, height: CARD_HEIGHT, channels: 3 } })
    .extract(cardStrip(CARD_HEIGHT))
    .webp({ quality: CARD_QUALITY, effort: 5 })
    .toBuffer();
}

/** The card's centre strip of a square of `side`, in that square's pixels. */
export function cardStrip(side: number): { left: number; top: number; width: number; height: number } {
  const width = Math.round((side * CARD_WIDTH) / CARD_HEIGHT);
  return { left: Math.round((side - width) / 2), top: 0, width, height: side };
}

/** Any image file or raw RGB square scaled to THUMB × THUMB raw RGB. */
export function thumbnail(input: Buffer, rawSide?: number): Promise<Buffer> {
  const img = rawSide ? sharp(input, { raw: { width: rawSide, height: rawSide, channels: 3 } }) : sharp(input);
  return img.resize(THUMB, THUMB, { fit: 'fill' }).removeAlpha().raw().toBuffer();
}

export function meanAbsDiff(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

export interface Closest {
  difference: number;
  /** The two tile numbers of the closest pair. */
  pair: [number, number];
}

/** The closest pair among a board's tile thumbnails (index + 1 = tile number). */
export function closestPair(thumbs: readonly Uint8Array[]): Closest {
  let best: Closest = { difference: Infinity, pair: [0, 0] };
  for (let i = 0; i < thumbs.length; i++) {
    for (let j = i + 1; j < thumbs.length; j++) {
      const d = meanAbsDiff(thumbs[i], thumbs[j]);
      if (d < best.difference) best = { difference: d, pair: [i + 1, j + 1] };
    }
  }
  return best;
}
