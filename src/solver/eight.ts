// The 3x3 board solved by table: the exact distance of all 181,440 solvable positions, kept as
// distance mod 3 in 2 bits. Neighbouring positions differ by exactly one move, so from any
// position the move to make is the one whose neighbour's code is one less mod 3.
import { neighbours, type Tiles } from './tiles';

export const EIGHT_POSITIONS = 181440;
export const EIGHT_TABLE_BYTES = EIGHT_POSITIONS / 4;

const FACTORIAL = [1, 1, 2, 6, 24, 120, 720, 5040, 40320];

/**
 * The table index of a solvable 3x3 board: the gap's slot times 20,160, plus half the rank of
 * the order of the eight pieces. On a board three wide that order is always an even
 * permutation, and ranks 2k and 2k+1 differ by one exchange, so halving loses nothing.
 */
export function eightIndex(tiles: Tiles): number {
  let gap = 0;
  let rank = 0;
  let used = 0;
  let i = 0;
  for (let slot = 0; slot < 9; slot++) {
    const t = tiles[slot];
    if (t === 0) {
      gap = slot;
      continue;
    }
    let smaller = 0;
    for (let u = 1; u < t; u++) if ((used >> u) & 1) smaller++;
    rank += (t - 1 - smaller) * FACTORIAL[7 - i];
    used |= 1 << t;
    i++;
  }
  return gap * 20160 + (rank >> 1);
}

export function readCode(table: Uint8Array, index: number): number {
  return (table[index >> 2] >> ((index & 3) * 2)) & 3;
}

/** Breadth-first from the goal; returns the packed mod-3 table. */
export function buildEightTable(): Uint8Array {
  const table = new Uint8Array(EIGHT_TABLE_BYTES).fill(0xff); // code 3 = not reached yet
  const goal = [1, 2, 3, 4, 5, 6, 7, 8, 0];
  // Positions as nine base-16 digits in one number, so the queue is a plain typed array.
  const queue = new Float64Array(EIGHT_POSITIONS);
  const pack = (t: readonly number[]) => t.reduce((acc, v) => acc * 16 + v, 0);
  const unpack = (code: number, out: number[]) => {
    for (let slot = 8; slot >= 0; slot--) {
      out[slot] = code % 16;
      code = Math.floor(code / 16);
    }
  };
  const write = (index: number, value: number) => {
    const shift = (index & 3) * 2;
    table[index >> 2] = (table[index >> 2] & ~(3 << shift)) | (value << shift);
  };
  write(eightIndex(goal), 0);
  queue[0] = pack(goal);
  let head = 0;
  let tail = 1;
  let depthEnd = 1;
  let depth = 0;
  const board = new Array<number>(9);
  while (head < tail) {
    if (head === depthEnd) {
      depth++;
      depthEnd = tail;
    }
    unpack(queue[head++], board);
    const gap = board.indexOf(0);
    for (const from of neighbours(gap, 3)) {
      board[gap] = board[from];
      board[from] = 0;
      const index = eightIndex(board);
      if (readCode(table, index) === 3) {
        write(index, (depth + 1) % 3);
        queue[tail++] = pack(board);
      }
      board[from] = board[gap];
      board[gap] = 0;
    }
  }
  return table;
}

/** A shortest solution of a solvable 3x3 board, as the pieces to move in order. */
export function solveEight(table: Uint8Array, start: Tiles): number[] {
  const board = [...start];
  const pieces: number[] = [];
  let code = readCode(table, eightIndex(board));
  let gap = board.indexOf(0);
  while (!isGoal(board)) {
    const want = (code + 2) % 3;
    let moved = false;
    for (const from of neighbours(gap, 3)) {
      board[gap] = board[from];
      board[from] = 0;
      if (readCode(table, eightIndex(board)) === want) {
        pieces.push(board[gap]);
        gap = from;
        code = want;
        moved = true;
        break;
      }
      board[from] = board[gap];
      board[gap] = 0;
    }
    if (!moved || pieces.length > 31) throw new Error('the 3x3 table does not lead to the goal');
  }
  return pieces;
}

function isGoal(board: readonly number[]): boolean {
  for (let i = 0; i < 8; i++) if (board[i] !== i + 1) return false;
  return true;
}
