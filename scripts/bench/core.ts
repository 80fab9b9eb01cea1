// Times the game rules without any screen: one drag update, one completed move with its win
// check, one shuffle, on both board sizes. Run with `npm run bench:core`.
import { puzzles, type Puzzle } from '../../src/Models/puzzle';
import { seededRandom } from '../../src/game/random';
import { dealBoard, newBoard, setUpBoard } from '../../src/game/board';
import { dragMove } from '../../src/game/slides';
import { _checkWin } from '../../src/game/moves';
import { _PuzzlePageState } from '../../src/Views/puzzle_page/state';
import { testDeps } from '../../src/testing/puzzle_page';
import { _PuzzleSquareState, buildPuzzleSquare } from '../../src/Widgets/square_state';

const SIZE = 100;
const ROUNDS = 15;
const puzzle: Puzzle = puzzles[0];

/** Median time of one call of `op`, in nanoseconds, over ROUNDS rounds of `perRound` calls. */
function measure(perRound: number, op: (i: number) => void): number {
  for (let i = 0; i < perRound; i++) op(i);
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) op(i);
    rounds.push(Number(process.hrtime.bigint() - start) / perRound);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(ROUNDS / 2)];
}

const piecesOf = (n: 3 | 4) => (n === 3 ? puzzle.pieces8 : puzzle.pieces15);

const board = newBoard();

/**
 * The tile left of the gap on a solved board, as a screen would hold it; its finished drags make
 * the move and the win check, as the screen's state does.
 */
function tileBesideGap(n: 3 | 4, onWin: () => void = () => undefined): _PuzzleSquareState {
  setUpBoard(board, piecesOf(n));
  const k = n * n - 2;
  const solved = piecesOf(n);
  const onDragged = (number: number, direction: 'left' | 'right' | 'up' | 'down') => {
    if (dragMove(board, number, direction).length > 0 && board.gameStarted && _checkWin(board, solved)) onWin();
  };
  return new _PuzzleSquareState(buildPuzzleSquare(puzzle, board, SIZE, onDragged, k), () => undefined);
}

function dragUpdate(n: 3 | 4): number {
  const tile = tileBesideGap(n);
  tile._onHorizentalDragStart(0);
  return measure(200_000, (i) => tile._onHorizentalDragUpdate((i % 150) - 20));
}

// Away from the solved picture and back: every second move completes it, so the win check
// compares every slot, the slowest case. The win re-arms the game to keep checking.
function completedMove(n: 3 | 4): number {
  const tile = tileBesideGap(n, () => {
    board.gameStarted = true;
  });
  board.gameStarted = true;
  return measure(50_000, (i) => {
    const towardGap = i % 2 === 0 ? 1 : -1;
    tile._onHorizentalDragStart(500);
    tile._onHorizentalDragUpdate(500 + towardGap * 0.6 * SIZE);
    tile._onHorizentalDragEnd();
  });
}

function deal(n: 3 | 4): number {
  setUpBoard(board, piecesOf(n));
  const random = seededRandom(1);
  return measure(20_000, () => dealBoard(board, piecesOf(n), random));
}

function shuffle(n: 3 | 4): number {
  const state = new _PuzzlePageState(puzzle, testDeps({ random: seededRandom(2) }));
  state.initState();
  if (n === 4) state._onSelectedTabChanged(1);
  const ns = measure(20_000, () => state._shuffle());
  state.dispose();
  return ns;
}

const format = (ns: number) => (ns < 1000 ? `${ns.toFixed(0)} ns` : `${(ns / 1000).toFixed(2)} µs`);

const rows: [string, (n: 3 | 4) => number][] = [
  ['drag update', dragUpdate],
  ['completed move + win check (start, update, end)', completedMove],
  ['deal alone (dealBoard)', deal],
  ['shuffle (_shuffle: deal, clock reset and start)', shuffle],
];

console.log(`Node ${process.version}, median of ${ROUNDS} rounds, time per operation`);
const width = Math.max(...rows.map(([name]) => name.length));
console.log(`${'operation'.padEnd(width)}  ${'3x3'.padStart(10)}  ${'4x4'.padStart(10)}`);
for (const [name, run] of rows) {
  console.log(`${name.padEnd(width)}  ${format(run(3)).padStart(10)}  ${format(run(4)).padStart(10)}`);
}
