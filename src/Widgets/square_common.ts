// The parts of the tile that the native and web twins share: their props, the state object's
// life across redraws, the gesture and the look.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { boardDimension, type Board } from '../game/board';
import { solvedOrder } from '../game/size';
import { pieceWords } from '../game/words';
import type { Puzzle } from '../Models/puzzle';
import { TILE_FRAME } from './cut_picture';
import { TileGesture } from './square_gesture';
import type { TileGroup, TileMotion } from './tile_group';
import { _PuzzleSquareState, type Direction, type PuzzleSquare as PuzzleSquareValues } from './square_state';

export interface PuzzleSquareProps {
  readonly puzzle: Puzzle;
  /** The screen's board, read only. */
  readonly board: Readonly<Board>;
  /**
   * The board's generation: a new layout or deal draws every tile again, even one whose place
   * and piece stayed the same (a drag pressed before it no longer holds).
   */
  readonly generation: number;
  /** The piece the tile carries. */
  readonly piece: string;
  readonly size: number;
  readonly number: number;
  readonly index: number;
  readonly x: number;
  readonly y: number;
  /** Top-left corner of the tile's home cell on the board. */
  readonly left: number;
  readonly top: number;
  /** The accessible name; "Piece k, row r, column c" from the board while none is given. */
  readonly label?: string;
  /** A press that ends before the drag's start distance, and the screen reader's activate. */
  readonly onTap?: (number: number) => void;
  /** How this redraw shows a changed offset: 'jump' (default) at once, 'glide' like a release. */
  readonly motion?: 'jump' | 'glide';
  /** The player asked for less motion: every glide lands at once, and the hint's outline stands still. */
  readonly reduceMotion?: boolean;
  /** The piece's number, shown in a corner badge; none while undefined. */
  readonly badge?: number;
  /** The picture is whole: the badge fades out (at once with less motion). */
  readonly badgeFaded?: boolean;
  /** The hint: a pulsing outline of a light and a dark ring while true. */
  readonly highlighted?: boolean;
  /** The board's tiles by number, for drags that move a row or column. */
  readonly group?: TileGroup;
  /** A drag released past half a tile towards the gap; the screen makes the move. */
  readonly onDragged?: (number: number, direction: Direction) => void;
}

export type { TileMotion };

const valuesOf = (props: PuzzleSquareProps): PuzzleSquareValues => ({
  puzzle: props.puzzle,
  board: props.board,
  size: props.size,
  onDragged: props.onDragged,
  group: props.group,
  number: props.number,
  index: props.index,
  x: props.x,
  y: props.y,
});

/** A tile's state object and gesture, made once for the tile number's life. */
export class SquareBinding {
  readonly state: _PuzzleSquareState;
  readonly gesture: TileGesture;
  private props: PuzzleSquareProps;

  /** `show` draws the tile alone from the state, the way the motion says. */
  constructor(props: PuzzleSquareProps, show: (state: _PuzzleSquareState, motion: TileMotion) => void) {
    this.props = props;
    const state: _PuzzleSquareState = new _PuzzleSquareState(valuesOf(props), (motion) =>
      show(state, this.props.reduceMotion === true && motion === 'glide' ? 'jump' : motion),
    );
    this.state = state;
    this.gesture = new TileGesture(state, this.tap);
  }

  /** Each redraw of the screen hands the state the newest values. */
  update(props: PuzzleSquareProps): void {
    if (props === this.props) return;
    this.props = props;
    this.state.widget = valuesOf(props);
  }

  /** A tap reaches the newest handler the page gave. */
  readonly tap = () => this.props.onTap?.(this.props.number);
}

export function useSquareBinding(
  props: PuzzleSquareProps,
  show: (state: _PuzzleSquareState, motion: TileMotion) => void,
): SquareBinding {
  const [binding] = useState(() => new SquareBinding(props, show));
  binding.update(props);
  return binding;
}

/**
 * Whether a redraw of the screen may put the tile where its props say: not while a finger
 * drags it on the board the drag began on, which it follows instead.
 */
export const redrawMayPlace = (state: _PuzzleSquareState) => !state.dragging || state.dragIsStale;

/** How a redraw of the screen shows the tile's new place. */
export const placeMotion = (props: PuzzleSquareProps): TileMotion =>
  props.reduceMotion === true ? 'jump' : (props.motion ?? 'jump');

export function tileLabel(props: PuzzleSquareProps): string {
  if (props.label !== undefined) return props.label;
  const pieces = solvedOrder(props.puzzle, boardDimension(props.board));
  return pieceWords(props.board, pieces, props.number, props.index);
}


export const squareStyles = StyleSheet.create({
  tile: {
    position: 'absolute',
    ...TILE_FRAME,
  },
});
