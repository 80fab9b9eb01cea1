// Made-up picture files for the own-pictures journeys and the bench, drawn with
// sharp, and the steps that add them through the browser's file chooser.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

import { byTestId, swipeToPage } from './lib';

export type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

export type Rgb = readonly [number, number, number];

/** The four quarters of the made-up picture: top left, top right, bottom left, bottom right. */
export const QUARTERS: readonly Rgb[] = [
  [220, 40, 40],
  [40, 180, 60],
  [40, 70, 220],
  [240, 210, 40],
];

/** A width × height JPEG in four coloured quarters. */
export async function quarters(width = 1200, height = 900, name = 'quarters.jpg'): Promise<ChosenFile> {
  const w = Math.floor(width / 2);
  const h = Math.floor(height / 2);
  const block = (colour: Rgb, bw: number, bh: number) =>
    sharp({ create: { width: bw, height: bh, channels: 3, background: { r: colour[0], g: colour[1], b: colour[2] } } })
      .png()
      .toBuffer();
  const buffer = await sharp({ create: { width, height, channels: 3, background: { r: 0, g: 0, b: 0 } } })
    .composite([
      { input: await block(QUARTERS[0], w, h), left: 0, top: 0 },
      { input: await block(QUARTERS[1], width - w, h), left: w, top: 0 },
      { input: await block(QUARTERS[2], w, height - h), left: 0, top: h },
      { input: await block(QUARTERS[3], width - w, height - h), left: w, top: h },
    ])
    .jpeg({ quality: 92 })
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/** The colour the centre square of a quarters picture shows at (x, y), each 0..1 of its side. */
export const quarterAt = (x: number, y: number): Rgb => QUARTERS[(y < 0.5 ? 0 : 2) + (x < 0.5 ? 0 : 1)];

/** A photo-like JPEG: smooth gradients and noise, so its size is that of a real photo. */
export async function photo(width: number, height: number, name = 'photo.jpg'): Promise<ChosenFile> {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = (seed >> 16) % 24;
      const i = (y * width + x) * 3;
      pixels[i] = (x * 255) / width + noise;
      pixels[i + 1] = (y * 255) / height + noise;
      pixels[i + 2] = 128 + noise;
    }
  }
  const buffer = await sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality: 90 }).toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/** A half-transparent PNG: the left half clear, the right half opaque blue. */
export async function transparentPng(side = 600): Promise<ChosenFile> {
  const pixels = Buffer.alloc(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = side / 2; x < side; x += 1) pixels.set([40, 70, 220, 255], (y * side + x) * 4);
  }
  const buffer = await sharp(pixels, { raw: { width: side, height: side, channels: 4 } }).png().toBuffer();
  return { name: 'clear.png', mimeType: 'image/png', buffer };
}

/** A quarters picture stored on its side, with EXIF orientation 6 to stand it up (as phones save them). */
export async function sideways(): Promise<ChosenFile> {
  const upright = await quarters(900, 1200);
  const buffer = await sharp(upright.buffer).rotate(-90).withMetadata({ orientation: 6 }).jpeg({ quality: 92 }).toBuffer();
  return { name: 'sideways.jpg', mimeType: 'image/jpeg', buffer };
}

/**
 * A 20000 x 20000 PNG of one colour: about 1.2 MB of file, 1.6 GB once decoded. sharp's
 * guard against such input is lifted to make it.
 */
export async function hugePng(side = 20000): Promise<ChosenFile> {
  const buffer = await sharp({ create: { width: side, height: side, channels: 3, background: { r: 40, g: 120, b: 200 } }, limitInputPixels: false })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return { name: 'huge.png', mimeType: 'image/png', buffer };
}

export const notAnImage = (): ChosenFile => ({
  name: 'notes.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('Shopping: bread, milk, tiles.\n'),
});

/** JPEG in name and type, noise inside. */
export const damagedJpeg = (): ChosenFile => ({
  name: 'broken.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251)),
});

let folder: string | undefined;

/**
 * `file` written to a folder of its own, as a player's file on disk. Handed over by its path,
 * the browser reads it itself; as bytes, Playwright would rebuild it in the page with a script
 * that keeps the page's thread busy for a second and more.
 */
function onDisk(file: ChosenFile): string {
  if (folder === undefined) {
    const made = mkdtempSync(join(tmpdir(), 'tessarine-chosen-'));
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
    folder = made;
  }
  const path = join(mkdtempSync(join(folder, 'f')), file.name);
  writeFileSync(path, file.buffer);
  return path;
}

/** Picks `file` in the file chooser the "Add a picture" button opens. */
export async function addThroughChooser(page: Page, file: ChosenFile): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Add a picture' }).click()]);
  // Browsers skip an empty entry of the list.
  const accept = (await chooser.element().getAttribute('accept')) ?? '';
  assert.deepEqual(accept.split(',').filter(Boolean), ['image/*']);
  await chooser.setFiles(onDisk(file));
}

/** The category "My pictures", then page `target` of it. */
export async function openMyPictures(page: Page, target: number, cdp: CDPSession) {
  await page.locator(byTestId('category-my-pictures')).click();
  await swipeToPage(page, cdp, target);
}
