// Phones ship every picture in the app: nothing to keep.
import type { PictureCache } from './picture_cache.types';

const bundled = () => Promise.reject(new Error('the pictures are bundled'));

export const pictureCache = {
  separate: false,
  sizes: bundled,
  kept: async () => new Set<string>(),
  keep: bundled,
  online: () => true,
} satisfies PictureCache;
