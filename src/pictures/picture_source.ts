// The bundled file of a whole picture, by its catalogue path. Tiles have no files: a piece's
// name stands for a cell of its whole picture (cut_pieces).
import type { ImageSourcePropType } from 'react-native';

import { ownPictureSource } from '../own_pictures/uris';
import { pictureAssets } from './picture_assets';

/**
 * The bundled image for a whole picture's path text, or undefined when no file is bundled
 * under that path (the caller then draws the puzzle's colour instead).
 */
export function pictureSource(path: string): ImageSourcePropType | undefined {
  if (Object.prototype.hasOwnProperty.call(pictureAssets, path)) return pictureAssets[path];
  // The player's own picture: the stored square (its card copy too).
  return ownPictureSource(path);
}
