// When the optimal search takes too long, a short look-ahead over the pattern databases still
// picks a move that makes real progress.
import { fifteenBound } from './fifteen';
import { neighbours, slide, type Tiles } from './tiles';

const LOOK_AHEAD = 6;

/**
 * A good line of play from a 4x4 board: the moves towards the position within a few moves
 * whose depth + lower bound is least (ties: the lower bound). Never empty unless solved.
 */
export function goodMoves(tables: readonly Uint8Array[], tiles: Tiles): number[] {
  let best = { score: Infinity, bound: Infinity, line: [] as number[] };
  const visit = (board: number[], line: number[], previous: number) => {
    const bound = fifteenBound(tables, board);
    const score = line.length + bound;
    if (line.length > 0 && (score < best.score || (score === best.score && bound < best.bound))) {
      best = { score, bound, line: [...line] };
    }
    if (bound === 0 || line.length === LOOK_AHEAD) return;
    const gap = board.indexOf(0);
    for (const from of neighbours(gap, 4)) {
      const piece = board[from];
      if (piece === previous) continue;
      line.push(piece);
      visit(slide(board, piece), line, piece);
      line.pop();
    }
  };
  visit([...tiles], [], 0);
  return best.line;
}
