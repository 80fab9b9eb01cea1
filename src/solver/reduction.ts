// Boards larger than 4x4, solved by reduction: the top row and the left column come home a
// few pieces at a time, each group by a short search that never moves a piece of a finished
// group (so no finished row or column is undone), until a 4x4 board remains. That one goes to the optimal 4x4 search; when the search
// runs past its node budget, the 4x4 is reduced once more and the 3x3 table ends it. Optimal
// search over the whole board is out of reach at these sizes, so the answer is a good line of
// play, not a shortest one. Like the 4x4 search, the job can stop after any amount of work and
// go on later, so the phone runs it in slices between frames.
import { solveEight } from './eight';
import { FifteenSearch } from './fifteen';
import type { LoadedTables } from './tables.types';
import { sideOf, type Tiles } from './tiles';

/** Nodes the 4x4 search may spend before the 4x4 is reduced to a 3x3 instead. */
export const ENDGAME_NODES = 1_500_000;

/**
 * The home slots of an n×n board, in groups in the order they are solved: row k, then
 * column k, for k from `from` until a `to`×`to` board remains in the bottom-right corner.
 */
export function reductionGroups(n: number, from: number, to: number): number[][] {
  const groups: number[][] = [];
  for (let k = from; k < n - to; k++) {
    const row = Array.from({ length: n - k }, (_, i) => k * n + k + i);
    const column = Array.from({ length: n - k - 1 }, (_, i) => (k + 1 + i) * n + k);
    groups.push(...lineGroups(row), ...lineGroups(column));
  }
  return groups;
}

/** The most pieces one search brings home together. */
export const GROUP_SIZE = 5;
// Bounds count more than a move, the more the larger the group, whose searches grow far
// faster: the searches end many times sooner, and the lines grow by a few moves.
const weightOf = (pieces: number) => (pieces > 3 ? 2 : pieces > 2 ? 1.5 : 1.2);
/**
 * States a group's search may take before it starts again with its bounds counted half as
 * much more: the few deals whose search would run long get a slightly longer line soon.
 */
export const GROUP_NODES = 30_000;
const HEAVIER = 1.5;
// A search prices its moves in quarters: a move of the group's own pieces costs a whole
// move; a move of any other piece costs a quarter if it brings that piece a cell nearer home
// and seven quarters if it takes it away. Of two ways home of about one length, the search
// takes the one that leaves the rest of the board in better order, which later groups and
// the last small board gain from.
const MOVE_COST = 4;
const REST_PULL = 3;

/**
 * A line cut into as few groups as GROUP_SIZE allows, the larger ones last. The last group
 * holds at least the last two pieces: once the rest of the line is home, its end cell is a
 * dead end the gap cannot bring a piece into.
 */
function lineGroups(line: number[]): number[][] {
  const count = Math.ceil(line.length / GROUP_SIZE);
  const groups: number[][] = [];
  let i = 0;
  for (let g = 0; g < count; g++) {
    const size = Math.floor((line.length * (g + 1)) / count) - Math.floor((line.length * g) / count);
    groups.push(line.slice(i, i + size));
    i += size;
  }
  return groups;
}

/** How many of `groups`, from the first, have every piece home on `board`. */
export function finishedGroups(board: Tiles, groups: readonly (readonly number[])[]): number {
  let done = 0;
  while (done < groups.length && groups[done].every((slot) => board[slot] === slot + 1)) done++;
  return done;
}

/** A part of the solve that runs in steps: a group brought home, or the last small board. */
interface Phase {
  /** Works for about `budget` units; returns the units used. */
  step(budget: number): number;
  /** The pieces to move once done, else null. */
  readonly pieces: number[] | null;
}

const manhattanTables = new Map<number, Uint8Array>();

/** Manhattan distance between two cells, by cell · n² + cell. */
function manhattanTable(n: number): Uint8Array {
  let table = manhattanTables.get(n);
  if (table) return table;
  const cells = n * n;
  table = new Uint8Array(cells * cells);
  for (let a = 0; a < cells; a++) {
    for (let b = 0; b < cells; b++) {
      table[a * cells + b] = Math.abs(Math.floor(a / n) - Math.floor(b / n)) + Math.abs((a % n) - (b % n));
    }
  }
  manhattanTables.set(n, table);
  return table;
}

/** The cells next to each cell (up, down, left, right), −1 off the board. */
export function neighbourTable(n: number): Int16Array {
  const table = new Int16Array(n * n * 4).fill(-1);
  for (let s = 0; s < n * n; s++) {
    const r = Math.floor(s / n);
    const c = s % n;
    if (r > 0) table[s * 4] = s - n;
    if (r < n - 1) table[s * 4 + 1] = s + n;
    if (c > 0) table[s * 4 + 2] = s - 1;
    if (c < n - 1) table[s * 4 + 3] = s + 1;
  }
  return table;
}

