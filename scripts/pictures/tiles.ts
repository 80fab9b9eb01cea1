// Cutting a whole picture into the tile files of both boards, and measuring
// whether any two tiles of one board could be mistaken for each other.
import sharp from 'sharp';

import { puzzles } from '../../src/Models/puzzle';

export const JPEG_QUALITY = 90;
/** Tiles closer than this (mean absolute RGB difference at 64×64) could be swapped unnoticed. */
export const MIN_TILE_DIFFERENCE = 10;
export const THUMB = 64;
/**
 * The card copy of a whole picture. A card covers about 290×690 pt of a phone with the
 * square picture, so 720 px give ~1 px per point; next to the whole 1080 picture the
 * visible strip differs by about 2 grey levels on a 2× or 3× screen, at a fifth of the bytes.
 */
export const CARD_SIDE = 720;
export const CARD_QUALITY = 80;

export interface Cell {
  path: string;
  /** 3 or 4 cells per side. */
  n: number;
  /** Tile number, 1-based, in solved order. */
  k: number;
  x: number;
  y: number;
  side: number;
}

/** Where the card copy of a whole picture is written, by the whole picture's path. */
export function cardPath(image: string): string {
  return image.replace(/^assets\//, 'assets/cards/').replace(/\.jpg$/, '.webp');
}

/** Every file of one picture: the whole picture, its card copy, then the 3x3 tiles, then the 4x4 tiles. */
export function picturePlan(base: string, size: number): { image: string; card: string; cells: Cell[] } {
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
  return { image: entry.image, card: cardPath(entry.image), cells };
}

export function cutCell(raw: Buffer, size: number, cell: Pick<Cell, 'x' | 'y' | 'side'>): Buffer {
  const out = Buffer.alloc(cell.side * cell.side * 3);
  for (let y = 0; y < cell.side; y++) {
    const from = ((cell.y + y) * size + cell.x) * 3;
    raw.copy(out, y * cell.side * 3, from, from + cell.side * 3);
  }
  return out;
}

export function encodeJpeg(raw: Buffer, side: number): Promise<Buffer> {
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
    .toBuffer();
}

export function encodeCard(raw: Buffer, size: number): Promise<Buffer> {
  return sharp(raw, { raw: { width: size, height: size, channels: 3 } })
    .resize(CARD_SIDE, CARD_SIDE, { kernel: 'lanczos3' })
    .webp({ quality: CARD_QUALITY, effort: 5 })
    .toBuffer();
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
