// One whole picture per base name: the maker's photograph when there is one,
// otherwise the painted scene with its finishing passes.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { puzzles } from '../../src/Models/puzzle';
import { bloom, brushwork, grade, grain } from './effects';
import { hashSeed, rgb } from './paint';
import { Scene } from './scene';
import { painters } from './scenes';

export const PICTURE_SIZE = 1080;
export const ROOT = resolve(__dirname, '../..');
export const PHOTO_DIR = join(ROOT, 'pictures');

/** The colour of the first catalogue entry that shows this picture. */
export function leadColor(base: string): number {
  const entry = puzzles.find((p) => p.image === `assets/${base}.jpg`);
  if (!entry) throw new Error(`no catalogue entry uses the picture "${base}"`);
  return entry.color;
}

/** Paints the scene of a base name; RGB bytes, size × size. */
export function paintPicture(base: string, size = PICTURE_SIZE): Buffer {
  const painter = painters[base];
  if (!painter) throw new Error(`no scene is painted for "${base}"`);
  const seed = hashSeed(base);
  const s = new Scene(size, seed, rgb(leadColor(base)));
  painter(s);
  // A stray NaN would spread through the blurs and brushwork into a black patch.
  const bad = s.c.data.findIndex((x) => !Number.isFinite(x));
  if (bad >= 0) throw new Error(`scene "${base}" left a non-finite value at pixel ${Math.floor(bad / 3)}`);
  const f = s.finish;
  if (f.brush !== false) brushwork(s.c, s.rng.fork(), s.noise(), f.brush ?? {});
  for (const detail of s.late) detail();
  if (f.bloom !== false) bloom(s.c, f.bloom?.threshold, f.bloom?.radius, f.bloom?.strength ?? 0.35);
  grade(s.c, f.grade ?? {});
  grain(s.c, s.rng.fork(), f.grain ?? 0.01);
  return s.c.toBytes();
}

export function photoPath(base: string): string | undefined {
  return ['.jpg', '.jpeg', '.png'].map((ext) => join(PHOTO_DIR, base + ext)).find((p) => existsSync(p));
}

/** The maker's photograph, centre-cropped to a square and resized; RGB bytes. */
export async function loadPhoto(file: string, size = PICTURE_SIZE): Promise<Buffer> {
  return sharp(file)
    .rotate()
    .resize(size, size, { fit: 'cover', position: 'centre' })
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer();
}

export async function pictureBytes(base: string, size = PICTURE_SIZE): Promise<{ raw: Buffer; photo: boolean }> {
  const file = photoPath(base);
  return file ? { raw: await loadPhoto(file, size), photo: true } : { raw: paintPicture(base, size), photo: false };
}
