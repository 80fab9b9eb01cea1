import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import type { Puzzle } from '../Models/puzzle';
import { pictureSource } from '../picture_source';
import { countRender } from '../render_counter';
import { board } from '../Views/board';
import { _PuzzleSquareState, type PuzzleSquare as PuzzleSquareValues } from './square_state';

export interface PuzzleSquareProps {
  readonly puzzle: Puzzle;
  readonly size: number;
  readonly onWin: () => void;
  readonly number: number;
  readonly index: number;
  readonly x: number;
  readonly y: number;
  /** Bumped by every redraw of the screen, which rebuilds every tile. */
  readonly revision: number;
  /** Top-left corner of the tile's home cell on the board. */
  readonly left: number;
  readonly top: number;
}

type Axis = 'horizontal' | 'vertical';

/** One tile: follows the finger towards the gap and moves into it on release. */
export const PuzzleSquare = memo(function PuzzleSquare(props: PuzzleSquareProps) {
  countRender(`PuzzleSquare ${props.number}`);
  // Where the tile is drawn, in tile units. Moving it writes the view directly,
  // so a drag costs no render of any component.
  const offset = useRef<Animated.ValueXY | null>(null);
  offset.current ??= new Animated.ValueXY({ x: props.x, y: props.y });
  const values: PuzzleSquareValues = {
    puzzle: props.puzzle,
    size: props.size,
    onWin: props.onWin,
    number: props.number,
    index: props.index,
    x: props.x,
    y: props.y,
  };
  // The state object lives as long as the tile number; each screen redraw hands it
  // the newest values.
  const stateRef = useRef<_PuzzleSquareState | null>(null);
  const lastProps = useRef<PuzzleSquareProps | null>(null);
  if (stateRef.current === null) {
    const state = new _PuzzleSquareState(values, () => {
      const { x, y } = state.widget;
      const dragging = state.dragStartDx !== undefined || state.dragStartDy !== undefined;
      if (dragging) offset.current!.setValue({ x, y });
      else settle(offset.current!, x, y);
    });
    stateRef.current = state;
  } else if (lastProps.current !== props) {
    stateRef.current.widget = values;
  }
  lastProps.current = props;
  // A redraw of the screen puts the tile where the board lists say, at once,
  // before the frame is painted.
  useLayoutEffect(() => {
    offset.current!.stopAnimation();
    offset.current!.setValue({ x: props.x, y: props.y });
  }, [props]);
  const state = stateRef.current;
  const axis = useRef<Axis | null>(null);

  // One axis per gesture, decided by the first movement; the drag starts where
  // the finger went down, so the tile keeps up with it exactly. On the web the
  // activation event can carry no movement yet, so the choice waits for one.
  const follow = (e: { absoluteX: number; absoluteY: number; translationX: number; translationY: number }) => {
    if (axis.current === null) {
      if (e.translationX === 0 && e.translationY === 0) return;
      if (Math.abs(e.translationX) >= Math.abs(e.translationY)) {
        axis.current = 'horizontal';
        state._onHorizentalDragStart(e.absoluteX - e.translationX);
      } else {
        axis.current = 'vertical';
        state._onVerticalDragStart(e.absoluteY - e.translationY);
      }
    }
    if (axis.current === 'horizontal') state._onHorizentalDragUpdate(e.absoluteX);
    else state._onVerticalDragUpdate(e.absoluteY);
  };
  const pan = usePanGesture({
    runOnJS: true,
    minDistance: 2,
    testID: `tile-pan-${props.number}`,
    onActivate: follow,
    onUpdate: follow,
    onFinalize: () => {
      const ended = axis.current;
      axis.current = null;
      if (ended === 'horizontal') state._onHorizentalDragEnd();
      else if (ended === 'vertical') state._onVerticalDragEnd();
    },
  });

  const w = state.widget;
  const piece = board.images[w.index];
  const transform = useMemo(
    () => [
      { translateX: Animated.multiply(offset.current!.x, props.size) },
      { translateY: Animated.multiply(offset.current!.y, props.size) },
    ],
    [props.size],
  );
  const source = piece === undefined ? undefined : pictureSource(piece);
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID={`tile-${props.number}`}
        accessibilityLabel={`tile ${props.number + 1}`}
        style={[
          styles.tile,
          {
            width: props.size,
            height: props.size,
            left: props.left,
            top: props.top,
            transform,
          },
        ]}
      >
        {source !== undefined && (
          <Image source={source} style={styles.picture} resizeMode="center" testID={`tile-image-${props.number}`} />
        )}
      </Animated.View>
    </GestureDetector>
  );
});

// A released tile glides the last stretch into place instead of jumping.
const SETTLE_MS = 90;

function settle(offset: Animated.ValueXY, x: number, y: number) {
  Animated.timing(offset, {
    toValue: { x, y },
    duration: SETTLE_MS,
    easing: Easing.out(Easing.quad),
    useNativeDriver: false,
  }).start();
}

const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    borderWidth: 0.3,
    borderColor: '#ffffff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Centred, scaled down to fit and never enlarged.
  picture: { width: '100%', height: '100%' },
});
