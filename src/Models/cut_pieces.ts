// Pieces are cut from the whole picture as they are drawn (Widgets/cut_picture): each is a
// name standing for the picture and its home cell. The 3x3 and 4x4 pieces keep the catalogue's
// tile paths as names; the larger boards and the player's own pictures get names made here.
import { puzzles } from '../Models/puzzle';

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

/** The picture and home cell a name made by `cutPieces` stands for, or null for any other text. */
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

let catalogueCells: Map<string, CutPiece> | undefined;

// Made at the first lookup rather than at load: the start-up screen draws no tiles.
function cellsOfCatalogue(): Map<string, CutPiece> {
  if (catalogueCells !== undefined) return catalogueCells;
  const cells = new Map<string, CutPiece>();
  for (const { image, pieces8, pieces15 } of puzzles) {
    for (const [n, pieces] of [[3, pieces8], [4, pieces15]] as const) {
      pieces.forEach((piece, k) => cells.set(piece, Object.freeze({ image, n, row: Math.floor(k / n), column: k % n })));
    }
  }
  catalogueCells = cells;
  return cells;
}

/**
 * The picture and home cell of any piece a board holds: a catalogue tile path
 * ("assets/little_isle_1.jpg": the top-left cell of the 3x3 board of "assets/little_isle.jpg")
 * or a cut piece's name; null for a text that names no piece.
 */
export function pieceCell(piece: string): CutPiece | null {
  return cellsOfCatalogue().get(piece) ?? parseCutPiece(piece);
}

/** The tile's white line, in points, on each side. */
export const TILE_BORDER = 0.3;

export interface CutRectangle {
  /** The side of the window the picture shows through: the tile inside its line. */
  readonly inner: number;
  /** The side the whole picture is drawn at. */
  readonly pictureSide: number;
  /** Where the picture's top-left corner lies, from the window's. */
  readonly left: number;
  readonly top: number;
}

/** Where a tile of outer side `side` draws the whole picture to show cell (row, column) of an n×n board. */
export function cutRectangle(n: number, row: number, column: number, side: number): CutRectangle {
  const inner = Math.max(0, side - 2 * TILE_BORDER);
  return { inner, pictureSide: n * inner, left: -column * inner, top: -row * inner };
}
