import type { ImageSourcePropType } from 'react-native';

import { pictureAssets } from './picture_assets';

/**
 * The bundled image for a catalogue path, or undefined for a path the app does
 * not carry; callers then show the puzzle's colour instead. The board keeps
 * comparing path texts; only drawing comes through here.
 */
export function pictureSource(path: string): ImageSourcePropType | undefined {
  return Object.hasOwn(pictureAssets, path) ? pictureAssets[path] : undefined;
}
