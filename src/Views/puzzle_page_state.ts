import type { Puzzle } from '../Models/puzzle';
import { entryId } from '../records/entry_id';
import type { Win } from '../records/records';
import { HintsController, hintLabelSuffix, hintsLine, movesLine } from '../solver/hints';
import { solverClient } from '../solver/solver_client';
import type { SolverClient } from '../solver/solver.types';
import { boardToTiles } from '../solver/tiles';
import { MyTimer } from '../Widgets/my_timer';
import { board, dealBoard, EMPTY, setUpBoard } from './board';
import { directionOfKey, keyMove, SlideHistory, tapSlide, type Direction, type TileMove } from './slides';

/** What the puzzle screen's state needs from its view and the advertising. */
export interface PuzzlePageDeps {
  /** Redraws the whole screen. */
  redraw: () => void;
  /**
   * Redraws the screen for news of par and hints, which move no tile: only tiles whose label or
   * outline changed are drawn again (default: `redraw`).
   */
  redrawHints?: () => void;
  /** Shows the win dialog with this message; returns without waiting for it to close. */
  presentWinDialog: (message: string) => void;
  banner?: { load(): void; dispose(): void };
  /** The shuffle's random source, numbers in [0, 1). */
  random?: () => number;
  /** Speaks a change to the screen reader, if one runs. */
  announce?: (message: string) => void;
  /** The solver behind par and hints (default: the platform's background solver). */
  solver?: SolverClient;
  /** Keeps a won game's record; returns the dialog's records line at once (null: none). */
  recordWin?: (win: Win) => string | null;
}

/** How the next redraw shows a tile whose offset changed. */
export type TileMotion = 'jump' | 'glide';

export type SizeTab = 0 | 1;

/** What the overview sheet needs from the screen it is attached to. */
export interface OverviewContext {
  /** Opens the sheet for this tile side and board dimension; returns its controller. */
  showOverview(size: number, n: number): { close(): void };
}

const WIN_MESSAGE_START = 'You have successfuly managed to solve this puzzle in ';

/** Row and column of a slot, counted from 1, as the screen reader says them. */
function cellWords(slot: number, n: number): string {
  return `row ${Math.floor(slot / n) + 1}, column ${(slot % n) + 1}`;
}

// The banner is one for the process; only the screen that loaded it last may release it, since
// an old screen can go after the new one has come.
let bannerHolder: object | undefined;

/** Tile side and board square for a screen `screenWidth` wide, with 15 px margins each side. */
export function boardGeometry(
  screenWidth: number,
  selectedTab: number,
): { n: 3 | 4; size: number; boardSide: number } {
  const n = selectedTab === 0 ? 3 : 4;
  const size = (screenWidth - 30) / n;
  return { n, size, boardSide: n * size };
}

/** The puzzle screen's state: the board size, the game clock and the game's start and end. */
export class _PuzzlePageState {
  /** The overview sheet opened last. */
  overviewSheet?: { close(): void };
  selectedTab: number = 0;
  readonly tabLabels: Readonly<Record<SizeTab, string>> = { 0: '8 Puzzle ', 1: '15 Puzzle' };
  readonly timer = new MyTimer();
  /** The running cell number while the view draws the board. */
  cellIndex = 0;
  /** Flipped by every shuffle; chooses the turn of the shuffle icon. */
  iconTurned = true;
  /** The advertisement box; the view puts it here. */
  adContainer: unknown = null;
  /** Tiles moved in the current game: 0 until a shuffle, and kept after the win. */
  moves = 0;
  /** The steps of the current game that undo can take back. */
  readonly history = new SlideHistory();
  /** How the coming redraw shows moved tiles: a glide after taps, keys and undo. */
  motion: TileMotion = 'jump';
  /** The last thing said to the screen reader, for the screen's live region. */
  announcement = '';
  private shown = false;
  private removal: { cancelled: boolean } | undefined;

  readonly puzzle: Puzzle;
  /** Par, hints and "show me" of the current game. */
  readonly hints: HintsController;
  private readonly deps: PuzzlePageDeps;

