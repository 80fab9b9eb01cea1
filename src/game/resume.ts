// A game laid out again from what was saved: the deal, then its steps replayed by the one move
// of the game, so the board, the tiles' offsets and the undo history are as they were played.
import { EMPTY, type Board } from './board';
import { flip, type TileMove } from './moves';

/** Pieces in the solver's numbering: `tiles[slot]` is 1 … n²−1 in solved order, 0 the gap. */
export type Tiles = readonly number[];

/**
 * Lays out `deal` on `board`, whose pieces are `solved`: tile k stands on its home cell k as
 * after a shuffle; should the deal's gap not be last, the tile of the gap's cell stands last.
 */
export function layOutDeal(board: Board, solved: readonly string[], deal: Tiles): void {
  const last = deal.length - 1;
  const n = Math.round(Math.sqrt(deal.length));
  const gap = deal.indexOf(0);
  board.generation += 1;
  board.images = deal.map((piece) => (piece === 0 ? EMPTY : solved[piece - 1]));
  board.listIndexs = Array.from({ length: last }, (_, k) => (k === gap ? last : k));
  board.listURLs2 = board.listIndexs.map((slot) => board.images[slot]);
  board.listXs = board.listIndexs.map((slot, k) => (slot % n) - (k % n));
  board.listYs = board.listIndexs.map((slot, k) => Math.floor(slot / n) - Math.floor(k / n));
}

/**
 * Plays saved steps (each the pieces that slid into the gap, in order) on the board; returns
 * them as moves for the undo history, or null when one is no slide there.
 */
export function replaySteps(board: Board, solved: readonly string[], steps: readonly (readonly number[])[]): TileMove[][] | null {
  const played: TileMove[][] = [];
  for (const step of steps) {
    const moves: TileMove[] = [];
    for (const piece of step) {
      const move = flip(board, board.images.indexOf(solved[piece - 1]));
      if (move === null) return null;
      moves.push(move);
    }
    played.push(moves);
  }
  return played;
}

/** Undo steps as they are saved: the piece of each moving tile, numbered as the solver does. */
export function savedSteps(board: Readonly<Board>, solved: readonly string[], steps: readonly (readonly TileMove[])[]): number[][] {
  const pieceOf = new Map(solved.map((piece, i) => [piece, i + 1]));
  return steps.map((step) => step.map(({ number }) => pieceOf.get(board.listURLs2[number]) ?? 0));
}
