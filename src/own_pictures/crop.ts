// Where a picked photo is cut and how far it is scaled to become the stored
// square. Pure numbers, used by the native and web processing twins.
import type { SquarePlan } from '../platform/image_square.types';

export type { SquarePlan };

/** Side of the stored square copy, in pixels. */
export const SQUARE_SIDE = 1080;

/** The shortest side a picture may have: smaller ones make tiles too blurred to play. */
export const MIN_SIDE = 300;

export const isLargeEnough = (width: number, height: number): boolean =>
  Number.isFinite(width) && Number.isFinite(height) && Math.min(width, height) >= MIN_SIDE;

/** The most pixels a picture may have: decoded, 50 MP take 200 MB, about what a phone's browser can spare. */
export const MAX_PIXELS = 50_000_000;

export const isSmallEnough = (width: number, height: number): boolean => width * height <= MAX_PIXELS;

/**
 * The plan for a width × height picture (its orientation already applied).
 * The decoded size follows the same rounding as the manipulator's bounded
 * decoding, so the crop fits what it decodes.
 */
export function squarePlan(width: number, height: number, side: number = SQUARE_SIDE): SquarePlan {
  const short = Math.min(width, height);
  const scale = short > side ? side / short : 1;
  const bound = (n: number) => Math.max(1, Math.round(n * scale));
  const loaded = { width: bound(width), height: bound(height) };
  const load = scale === 1 ? {} : width >= height ? { maxHeight: side } : { maxWidth: side };
  const cut = Math.min(loaded.width, loaded.height);
  return {
    load,
    loaded,
    crop: {
      originX: Math.floor((loaded.width - cut) / 2),
      originY: Math.floor((loaded.height - cut) / 2),
      width: cut,
      height: cut,
    },
    resize: cut === side ? null : side,
  };
}
