// The tile on phones: a gesture-handler pan drives its drag rules, an Animated value its place.
import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { countRender } from '../render_counter';
import {
  placeMotion,
  redrawMayPlace,
  squareStyles as styles,
  tileLabel,
  useSquareBinding,
  type PuzzleSquareProps,
  type TileMotion,
} from './square_common';
import { HintOutline } from './hint_outline';
import { TileNumber } from './tile_number';
import { DRAG_START_DISTANCE, GLIDE_MS, glideEasing } from './square_gesture';
import { TilePicture } from './tile_picture';

export type { PuzzleSquareProps };

const ACTIVATE = [{ name: 'activate' as const }];

/** One tile: follows the finger towards the gap and moves into it on release. */
export const PuzzleSquare = memo(function PuzzleSquare(props: PuzzleSquareProps) {
  countRender(`PuzzleSquare ${props.number}`);
  // Where the tile is drawn, in tile units. Moving it writes the view directly,
  // so a drag costs no render of any component.
  const [offset] = useState(() => new Animated.ValueXY({ x: props.x, y: props.y }));
  const show = (x: number, y: number, motion: TileMotion) => {
    const value = offset;
    // Any new position ends a glide still on its way, so a glide never lands after a jump.
    value.stopAnimation();
    if (motion === 'glide') {
      Animated.timing(value, {
        toValue: { x, y },
        duration: GLIDE_MS,
        easing: glideEasing,
        useNativeDriver: false,
      }).start();
    } else {
      value.setValue({ x, y });
    }
  };
  const binding = useSquareBinding(props, (s, motion) => show(s.widget.x, s.widget.y, motion));
  const { state, gesture } = binding;
  const motion = placeMotion(props);
  // A redraw of the screen puts the tile where the board lists say, before the frame is
  // painted; a drag on the same board keeps the tile under the finger.
  useLayoutEffect(() => {
    if (redrawMayPlace(state)) show(props.x, props.y, motion);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- every redraw places the tile
  }, [props]);

  // A drag on another tile of the row or column moves this one along.
  // `show` writes the one `offset` of this tile, whichever drawing made it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => props.group?.register(props.number, show), [props.group, props.number]);

  // The gesture is told the touch-down point, so the drag counts from there, not from the
  // point where the pan took hold.
  const pan = usePanGesture({
    runOnJS: true,
    minDistance: DRAG_START_DISTANCE,
    maxPointers: 1,
    testID: `tile-pan-${props.number}`,
    onBegin: (e) => gesture.press(e.absoluteX, e.absoluteY),
    onActivate: (e) => gesture.move(e.absoluteX, e.absoluteY),
    onUpdate: (e) => gesture.move(e.absoluteX, e.absoluteY),
    // A pan that fails before it takes hold is a tap; one cancelled after it springs back.
    onFinalize: (e) => (e.canceled && gesture.dragging ? gesture.cancel() : gesture.release(e.absoluteX, e.absoluteY)),
  });

  const transform = useMemo(
    () => [
      { translateX: Animated.multiply(offset.x, props.size) },
      { translateY: Animated.multiply(offset.y, props.size) },
    ],
    [offset, props.size],
  );
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') binding.tap();
  };
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID={`tile-${props.number}`}
        accessible
        accessibilityRole="button"
        accessibilityLabel={tileLabel(props)}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={onAccessibilityAction}
        style={[
          styles.tile,
          { width: props.size, height: props.size, left: props.left, top: props.top, transform },
        ]}
      >
        <TilePicture piece={props.piece} side={props.size} testID={`tile-image-${props.number}`} />
        {props.badge !== undefined && (
          <TileNumber number={props.badge} tileSize={props.size} faded={props.badgeFaded === true} reduceMotion={props.reduceMotion === true} />
        )}
        {props.highlighted === true && <HintOutline reduceMotion={props.reduceMotion === true} />}
      </Animated.View>
    </GestureDetector>
  );
});
