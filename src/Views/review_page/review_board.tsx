// The Review's board: read-only, each piece cut from the whole picture at the cell it stands in.
import { memo } from 'react';
import { View } from 'react-native';

import type { Puzzle } from '../../Models/puzzle';
import { pictureSource } from '../../pictures/picture_source';
import { CutPicture, TILE_FRAME } from '../../Widgets/cut_picture';
import { TileNumber } from '../../Widgets/tile_number';
import { themedStyles } from '../../theme';

export interface ReviewBoardProps {
  readonly puzzle: Puzzle;
  /** `tiles[slot]`: the piece there, from 1 in solved order, 0 the gap. */
  readonly tiles: readonly number[];
  readonly side: number;
  readonly numbers: boolean;
  /** The board's name for screen readers, e.g. "The board after 12 of 80 moves". */
  readonly label: string;
}

export const ReviewBoard = memo(function ReviewBoard({ puzzle, tiles, side, numbers, label }: ReviewBoardProps) {
  const styles = useStyles();
  const n = Math.round(Math.sqrt(tiles.length));
  const cell = side / n;
  const source = pictureSource(puzzle.image);
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={label}
      style={[styles.board, { width: side, height: side }]}
      testID="review-board"
    >
      {tiles.map((piece, slot) =>
        piece === 0 ? null : (
          <View
            // Keyed by piece, so a tile keeps its element as it moves from cell to cell.
            key={piece}
            testID={`review-piece-${piece}`}
            style={[TILE_FRAME, styles.tile, { width: cell, height: cell, left: (slot % n) * cell, top: Math.floor(slot / n) * cell }]}
          >
            {source !== undefined && (
              <CutPicture source={source} n={n} row={Math.floor((piece - 1) / n)} column={(piece - 1) % n} side={cell} />
            )}
            {numbers && <TileNumber number={piece} tileSize={cell} />}
          </View>
        ),
      )}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  board: { backgroundColor: c.board, borderRadius: 4, overflow: 'hidden', alignSelf: 'center' },
  tile: { position: 'absolute' },
}));
