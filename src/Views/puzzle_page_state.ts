import type { Puzzle } from '../Models/puzzle';
import { MyTimer } from '../Widgets/my_timer';
import { board, dealBoard, setUpBoard } from './board';

/** What the puzzle screen's state needs from its view and the advertising. */
export interface PuzzlePageDeps {
  /** Redraws the whole screen. */
  redraw: () => void;
  /** Shows the win dialog with this message; returns without waiting for it to close. */
  presentWinDialog: (message: string) => void;
  banner?: { load(): void; dispose(): void };
  /** The shuffle's random source, numbers in [0, 1). */
  random?: () => number;
}

export type SizeTab = 0 | 1;

/** What the overview sheet needs from the screen it is attached to. */
export interface OverviewContext {
  /** Opens the sheet for this tile side and board dimension; returns its controller. */
  showOverview(size: number, n: number): { close(): void };
}

const WIN_MESSAGE_START = 'You have successfuly managed to solve this puzzle in ';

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

  readonly puzzle: Puzzle;
  private readonly deps: PuzzlePageDeps;

  constructor(puzzle: Puzzle, deps: PuzzlePageDeps) {
    this.puzzle = puzzle;
    this.deps = deps;
    // Handed to every tile as its `onWin`.
    this._showWinDialog = this._showWinDialog.bind(this);
  }

  /** First showing. */
  initState(): void {
    this.deps.banner?.load();
    // An earlier puzzle screen may have left its game running.
    board.gameStarted = false;
    setUpBoard(this.puzzle.pieces8);
  }

  /** Removal: the ticker stops, the count stays, no listener is told. */
  dispose(): void {
    this.deps.banner?.dispose();
    this.timer.cancelTicker();
  }

  _onSelectedTabChanged(value: number): void {
    if (this.timer.ticker !== undefined) this.timer.resetTimer();
    this.selectedTab = value;
    board.gameStarted = false;
    setUpBoard(value === 0 ? this.puzzle.pieces8 : this.puzzle.pieces15);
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
    this.deps.redraw();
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
    this.timer.resetTimer();
    this.deps.presentWinDialog(`${WIN_MESSAGE_START}${time}.`);
  }
}
