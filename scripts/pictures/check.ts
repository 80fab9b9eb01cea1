// Checks the committed files of one picture: sizes, each tile as the app cuts it from the whole
// picture against its cell, the card copy against the whole picture, how distinct the tiles of
// each board are, and, when asked, whether painting it again gives the same pixels.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { PICTURE_SIZE, ROOT, paintPicture, photoPath } from './picture';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  cardStrip,
  closestPair,
  cutCell,
  drawnCell,
  encodeWhole,
  meanAbsDiff,
  picturePlan,
  thumbnail,
  type Closest,
} from './tiles';

export interface CheckResult {
  base: string;
  /** Files that should be there and are not. */
  missing: string[];
  /** Files whose pixel size is not the one of their board. */
  wrongSize: string[];
  /** Mean absolute difference between the card copy and the whole picture scaled to its size. */
  cardMismatch: number;
  /** Largest mean absolute difference between a tile as the app cuts it and its cell of the whole picture. */
  tileMismatch: number;
  board8: Closest;
  board15: Closest;
  /** Painted again and compared with the committed whole picture. */
  regenerated?: { meanDifference: number; worstBlock: number };
}

const decode = async (file: string) => {
  const { data, info } = await sharp(join(ROOT, file)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

/** The largest mean absolute difference over the 60×60 blocks of two whole pictures. */
export function worstBlock(a: Uint8Array, b: Uint8Array, size = PICTURE_SIZE, block = 60): number {
  let worst = 0;
  for (let by = 0; by < size; by += block) {
    for (let bx = 0; bx < size; bx += block) {
      let sum = 0;
      for (let y = by; y < by + block; y++) {
        for (let i = (y * size + bx) * 3; i < (y * size + bx + block) * 3; i++) sum += Math.abs(a[i] - b[i]);
      }
      worst = Math.max(worst, sum / (block * block * 3));
    }
  }
  return worst;
}

export async function checkPicture(base: string, regenerate: boolean): Promise<CheckResult> {
  const plan = picturePlan(base, PICTURE_SIZE);
  const missing: string[] = [];
  const wrongSize: string[] = [];
  let tileMismatch = 0;
  const thumbs: Record<number, Uint8Array[]> = { 3: [], 4: [] };
  const whole = existsSync(join(ROOT, plan.file)) ? await decode(plan.file) : null;
  if (whole === null) missing.push(plan.file);
  else if (whole.width !== PICTURE_SIZE || whole.height !== PICTURE_SIZE) wrongSize.push(plan.file);
  else {
    for (const cell of plan.cells) {
      const drawn = drawnCell(whole.data, PICTURE_SIZE, cell.n, cell.k);
      if (drawn.length !== cell.side * cell.side * 3) wrongSize.push(cell.path);
      else {
        tileMismatch = Math.max(tileMismatch, meanAbsDiff(drawn, cutCell(whole.data, PICTURE_SIZE, cell)));
        thumbs[cell.n].push(await thumbnail(drawn, cell.side));
      }
    }
  }
  let cardMismatch = 0;
  if (!existsSync(join(ROOT, plan.card))) missing.push(plan.card);
  else if (whole !== null) {
    const card = await decode(plan.card);
    if (card.width !== CARD_WIDTH || card.height !== CARD_HEIGHT) wrongSize.push(plan.card);
    else {
      // The card is painted at its own size, so its grain is its own: compared at an eighth of
      // the whole picture's scale, on the strip the card shows.
      const strip = cardStrip(PICTURE_SIZE);
      const [w, h] = [Math.round(strip.width / 8), Math.round(strip.height / 8)];
      const smaller = await sharp(join(ROOT, plan.card)).resize(w, h, { kernel: 'lanczos3' }).removeAlpha().raw().toBuffer();
      const cut = await sharp(join(ROOT, plan.file)).extract(strip).resize(w, h, { kernel: 'lanczos3' }).removeAlpha().raw().toBuffer();
      cardMismatch = meanAbsDiff(smaller, cut);
    }
  }
  const result: CheckResult = {
    base,
    missing,
    wrongSize,
    tileMismatch,
    cardMismatch,
    board8: closestPair(thumbs[3]),
    board15: closestPair(thumbs[4]),
  };
  // A photograph is not painted, so there is nothing to paint again.
  if (regenerate && whole !== null && !photoPath(base)) {
    // Encoded the same way, so the comparison sees the painting and not the encoder.
    const fresh = await sharp(await encodeWhole(paintPicture(base), PICTURE_SIZE)).removeAlpha().raw().toBuffer();
    result.regenerated = { meanDifference: meanAbsDiff(fresh, whole.data), worstBlock: worstBlock(fresh, whole.data) };
  }
  return result;
}