  constructor(puzzle: Puzzle, deps: PuzzlePageDeps) {
    this.puzzle = puzzle;
    this.deps = deps;
    // Handed to every tile, once per screen, so the tiles need no rebuild for them.
    this._showWinDialog = this._showWinDialog.bind(this);
    this._onTileMoved = this._onTileMoved.bind(this);
    this._onTileTap = this._onTileTap.bind(this);
    this.hints = new HintsController({
      client: deps.solver ?? solverClient,
      readTiles: () => boardToTiles(board.images, this.solved),
      play: (piece) => this.played(tapSlide(board.images.indexOf(this.solved[piece - 1]))),
    });
    this.hints.subscribe(() => (this.deps.redrawHints ?? this.deps.redraw)());
  }

  /** Whether the first showing has run. */
  get isShown(): boolean {
    return this.shown;
  }

  /** First showing. */
  initState(): void {
    if (this.deps.banner !== undefined) {
      bannerHolder = this;
      this.deps.banner.load();
    }
    // An earlier puzzle screen may have left its game running.
    board.gameStarted = false;
    setUpBoard(this.puzzle.pieces8);
    this.shown = true;
  }

  /** Removal: the ticker stops, the count stays, no listener is told. */
  dispose(): void {
    if (bannerHolder === this) {
      bannerHolder = undefined;
      this.deps.banner?.dispose();
    }
    this.timer.cancelTicker();
    this.hints.dispose();
  }

  /**
   * For the view's mount effect: runs the first showing once for this state, and returns the
   * matching cleanup. A cleanup followed at once by a new mount, as React's strict mode does, is
   * no removal; a cleanup with no new mount in the same turn runs `dispose`.
   */
  attach(): () => void {
    if (this.removal !== undefined) {
      this.removal.cancelled = true;
      this.removal = undefined;
    }
    if (!this.shown) this.initState();
    return () => {
      const removal = { cancelled: false };
      this.removal = removal;
      // A promise turn rather than queueMicrotask, which fake clocks hold back.
      void Promise.resolve().then(() => {
        if (removal.cancelled) return;
        this.removal = undefined;
        this.dispose();
      });
    };
  }

  _onSelectedTabChanged(value: number): void {
    if (this.timer.ticker !== undefined) this.timer.resetTimer();
    this.selectedTab = value;
    board.gameStarted = false;
    setUpBoard(value === 0 ? this.puzzle.pieces8 : this.puzzle.pieces15);
    this.newGameCount();
    this.hints.newGame(false);
    this.deps.redraw();
  }

  /** Deals a new game and starts the clock from 0. */
  _shuffle(): void {
    const solved = board.images.length === 9 ? this.puzzle.pieces8 : this.puzzle.pieces15;
    dealBoard(solved, this.deps.random);
    board.gameStarted = true;
    if (this.timer.ticker !== undefined) this.timer.resetTimer();
    this.timer.startTimer();
    this.iconTurned = !this.iconTurned;
    this.newGameCount();
    this.hints.newGame();
    this.deps.redraw();
  }

  /** Whether the undo button can take a step back now. */
  get canUndo(): boolean {
    return board.gameStarted && this.history.canUndo;
  }

  /** A tap (or a screen reader's activation) on tile `number`. */
  _onTileTap(number: number): void {
    const slot = board.listIndexs[number];
    if (slot === undefined) return;
    this.played(tapSlide(slot));
  }

  /** A key press on the puzzle screen; true when it was one of the moving keys. */
  _onKey(key: string): boolean {
    const direction = directionOfKey(key);
    if (direction === null) return false;
    this.hints.stopShowMe();
    this._onDirection(direction);
    return true;
  }

  _onDirection(direction: Direction): void {
    this.played(keyMove(direction));
  }

  /** Takes back the last step of the game; never announces a win. */
  _undo(): void {
    if (!this.canUndo) return;
    const moves = this.history.undo();
    if (moves.length === 0) return;
    this.moves -= moves.length;
    this.tellHints(moves);
    this.motion = 'glide';
    this.say(this.pieceWords(moves[0].number));
    this.deps.redraw();
  }

  /**
   * A drag that completed: the tile has written the board and runs the win step after this, so
   * the count is ready for the dialog.
   */
  _onTileMoved(number: number, from: number, to: number): void {
    this.count([{ number, from, to }]);
    this.say(this.pieceWords(number));
    // Once per completed drag, never during one: the labels, the counter and undo follow it.
    this.motion = 'glide';
    this.deps.redraw();
  }

  /** The accessible name of tile `k`: the piece it shows and the cell it stands in. */
  tileLabel(k: number): string {
    const { hint } = this.hints;
    return hint !== null && this.hintedTile() === k ? this.pieceWords(k) + hintLabelSuffix(hint) : this.pieceWords(k);
  }

