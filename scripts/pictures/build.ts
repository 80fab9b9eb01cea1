// Makes and writes the files of one picture, and measures its boards.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { PICTURE_SIZE, ROOT, pictureBytes } from './picture';
import { CARD_HEIGHT, closestPair, drawnCell, encodeCard, encodeWhole, picturePlan, thumbnail, type Closest } from './tiles';

export interface BuildResult {
  base: string;
  photo: boolean;
  ms: number;
  bytes: number;
  files: number;
  board8: Closest;
  board15: Closest;
}

export async function buildPicture(base: string, outRoot = ROOT): Promise<BuildResult> {
  const started = Date.now();
  const { raw, photo } = await pictureBytes(base);
  const plan = picturePlan(base, PICTURE_SIZE);
  const whole = await encodeWhole(raw, PICTURE_SIZE);
  const files: [string, Buffer][] = [
    [plan.file, whole],
    // Painted afresh at the card's height: fine detail a scaled-up copy would not have.
    [plan.card, await encodeCard((await pictureBytes(base, CARD_HEIGHT)).raw)],
  ];
  // Measured on the encoded picture, cut as the app draws it: what a player will see.
  const decoded = await sharp(whole).removeAlpha().raw().toBuffer();
  const board = async (n: 3 | 4) => {
    const cells = plan.cells.filter((c) => c.n === n);
    return closestPair(await Promise.all(cells.map((c) => thumbnail(drawnCell(decoded, PICTURE_SIZE, n, c.k), c.side))));
  };
  let bytes = 0;
  for (const [path, data] of files) {
    mkdirSync(dirname(join(outRoot, path)), { recursive: true });
    writeFileSync(join(outRoot, path), data);
    bytes += data.length;
  }
  return {
    base,
    photo,
    ms: Date.now() - started,
    bytes,
    files: files.length,
    board8: await board(3),
    board15: await board(4),
  };
}