/**
 * Weighted A* over the gap and the group's pieces (the other pieces are all alike to it),
 * moving only through cells not locked: a short way to bring the group home. A state is the
 * gap and the pieces' cells as digits base n². The bound is the larger of the pieces'
 * Manhattan distances plus the gap's distance to the nearest piece still away, and the
 * fewest moves of any one piece brought home alone; both never overestimate. The cost of a
 * state is its way there priced as above; it is kept per state with the whole board its way
 * leads to, so a state reached again by a cheaper way takes that way and its board.
 */
class GroupPhase implements Phase {
  pieces: number[] | null = null;
  private readonly board: number[];
  private readonly n: number;
  private readonly cells: number;
  readonly locked: Uint8Array;
  private readonly next: Int16Array;
  private readonly homes: number[];
  readonly weight: number;
  private readonly manhattan: Uint8Array;
  private readonly scratch: number[];
  /** For each piece: the fewest moves that bring it home alone, by gap cell · n² + its cell. */
  private readonly alone: Uint8Array[];
  private readonly start: number;
  /** Each state reached, by its index in `order`, where its cost and parent are kept too. */
  private readonly seen = new Map<number, number>();
  private readonly order: number[] = [];
  private readonly costOf: number[] = [];
  private readonly parentOf: number[] = [];
  /** The whole board at each state reached, `cells` bytes a state, for the cost of its moves. */
  private boards: Uint8Array;
  private readonly isGroup: Uint8Array;
  /** State indices by f = cost + weight · bound (in quarters), taken from the least f, newest first. */
  private readonly buckets: number[][] = [];
  private f = 0;

  /** States taken from the buckets so far. */
  expanded = 0;
  readonly group: readonly number[];

  constructor(
    n: number,
    next: Int16Array,
    board: number[],
    locked: Uint8Array,
    group: readonly number[],
    weight = weightOf(group.length),
  ) {
    this.group = group;
    this.n = n;
    this.cells = n * n;
    this.next = next;
    this.board = board;
    this.locked = locked;
    this.homes = [...group];
    this.weight = weight;
    this.manhattan = manhattanTable(n);
    this.scratch = new Array<number>(group.length).fill(0);
    this.alone = group.map((home) => aloneDistances(n, next, locked, home));
    this.boards = new Uint8Array(this.cells * 1024);
    this.boards.set(board);
    this.isGroup = new Uint8Array(this.cells + 1);
    for (const home of group) this.isGroup[home + 1] = 1;
    let code = board.indexOf(0);
    for (const home of group) code = code * this.cells + board.indexOf(home + 1);
    this.start = code;
    const h = this.bound(code);
    if (h === 0) {
      this.pieces = [];
      return;
    }
    this.reach(code, 0, -1, h);
  }

  step(budget: number): number {
    if (this.pieces) return 0;
    const { cells, next, locked, homes, seen, buckets, order, costOf, manhattan, isGroup } = this;
    const k = homes.length;
    const at = new Array<number>(k);
    let used = 0;
    const until = Math.min(budget, GROUP_NODES - this.expanded);
    while (used < until) {
      while (this.f < buckets.length && (buckets[this.f] === undefined || buckets[this.f].length === 0)) this.f++;
      if (this.f >= buckets.length) throw new Error('a group of pieces cannot come home past the finished cells');
      const index = buckets[this.f].pop() as number;
      used++;
      const code = order[index];
      if (seen.get(code) !== index) continue; // reached again since, by a cheaper way
      const g = costOf[index];
      let rest = code;
      let home = true;
      for (let i = k - 1; i >= 0; i--) {
        at[i] = rest % cells;
        rest = (rest - at[i]) / cells;
        if (at[i] !== homes[i]) home = false;
      }
      if (home) {
        this.pieces = this.walk(index);
        break;
      }
      const gap = rest;
      const from = index * cells;
      for (let d = 0; d < 4; d++) {
        const to = next[gap * 4 + d];
        if (to < 0 || locked[to] === 1) continue;
        const piece = this.boards[from + to];
        const cost =
          isGroup[piece] === 1
            ? MOVE_COST
            : MOVE_COST + REST_PULL * (manhattan[gap * cells + piece - 1] - manhattan[to * cells + piece - 1]);
        let reached = to;
        for (let i = 0; i < k; i++) reached = reached * cells + (at[i] === to ? gap : at[i]);
        const known = seen.get(reached);
        if (known !== undefined && costOf[known] <= g + cost) continue;
        const child = this.reach(reached, g + cost, index, this.bound(reached));
        const b = this.boards;
        b.copyWithin(child * cells, from, from + cells);
        b[child * cells + gap] = piece;
        b[child * cells + to] = 0;
      }
    }
    this.expanded += used;
    return Math.max(used, 1);
  }