  /** The tile the hint points at, or −1. */
  hintedTile(): number {
    const { hint } = this.hints;
    if (hint === null) return -1;
    return board.listIndexs.indexOf(board.images.indexOf(this.solved[hint.piece - 1]));
  }

  /** The accessible name of the gap's cell. */
  gapLabel(): string {
    const n = board.images.length === 9 ? 3 : 4;
    return `Empty cell, ${cellWords(board.images.indexOf(EMPTY), n)}`;
  }

  /** The screen is back from the background (true) or has gone there (false). */
  _onActiveChange(active: boolean): void {
    if (active) this.timer.resume();
    else this.timer.pause();
  }

  private get solved(): readonly string[] {
    return board.images.length === 9 ? this.puzzle.pieces8 : this.puzzle.pieces15;
  }

  private pieceWords(k: number): string {
    const slot = board.listIndexs[k];
    const n = board.images.length === 9 ? 3 : 4;
    return `Piece ${this.solved.indexOf(board.images[slot]) + 1}, ${cellWords(slot, n)}`;
  }

  /** The end of a tap slide or key: count, redraw with a glide, then the win step. */
  private played(moves: TileMove[]): void {
    if (moves.length === 0) return;
    this.count(moves);
    this.motion = 'glide';
    this.say(this.pieceWords(moves[moves.length - 1].number));
    this.deps.redraw();
    if (board.gameStarted && this.solved.every((piece, i) => board.images[i] === piece)) {
      this._showWinDialog();
      board.gameStarted = false;
    }
  }

  private count(moves: readonly TileMove[]): void {
    if (!board.gameStarted) return;
    this.moves += moves.length;
    this.history.record(moves);
    this.tellHints(moves);
  }

  /** Tells the hints each tile move, with the board it started from. */
  private tellHints(moves: readonly TileMove[]): void {
    const tiles = boardToTiles(board.images, this.solved);
    for (let i = moves.length - 1; i >= 0; i--) swapCells(tiles, moves[i].from, moves[i].to);
    for (const { from, to } of moves) {
      const before = [...tiles];
      swapCells(tiles, from, to);
      this.hints.moved(before[from], before);
    }
  }

  private newGameCount(): void {
    this.moves = 0;
    this.history.clear();
    this.motion = 'jump';
  }

  private say(message: string): void {
    this.announcement = message;
    this.deps.announce?.(message);
  }

  /** Opens the overview sheet and keeps its controller. */
  _showPuzzleOverveiw(size: number, n: number, context: OverviewContext): void {
    this.overviewSheet = context.showOverview(size, n);
  }

  /**
   * Walks the board's cells row by row for drawing: `tile` is called for every cell
   * but the bottom-right one with the tile number `cellIndex` then holds.
   */
  forEachTileCell(n: number, tile: (k: number, row: number, column: number) => void): void {
    this.cellIndex = 0;
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        if (!(r === n - 1 && c === n - 1)) tile(this.cellIndex, r, c);
        this.cellIndex += 1;
      }
    }
  }

  _showWinDialog(): void {
    // The time is read before the reset, so the message keeps the time of the game.
    const time = this.timer.timeformated;
    const { seconds } = this.timer;
    this.timer.resetTimer();
    // Nothing of a won game is taken back.
    this.history.clear();
    // A board finished by "show me" is no win: no dialog.
    if (this.hints.showingSolution) return;
    const size = board.images.length === 9 ? 3 : 4;
    // A game won with hints counts as solved but sets no best.
    const record = this.deps.recordWin?.({
      entry: entryId(this.puzzle),
      size,
      seconds,
      moves: this.moves,
      assisted: this.hints.hintsUsed > 0,
    });
    const hintsText = hintsLine(this.hints.hintsUsed);
    const message =
      `${WIN_MESSAGE_START}${time}.\n${movesLine(this.moves, this.hints.par)}` +
      (hintsText === null ? '' : `\n${hintsText}`) +
      (record ? `\n${record}` : '');
    this.say(`You Won !!! ${message.replaceAll('\n', ' ')}`);
    this.deps.presentWinDialog(message);
  }
}

function swapCells(tiles: number[], a: number, b: number): void {
  const held = tiles[a];
  tiles[a] = tiles[b];
  tiles[b] = held;
}
