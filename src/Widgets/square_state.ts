// The drag rules of one tile, in plain TypeScript: it follows the finger towards the gap and, at
// the release, reports a finished move (which tile, which way). It reads the board it is given
// and writes nothing; the puzzle screen's state makes the move.
import { boardDimension, EMPTY, type Board } from '../game/board';
import { dragAxis, dragLine, dragProgress, lineDirection, releaseCompletes, type DragAxis, type DragLine } from '../game/drag_feel';
import { gapBeside, type Direction } from '../game/moves';
import type { Puzzle } from '../Models/puzzle';
import type { TileGroup, TileMotion } from './tile_group';

export type { Direction };

/** The values of one tile, built afresh at every redraw of the puzzle screen. */
export interface PuzzleSquare {
  readonly puzzle: Puzzle;
  /** The board of the screen; the tile only reads it. */
  readonly board: Readonly<Board>;
  /** Side of one tile in logical pixels; also the unit of drag distances. */
  readonly size: number;
  /**
   * A drag released to complete its move: tile `number` (and the tiles between it and the gap)
   * move one cell `direction`. The screen's state makes the move (and the win check) before
   * this returns.
   */
  readonly onDragged?: (number: number, direction: Direction) => void;
  /** The board's other tiles, which a drag along the gap's row or column moves too. */
  readonly group?: TileGroup;
  /** The tile number: its home slot and its position in the board lists. */
  readonly number: number;
  /** The slot the tile occupies now. */
  index: number;
  /** Offset from the home cell in tile widths, to the right. */
  x: number;
  /** Offset from the home cell in tile heights, downwards. */
  y: number;
}