  private reach(code: number, g: number, parent: number, h: number): number {
    const index = this.order.length;
    if ((index + 1) * this.cells > this.boards.length) {
      const grown = new Uint8Array(this.boards.length * 2);
      grown.set(this.boards);
      this.boards = grown;
    }
    this.order.push(code);
    this.costOf.push(g);
    this.parentOf.push(parent);
    this.seen.set(code, index);
    const f = g + Math.round(this.weight * h * MOVE_COST);
    if (f < this.f) this.f = f;
    (this.buckets[f] ??= []).push(index);
    return index;
  }

  private bound(code: number): number {
    const { cells, homes, scratch, manhattan } = this;
    const k = homes.length;
    let rest = code;
    let moves = 0;
    for (let i = k - 1; i >= 0; i--) {
      const p = rest % cells;
      rest = (rest - p) / cells;
      scratch[i] = p;
      moves += manhattan[p * cells + homes[i]];
    }
    if (moves === 0) return 0;
    const gap = rest;
    let most = 0;
    let nearest = Infinity;
    for (let i = 0; i < k; i++) {
      const p = scratch[i];
      const alone = this.alone[i][gap * cells + p];
      if (alone > most) most = alone;
      if (p !== homes[i] && manhattan[p * cells + gap] < nearest) nearest = manhattan[p * cells + gap];
    }
    return Math.max(most, moves + nearest - 1);
  }

  /** The pieces that move, from the start to the state at `index`, replayed on the board. */
  private walk(index: number): number[] {
    const scale = this.cells ** this.homes.length;
    const gaps: number[] = [];
    for (let i = index; this.parentOf[i] >= 0; i = this.parentOf[i]) gaps.push(Math.floor(this.order[i] / scale));
    const board = [...this.board];
    let gap = board.indexOf(0);
    const pieces: number[] = [];
    for (let i = gaps.length - 1; i >= 0; i--) {
      const piece = board[gaps[i]];
      board[gap] = piece;
      board[gaps[i]] = 0;
      gap = gaps[i];
      pieces.push(piece);
    }
    return pieces;
  }
}

/**
 * Breadth-first from every state with the piece home, over the gap and that one piece: its
 * fewest moves home from each (gap, cell), 255 where it cannot get home. Moves undo
 * themselves, so searching back from the goals is searching forward.
 */
function aloneDistances(n: number, next: Int16Array, locked: Uint8Array, home: number): Uint8Array {
  const cells = n * n;
  const distance = new Uint8Array(cells * cells).fill(255);
  const queue = new Int32Array(cells * cells);
  let tail = 0;
  for (let gap = 0; gap < cells; gap++) {
    if (gap === home || locked[gap] === 1) continue;
    distance[gap * cells + home] = 0;
    queue[tail++] = gap * cells + home;
  }
  for (let head = 0; head < tail; head++) {
    const state = queue[head];
    const p = state % cells;
    const gap = (state - p) / cells;
    for (let d = 0; d < 4; d++) {
      const to = next[gap * 4 + d];
      if (to < 0 || locked[to] === 1) continue;
      const reached = to * cells + (p === to ? gap : p);
      if (distance[reached] !== 255) continue;
      distance[reached] = distance[state] + 1;
      queue[tail++] = reached;
    }
  }
  return distance;
}

function lockedCells(cells: number, groups: readonly (readonly number[])[], done: number): Uint8Array {
  const locked = new Uint8Array(cells);
  for (let g = 0; g < done; g++) for (const slot of groups[g]) locked[slot] = 1;
  return locked;
}

/** The m×m board in the bottom-right corner of `board`, as a board of its own. */
function corner(board: Tiles, n: number, m: number): number[] {
  const o = n - m;
  const tiles: number[] = [];
  for (let r = 0; r < m; r++) {
    for (let c = 0; c < m; c++) {
      const t = board[(o + r) * n + o + c];
      tiles.push(t === 0 ? 0 : (Math.floor((t - 1) / n) - o) * m + ((t - 1) % n) - o + 1);
    }
  }
  return tiles;
}

/** A piece of the corner board, named as on the whole board. */
const fromCorner = (piece: number, n: number, m: number) =>
  (n - m + Math.floor((piece - 1) / m)) * n + n - m + ((piece - 1) % m) + 1;

/** The optimal 4x4 search on the corner, within `nodes`; `pieces` stays null when it ran out. */
class FourPhase implements Phase {
  pieces: number[] | null = null;
  outOfNodes = false;
  private readonly search: FifteenSearch;
  private readonly n: number;
  private readonly nodes: number;

