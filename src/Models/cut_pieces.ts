// Pieces of the boards that have no tiles cut in advance: each is named by the whole picture
// and its home cell, and drawn by cutting that cell from the picture (Widgets/cut_picture).

/** A piece cut from `image` as drawn: home cell (row, column) of an n×n board. */
export interface CutPiece {
  readonly image: string;
  readonly n: number;
  readonly row: number;
  readonly column: number;
}

// "#" never occurs in an asset path, so a cut piece's name cannot be a file's.
const MARK = '#cut/';

const cache = new Map<string, readonly string[]>();

/** The pieces of an n×n board cut from `image`, in solved order (the gap's cell left out). */
export function cutPieces(image: string, n: number): readonly string[] {
  const key = `${image}${MARK}${n}`;
  let pieces = cache.get(key);
  if (pieces === undefined) {
    pieces = Object.freeze(Array.from({ length: n * n - 1 }, (_, k) => `${image}${MARK}${n}/${k + 1}`));
    cache.set(key, pieces);
  }
  return pieces;
}

/** The picture and home cell a piece name stands for, or null for a pre-cut tile's path. */
export function parseCutPiece(piece: string): CutPiece | null {
  const at = piece.lastIndexOf(MARK);
  if (at < 0) return null;
  const match = /^(\d+)\/(\d+)$/.exec(piece.slice(at + MARK.length));
  if (match === null) return null;
  const n = Number(match[1]);
  const k = Number(match[2]) - 1;
  if (n < 2 || k < 0 || k >= n * n - 1) return null;
  return { image: piece.slice(0, at), n, row: Math.floor(k / n), column: k % n };
}
