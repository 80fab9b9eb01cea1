import { cutPieces, parseCutPiece } from './cut_pieces';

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
