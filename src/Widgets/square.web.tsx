// The tile in the browser: it listens to pointer events itself and writes its own transform,
// so a pointer move runs the drag rules and one style write, and renders nothing.
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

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
import { GLIDE_MS, glideEasing, type TileGesture } from './square_gesture';
import { TilePicture } from './tile_picture';

export type { PuzzleSquareProps };

/** One tile: follows the finger towards the gap and moves into it on release. */
export const PuzzleSquare = memo(function PuzzleSquare(props: PuzzleSquareProps) {
  countRender(`PuzzleSquare ${props.number}`);
  const [mover] = useState(() => new TileMover());
  const binding = useSquareBinding(props, (s, motion) => mover.show(s.widget.x, s.widget.y, s.widget.size, motion));
  const { state, gesture } = binding;
  const motion = placeMotion(props);
  // A redraw of the screen puts the tile where the board lists say, before the frame is
  // painted; a drag on the same board keeps the tile under the finger.
  useLayoutEffect(() => {
    if (redrawMayPlace(state)) mover.show(props.x, props.y, props.size, motion);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- every redraw places the tile
  }, [props]);

  useEffect(() => {
    const node = mover.node;
    if (node === null) return;
    return listen(node, gesture, mover, binding.tap);
  }, [binding, gesture, mover]);
  useEffect(() => () => mover.stop(), [mover]);
  // A drag on another tile of the row or column moves this one along.
  useEffect(
    () => props.group?.register(props.number, (x, y, m) => mover.show(x, y, props.size, m)),
    [props.group, props.number, props.size, mover],
  );

  return (
    <View
      ref={mover.attach}
      testID={`tile-${props.number}`}
      role="button"
      aria-label={tileLabel(props)}
      style={[styles.tile, touchNone, { width: props.size, height: props.size, left: props.left, top: props.top }]}
    >
      <TilePicture piece={props.piece} side={props.size} testID={`tile-image-${props.number}`} />
      {props.badge !== undefined && (
          <TileNumber number={props.badge} tileSize={props.size} faded={props.badgeFaded === true} reduceMotion={props.reduceMotion === true} />
        )}
      {props.highlighted === true && <HintOutline reduceMotion={props.reduceMotion === true} />}
    </View>
  );
});

// The browser must not take a drag on a tile for a scroll, a zoom or a history swipe.
const touchNone = { touchAction: 'none', userSelect: 'none' } as ViewStyle;

/**
 * Wires one pointer at a time to the tile's gesture. A second pointer on the same tile is
 * ignored (a two-finger press on one tile is no drag); other tiles track their own pointers.
 * Returns the unbinding.
 */
function listen(node: HTMLElement, gesture: TileGesture, mover: TileMover, onTap: () => void): () => void {
  let pointer: number | null = null;
  const finish = (cancelled: boolean, e?: PointerEvent) => {
    pointer = null;
    mover.held(false);
    if (cancelled) gesture.cancel();
    else gesture.release(e?.clientX, e?.clientY, e?.timeStamp);
  };
  const down = (e: PointerEvent) => {
    if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointer = e.pointerId;
    // Captured, the pointer's moves and lift reach this tile wherever the finger goes.
    try {
      node.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone reports its lift anyway.
    }
    mover.held(true);
    gesture.press(e.clientX, e.clientY, e.timeStamp);
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId === pointer) gesture.move(e.clientX, e.clientY, e.timeStamp);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId === pointer) finish(false, e);
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId === pointer) finish(true);
  };
  // A click that no pointer made is a screen reader's (or the keyboard's) activate; pointer
  // taps are told apart from drags by the gesture itself.
  const click = (e: MouseEvent) => {
    if (e.detail === 0) onTap();
  };
  // The picture inside is an image the browser would otherwise drag away, cancelling the pointer.
  const dragStart = (e: Event) => e.preventDefault();
  const listeners: [string, (e: never) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['lostpointercapture', cancel],
    ['click', click],
    ['dragstart', dragStart],
  ];
  for (const [type, listener] of listeners) node.addEventListener(type, listener as EventListener);
  return () => {
    for (const [type, listener] of listeners) node.removeEventListener(type, listener as EventListener);
    if (pointer !== null) finish(true);
  };
}

/**
 * Writes the tile's offset into its transform: at once, or as a glide driven by animation
 * frames. Every new position cancels the glide on its way, so no glide lands after a later
 * jump. While held or gliding the tile carries `data-moving`, so a reader can tell it is not at
 * rest even when it passes exactly over a cell.
 */
class TileMover {
  private x = 0;
  private y = 0;
  private size = 0;
  private frame: number | null = null;
  private holding = false;
  private placed = false;
  private marked = false;

  node: HTMLElement | null = null;

  /** The tile's element, from the view's ref. */
  readonly attach = (node: unknown) => {
    this.node = node as HTMLElement | null;
    // A new element carries no mark yet.
    this.marked = false;
    this.mark();
  };

  show(x: number, y: number, size: number, motion: TileMotion): void {
    this.stop();
    this.size = size;
    // The first showing has nowhere to glide from.
    if (motion !== 'glide' || !this.placed || (x === this.x && y === this.y)) {
      this.write(x, y);
      return;
    }
    const [fromX, fromY] = [this.x, this.y];
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / GLIDE_MS);
      const eased = glideEasing(t);
      this.write(fromX + (x - fromX) * eased, fromY + (y - fromY) * eased);
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
      this.mark();
    };
    this.frame = requestAnimationFrame(step);
    this.mark();
  }

  held(holding: boolean): void {
    this.holding = holding;
    this.mark();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.mark();
  }

  private write(x: number, y: number): void {
    this.placed = true;
    this.x = x;
    this.y = y;
    const { node } = this;
    if (node !== null) node.style.transform = `translate(${x * this.size}px, ${y * this.size}px)`;
  }

  // Every drag update passes here: touch the element only when the mark changes.
  private mark(): void {
    const { node } = this;
    const moving = this.holding || this.frame !== null;
    if (node === null || moving === this.marked) return;
    this.marked = moving;
    if (moving) node.setAttribute('data-moving', '');
    else node.removeAttribute('data-moving');
  }
}
