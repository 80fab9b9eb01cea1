import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { SquareImageService, SquareRequest, SquarePlan } from './image_square.types';

// The browser applies the EXIF orientation when it decodes, and the picked
// size is the decoded one, so one plan serves. The decoding bound lets the
// browser do the large downscale; the manipulator's own resize then runs only
// on a picture smaller than the square.
async function square(request: SquareRequest, plan: (width: number, height: number) => SquarePlan) {
  const { load, crop, resize } = plan(request.width, request.height);
  const side = resize ?? crop.width;
  const context = ImageManipulator.manipulate(request.uri, load).crop(crop);
  if (resize !== null) context.resize({ width: resize, height: resize });
  // Transparent parts on the light colour instead of the JPEG's black.
  context.extent({ backgroundColor: request.background, originX: 0, originY: 0, width: side, height: side });
  try {
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: request.quality, format: SaveFormat.JPEG });
    image.release();
    return { uri: saved.uri, width: saved.width, height: saved.height, release: () => URL.revokeObjectURL(saved.uri) };
  } finally {
    context.release();
  }
}

export const imageSquare = { square } satisfies SquareImageService;
