// What the known shortest lines of the positions next to a board tell about the board itself:
// often its own shortest line at once, else the one bounded search that settles it.
//
// Every move changes the distance to the goal by exactly one. By at most one, as a move can be
// taken back. Not by zero: colour the cells like a chessboard; every move takes the gap to a
// cell of the other colour, and the goal has the gap in one fixed cell, so the length of every
// line from a position has the parity of its gap's steps from that cell, which a move changes.
// So a neighbour of a position d moves from the goal is d − 1 or d + 1 away, and one question
// settles which: is there a line of d − 1 from it? One IDA* pass bounded at d − 1 asks it, each
// child of the neighbour searched with d − 2 moves left. No other pass is needed: nothing from
// the neighbour is shorter than d − 1 (a bound of d − 2 on the neighbour itself could find
// nothing, by parity). The pass leaves out the move back, which cannot start a line that short:
// any line through the old position is at least 1 + d long. When the pass finds nothing, moving
// back and on along the known line is a shortest line, of d + 1.
import type { SolveAnswer, SolveOptions } from './solver.types';
import { isSolved, type Tiles } from './tiles';

/** A neighbour of the board whose shortest line is known; moving `piece` goes there and back. */
export interface KnownNeighbour {
  piece: number;
  line: readonly number[];
}

export type Settled =
  /** The board's shortest line, with no search. */
  | { line: number[] }
  /** The bounded search to run; its answer becomes a line by lineAfter(). */
  | { options: SolveOptions; via: KnownNeighbour };

/** What `known` neighbours (at least one) tell about `tiles`: its line, or the question to ask. */
export function settle(tiles: Tiles, known: readonly KnownNeighbour[]): Settled {
  if (isSolved(tiles)) return { line: [] };
  // On a neighbour's line: the rest of that line.
  const along = known.find(({ piece, line }) => line[0] === piece);
  if (along) return { line: along.line.slice(1) };
  // Two neighbours two apart put the board between them; a neighbour one move from the goal
  // whose line does not come here puts it two away (it is not the goal itself).
  const nearest = known.reduce((a, b) => (b.line.length < a.line.length ? b : a));
  const farthest = known.reduce((a, b) => (b.line.length > a.line.length ? b : a));
  if (nearest.line.length <= 1 || farthest.line.length === nearest.line.length + 2) {
    return { line: [nearest.piece, ...nearest.line] };
  }
  const bound = nearest.line.length - 1;
  return { options: { bound, maxLength: bound, previousGap: tiles.indexOf(nearest.piece) }, via: nearest };
}

/** The board's line from the answer to settle()'s question; null when the search gave up. */
export function lineAfter(via: KnownNeighbour, answer: SolveAnswer): number[] | null {
  if (answer.length !== null) return answer.pieces;
  return 'longer' in answer ? [via.piece, ...via.line] : null;
}