/** Tile `number` as the board lists hold it now. */
export function buildPuzzleSquare(
  puzzle: Puzzle,
  board: Readonly<Board>,
  size: number,
  onDragged: PuzzleSquare['onDragged'],
  number: number,
): PuzzleSquare {
  return {
    puzzle,
    board,
    size,
    onDragged,
    number,
    index: board.listIndexs[number],
    x: board.listXs[number],
    y: board.listYs[number],
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The drag handling of one tile number; it lives as long as the puzzle screen. */
export class _PuzzleSquareState {
  dragStartDx?: number;
  startX?: number;
  deltaX?: number;
  dragStartDy?: number;
  startY?: number;
  deltaY?: number;
  canRight = false;
  canLeft = false;
  canTop = false;
  canBottom = false;

  /** The newest values of this tile; the view hands over a new one at every redraw. */
  widget: PuzzleSquare;
  private readonly redraw: (motion: TileMotion) => void;
  // The board's generation when the finger went down, kept by each axis' drag. A shuffle or a
  // size change starts a new generation, and a drag pressed before such a rebuild no longer
  // means anything, even when its axis is only chosen after it.
  private boardAtPress?: number;
  private boardAtDragX?: number;
  private boardAtDragY?: number;
  // The tile's slot at its drag start: a slide made by other input may move the tile meanwhile.
  private slotAtDrag?: number;
  // The line to the gap at the drag's start, and the other tiles on it, which follow the drag.
  private line: DragLine | null = null;
  private followers: number[] = [];

  /** `redraw` draws this tile alone from `widget`, the way `motion` says. */
  constructor(widget: PuzzleSquare, redraw: (motion: TileMotion) => void) {
    this.widget = widget;
    this.redraw = redraw;
  }

  /** Whether a drag of either axis is in progress. */
  get dragging(): boolean {
    return this.dragStartDx !== undefined || this.dragStartDy !== undefined;
  }

  /**
   * Whether the drag in progress lost its board: the board was rebuilt since the finger went
   * down, or the tile left the slot it was dragged from. Such a drag moves nothing.
   */
  get dragIsStale(): boolean {
    const pressed = this.dragStartDx !== undefined ? this.boardAtDragX : this.boardAtDragY;
    if (!this.dragging) return false;
    const { board, number } = this.widget;
    return pressed !== board.generation || board.listIndexs[number] !== this.slotAtDrag;
  }

  /** The finger (or button) went down on the tile: a drag that follows belongs to this board. */
  _onTouchDown(): void {
    this.boardAtPress = this.widget.board.generation;
  }

  /** The board a drag starting now belongs to: the one under the touch-down, if there was one. */
  private takePressedBoard(): number {
    const { board, number } = this.widget;
    const pressed = this.boardAtPress ?? board.generation;
    this.boardAtPress = undefined;
    this.slotAtDrag = pressed === board.generation ? board.listIndexs[number] : undefined;
    return pressed;
  }

  /** The axis of a press that has travelled (dx, dy): the gap's, for a tile in its row or column. */
  _axisOf(dx: number, dy: number): DragAxis {
    const { board, index } = this.widget;
    return dragAxis(dragLine(index, board.images.indexOf(EMPTY), boardDimension(board)), dx, dy);
  }

  /** The line to the gap along `axis` as the drag starts, and which ways the tile may go. */
  private startLine(axis: DragAxis): void {
    const { board, index } = this.widget;
    const line = dragLine(index, board.images.indexOf(EMPTY), boardDimension(board));
    this.line = line?.axis === axis ? line : null;
    this.followers = [];
  }

  /**
   * Draws the tiles between this one and the gap `progress` of a cell toward the gap. They are
   * read from the board each time: another finger may have moved the gap or one of them, and a
   * tile no longer between goes back to its cell.
   */
  private moveFollowers(progress: number, motion: TileMotion): void {
    const { line } = this;
    const { board, group, index } = this.widget;
    if (line === null || group === undefined) return;
    const now = dragLine(index, board.images.indexOf(EMPTY), boardDimension(board));
    const between =
      now !== null && now.axis === line.axis && now.toward === line.toward
        ? now.slots.filter((slot) => slot !== index).map((slot) => board.listIndexs.indexOf(slot))
        : [];
    for (const k of this.followers) {
      if (!between.includes(k)) group.place(k, board.listXs[k], board.listYs[k], 'jump');
    }
    this.followers = between;
    const [dx, dy] = line.axis === 'horizontal' ? [line.toward * progress, 0] : [0, line.toward * progress];
    for (const k of between) group.place(k, board.listXs[k] + dx, board.listYs[k] + dy, motion);
  }

  /** The tiles this drag drew along go back to their cells at once. */
  private dropFollowers(): void {
    const { board, group } = this.widget;
    for (const k of this.followers) group?.place(k, board.listXs[k], board.listYs[k], 'jump');
    this.followers = [];
  }

  /** How far toward the gap, 0 to 1, for a travel of `delta` tiles along the line. */
  private progressOf(delta: number): number {
    return this.line === null ? 0 : dragProgress(this.line, delta, 1);
  }

  /**
   * The release decides: the move completes when the drag is far enough toward the gap for its
   * speed (tiles a millisecond, positive to the right or down), and the line is still there.
   */
  private completes(delta: number, velocity: number): Direction | null {
    const { line } = this;
    if (line === null) return null;
    const { board, index } = this.widget;
    const now = dragLine(index, board.images.indexOf(EMPTY), boardDimension(board));
    // Another finger may have moved the gap since this drag started.
    if (now === null || now.axis !== line.axis || now.toward !== line.toward) return null;
    return releaseCompletes(this.progressOf(delta), velocity * line.toward) ? lineDirection(line) : null;
  }

  _canMoveTop(index: number): boolean {
    return gapBeside(this.widget.board, index, 'up');
  }

  _canMoveBottom(index: number): boolean {
    return gapBeside(this.widget.board, index, 'down');
  }

  _canMoveLeft(index: number): boolean {
    return gapBeside(this.widget.board, index, 'left');
  }

  _canMoveRight(index: number): boolean {
    return gapBeside(this.widget.board, index, 'right');
  }

  _onHorizentalDragStart(globalX: number): void {
    this.dragStartDx = globalX;
    this.startX = this.widget.x;
    this.startLine('horizontal');
    this.canRight = this.line?.toward === 1;
    this.canLeft = this.line?.toward === -1;
    this.boardAtDragX = this.takePressedBoard();
  }

  _onHorizentalDragUpdate(globalX: number): void {
    if (this.dragStartDx === undefined || this.startX === undefined) return;
    this.deltaX = (globalX - this.dragStartDx) / this.widget.size;
    // A stale drag leaves the tile, and those it drew along, where the board has them.
    if (this.dragIsStale) {
      this.dropFollowers();
      return;
    }
    if (this.canRight) this.widget.x = this.startX + clamp(this.deltaX, 0, 1);
    else if (this.canLeft) this.widget.x = this.startX + clamp(this.deltaX, -1, 0);
    this.moveFollowers(this.progressOf(this.deltaX), 'follow');
    this.redraw('follow');
  }

  /** `velocity`: the finger's speed to the right at the lift, in pixels a millisecond. */
  _onHorizentalDragEnd(velocity = 0): void {
    const { startX, deltaX } = this;
    this.dragStartDx = this.startX = this.deltaX = undefined;
    // A drag without any update travelled nowhere.
    if (startX === undefined || deltaX === undefined) return;
    if (this.dropIfStale(this.boardAtDragX)) return;
    if (this.line === null) return;
    const direction = this.completes(deltaX, velocity / this.widget.size);
    // Never toward the gap: the tile never left its cell, nothing to draw.
    if (direction === null && this.progressOf(deltaX) === 0) {
      this.dropFollowers();
      this.line = null;
      return;
    }
    if (direction === null) {
      this.widget.x = startX;
      this.moveFollowers(0, 'glide');
    } else this.report(direction);
    this.followers = [];
    this.line = null;
    this.redraw('glide');
  }

  _onVerticalDragStart(globalY: number): void {
    this.dragStartDy = globalY;
    this.startY = this.widget.y;
    this.startLine('vertical');
    this.canBottom = this.line?.toward === 1;
    this.canTop = this.line?.toward === -1;
    this.boardAtDragY = this.takePressedBoard();
  }

  _onVerticalDragUpdate(globalY: number): void {
    if (this.dragStartDy === undefined || this.startY === undefined) return;
    this.deltaY = (globalY - this.dragStartDy) / this.widget.size;
    if (this.dragIsStale) {
      this.dropFollowers();
      return;
    }
    if (this.canBottom) this.widget.y = this.startY + clamp(this.deltaY, 0, 1);
    else if (this.canTop) this.widget.y = this.startY + clamp(this.deltaY, -1, 0);
    this.moveFollowers(this.progressOf(this.deltaY), 'follow');
    this.redraw('follow');
  }

  /** `velocity`: the finger's speed downwards at the lift, in pixels a millisecond. */
  _onVerticalDragEnd(velocity = 0): void {
    const { startY, deltaY } = this;
    this.dragStartDy = this.startY = this.deltaY = undefined;
    if (startY === undefined || deltaY === undefined) return;
    if (this.dropIfStale(this.boardAtDragY)) return;
    if (this.line === null) return;
    const direction = this.completes(deltaY, velocity / this.widget.size);
    if (direction === null && this.progressOf(deltaY) === 0) {
      this.dropFollowers();
      this.line = null;
      return;
    }
    if (direction === null) {
      this.widget.y = startY;
      this.moveFollowers(0, 'glide');
    } else this.report(direction);
    this.followers = [];
    this.line = null;
    this.redraw('glide');
  }

  /**
   * After a rebuild since the touch-down, or a slide of this tile by other input, mid-drag: show
   * the tile where the board has it, move nothing.
   */
  private dropIfStale(boardAtDrag: number | undefined): boolean {
    const slot = this.slotAtDrag;
    this.slotAtDrag = undefined;
    const { board, number } = this.widget;
    if (boardAtDrag === board.generation && board.listIndexs[number] === slot) return false;
    this.dropFollowers();
    this.line = null;
    // A tile of the other board size is gone from the screen and has nothing to show.
    if (number < board.listIndexs.length) {
      this.readBoard();
      this.redraw('jump');
    }
    return true;
  }

  /** Tells the screen of the finished move, then stands where the board has the tile now. */
  private report(direction: Direction): void {
    const { onDragged, number } = this.widget;
    onDragged?.(number, direction);
    this.readBoard();
  }

  private readBoard(): void {
    const { board, number } = this.widget;
    this.widget.index = board.listIndexs[number];
    this.widget.x = board.listXs[number];
    this.widget.y = board.listYs[number];
  }
}
