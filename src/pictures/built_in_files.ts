// The addresses of each built-in picture's files, as its images ask for them: the whole picture
// and its card copy. Only the browser build has addresses; a phone's bundled modules have none.
import type { ImageSourcePropType } from 'react-native';

import { puzzles } from '../Models/puzzle';
import { cardAssets } from './card_assets';
import { pictureAssets } from './picture_assets';

function addressOf(source: ImageSourcePropType | undefined): string[] {
  if (source === null || typeof source !== 'object' || !('uri' in source)) return [];
  return typeof source.uri === 'string' ? [source.uri] : [];
}

/** One list per catalogue entry, in catalogue order. */
export const builtInPictureFiles = (): string[][] =>
  puzzles.map((puzzle) => [...addressOf(pictureAssets[puzzle.image]), ...addressOf(cardAssets[puzzle.image])]);