  constructor(tables: LoadedTables, board: Tiles, n: number, nodes: number) {
    this.search = new FifteenSearch(tables.fifteen, corner(board, n, 4), { filter: tables.moves });
    this.n = n;
    this.nodes = nodes;
    if (this.search.state === 'solved') this.pieces = [];
  }

  step(budget: number): number {
    const before = this.search.nodes;
    const state = this.search.run(Math.min(budget, this.nodes - before));
    const used = this.search.nodes - before;
    if (state === 'solved') this.pieces = this.search.solution.map((p) => fromCorner(p, this.n, 4));
    else if (state === 'exhausted' || this.search.nodes >= this.nodes) this.outOfNodes = true;
    return Math.max(used, 1);
  }
}

export type ReductionState = 'running' | 'solved';

export interface ReductionOptions {
  /** Nodes for the optimal 4x4 search at the end (default ENDGAME_NODES). */
  endgameNodes?: number;
  /** Stop after this many phases: the hint needs only the first. */
  phases?: number;
}

/** The whole solve of a board larger than 4x4, in steps. */
export class ReductionSolve {
  state: ReductionState = 'running';
  /** The pieces to move, in order; complete once solved. */
  readonly solution: number[] = [];
  /** Phases finished so far; the solution's first `phaseEnds[0]` moves are the first phase. */
  readonly phaseEnds: number[] = [];

  private readonly tables: LoadedTables;
  private readonly n: number;
  private readonly board: number[];
  private readonly next: Int16Array;
  private readonly groups: number[][];
  private readonly endgameNodes: number;
  private readonly maxPhases: number;
  private phase: Phase | null = null;
  /** Set once the 4x4 search ran out: the rest is reduced to 3x3. */
  private reducedToThree = false;

  constructor(tables: LoadedTables, tiles: Tiles, options: ReductionOptions = {}) {
    const n = sideOf(tiles.length);
    if (n === null || n < 5) throw new Error(`reduction is for boards larger than 4x4, not ${tiles.length} slots`);
    this.tables = tables;
    this.n = n;
    this.board = [...tiles];
    this.next = neighbourTable(n);
    this.groups = reductionGroups(n, 0, 4);
    this.endgameNodes = options.endgameNodes ?? ENDGAME_NODES;
    this.maxPhases = options.phases ?? Infinity;
  }

  /** Goes on for about `budget` units of work (search nodes); returns the state. */
  run(budget: number): ReductionState {
    let left = budget;
    while (this.state === 'running' && left > 0) {
      this.phase ??= this.nextPhase();
      if (this.phase === null) {
        this.state = 'solved';
        break;
      }
      left -= this.phase.step(left);
      const { phase } = this;
      if (phase instanceof GroupPhase && phase.pieces === null && phase.expanded >= GROUP_NODES) {
        const { board, n } = this;
        this.phase = new GroupPhase(n, this.next, board, phase.locked, phase.group, phase.weight * HEAVIER);
      } else if (phase instanceof FourPhase && phase.outOfNodes) {
        this.reducedToThree = true;
        this.phase = null;
      } else if (phase.pieces) {
        this.finish(phase.pieces);
      }
    }
    return this.state;
  }

  private finish(pieces: number[]): void {
    const { board } = this;
    let gap = board.indexOf(0);
    for (const piece of pieces) {
      const from = board.indexOf(piece);
      board[gap] = piece;
      board[from] = 0;
      gap = from;
    }
    this.solution.push(...pieces);
    this.phaseEnds.push(this.solution.length);
    this.phase = null;
    if (this.phaseEnds.length >= this.maxPhases) this.state = 'solved';
  }

  private currentGroups(): number[][] {
    return this.reducedToThree ? [...this.groups, ...reductionGroups(this.n, this.n - 4, 3)] : this.groups;
  }

  /** The next phase from the board now, or null when it is solved. */
  private nextPhase(): Phase | null {
    const { board, n } = this;
    const groups = this.currentGroups();
    const done = finishedGroups(board, groups);
    if (done < groups.length) {
      return new GroupPhase(n, this.next, board, lockedCells(n * n, groups, done), groups[done]);
    }
    if (!this.reducedToThree) {
      const four = new FourPhase(this.tables, board, n, this.endgameNodes);
      if (four.pieces?.length === 0) return null;
      return four;
    }
    const pieces = solveEight(this.tables.eight, corner(board, n, 3)).map((p) => fromCorner(p, n, 3));
    if (pieces.length === 0) return null;
    return { step: () => 1, pieces };
  }
}

/** Solves a board larger than 4x4 without stopping; for tools and tests. */
export function solveReduction(tables: LoadedTables, tiles: Tiles, options?: ReductionOptions): number[] {
  const solve = new ReductionSolve(tables, tiles, options);
  while (solve.run(1 << 20) === 'running');
  return solve.solution;
}
