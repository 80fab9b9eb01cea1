import { puzzles } from '../Models/puzzle';
import { cutPieces, parseCutPiece, pieceCell } from './cut_pieces';

describe('cut pieces', () => {
  test.each([5, 6])('every piece of a %i-wide board names its own home cell', (n) => {
    const pieces = cutPieces('assets/lac.jpg', n);
    expect(pieces).toHaveLength(n * n - 1);
    pieces.forEach((piece, k) =>
      expect(parseCutPiece(piece)).toEqual({ image: 'assets/lac.jpg', n, row: Math.floor(k / n), column: k % n }),
    );
    // The same list each time, so redraws compare equal.
    expect(cutPieces('assets/lac.jpg', n)).toBe(pieces);
  });

  test.each([
    'assets/lac01.jpg',
    'assets/lac.jpg#cut/5/0',
    'assets/lac.jpg#cut/5/25',
    'assets/lac.jpg#cut/5/x',
    'assets/lac.jpg#cut/1/1',
    'assets/lac.jpg#cut/5/3/1',
  ])('%s is no cut piece', (piece) => expect(parseCutPiece(piece)).toBeNull());
});

describe('pieceCell', () => {
  // The catalogue's tile paths are names now: each stands for a cell of its whole picture.
  test.each<[piece: string, image: string, n: number, row: number, column: number]>([
    ['assets/little_isle_1.jpg', 'assets/little_isle.jpg', 3, 0, 0],
    ['assets/little_isle_8.jpg', 'assets/little_isle.jpg', 3, 2, 1],
    ['assets/little_isle_004.jpg', 'assets/little_isle.jpg', 4, 0, 3],
    ['assets/little_isle_015.jpg', 'assets/little_isle.jpg', 4, 3, 2],
    ['assets/city-new-york-a6.jpg', 'assets/city-new-york-a.jpg', 3, 1, 2],
    ['assets/city-new-york-a06.jpg', 'assets/city-new-york-a.jpg', 4, 1, 1],
    // Two entries show this picture; its tiles are the same cells for both.
    ['assets/forest-asie12.jpg', 'assets/forest-asie.jpg', 4, 2, 3],
    ['assets/lac.jpg#cut/5/7', 'assets/lac.jpg', 5, 1, 1],
    ['mine:abc#cut/3/2', 'mine:abc', 3, 0, 1],
  ])('%s is a cell of %s, %i wide, at row %i, column %i', (piece, image, n, row, column) => {
    expect(pieceCell(piece)).toEqual({ image, n, row, column });
  });

  // No tile name of one picture or board may also be another's: the lookup would give one of them the wrong cell.
  test("every tile of the catalogue stands for its own entry's cell, on its own board", () => {
    for (const { image, pieces8, pieces15 } of puzzles) {
      for (const [n, pieces] of [[3, pieces8], [4, pieces15]] as const) {
        pieces.forEach((piece, k) => expect([piece, pieceCell(piece)]).toEqual([piece, { image, n, row: Math.floor(k / n), column: k % n }]));
      }
    }
  });

  test.each(['', 'assets/little_isle.jpg', 'assets/little_isle_9.jpg', 'assets/little_isle1.jpg', 'assets/lac.jpg#cut/5/25', 'constructor'])(
    '%j names no piece',
    (piece) => expect(pieceCell(piece)).toBeNull(),
  );
});
