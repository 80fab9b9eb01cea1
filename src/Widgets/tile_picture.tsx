// What a tile shows of its piece: the pre-cut tile's image, or the cell cut from the whole
// picture for boards with no tiles cut in advance. Both native and web tiles draw this.
import { Image } from 'react-native';

import { parseCutPiece } from '../Models/cut_pieces';
import { pictureSource } from '../pictures/picture_source';
import { CutPicture } from './cut_picture';
import { squareStyles } from './square_common';

export function TilePicture({ piece, side, testID }: { piece: string; side: number; testID: string }) {
  const cut = parseCutPiece(piece);
  const source = pictureSource(cut === null ? piece : cut.image);
  if (source === undefined) return null;
  if (cut !== null) {
    return <CutPicture source={source} n={cut.n} row={cut.row} column={cut.column} side={side} testID={testID} />;
  }
  // Centred, scaled down to fit and never enlarged.
  return <Image source={source} style={squareStyles.picture} resizeMode="center" testID={testID} />;
}
