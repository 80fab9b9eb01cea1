// What a tile shows of its piece: its cell cut from the whole picture. Both native and web
// tiles draw this.
import { pieceCell } from '../Models/cut_pieces';
import { pictureSource } from '../pictures/picture_source';
import { CutPicture } from './cut_picture';

export function TilePicture({ piece, side, testID }: { piece: string; side: number; testID: string }) {
  const cell = pieceCell(piece);
  const source = cell === null ? undefined : pictureSource(cell.image);
  // A piece with no picture to cut from shows the puzzle's colour behind it.
  if (cell === null || source === undefined) return null;
  return <CutPicture source={source} n={cell.n} row={cell.row} column={cell.column} side={side} testID={testID} />;
}
