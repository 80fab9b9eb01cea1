// The home screen's browser-only parts: mouse-drag paging of the card pager, focus hand-back,
// CSS scroll snapping and the menu button's tooltip. The phone twin is browser.ts.
import { useEffect } from 'react';
import type { ViewStyle } from 'react-native';

import type { HomeBrowser, PagerRef } from './browser.types';

// Movement before a mouse press counts as a drag rather than a tap.
const DRAG_SLOP_PX = 8;
// A drag this far (in pages) turns to the neighbour even short of the midpoint, like a flick.
const FLICK_PAGES = 0.15;

/**
 * Desktop browsers do not drag-scroll with a mouse, so on the web a mouse drag
 * pulls the pager by hand and lands on a page when released; touch keeps the
 * browser's own scrolling.
 */
function useMouseDragPaging(ref: PagerRef, interval: number): void {
  useEffect(() => {
    if (interval <= 0) return;
    // On the web the scroll view's ref is its DOM element.
    const node = ref.current as unknown as HTMLElement | null;
    if (node?.addEventListener === undefined) return;
    const snapType = node.style.scrollSnapType;
    let pressed = false;
    let dragged = false;
    let startX = 0;
    let lastX = 0;
    let startLeft = 0;
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;

    const restoreSnap = () => {
      clearTimeout(restoreTimer);
      node.removeEventListener('scrollend', restoreSnap);
      node.style.scrollSnapType = snapType;
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      lastX = e.clientX;
      const dx = lastX - startX;
      if (!dragged) {
        if (Math.abs(dx) < DRAG_SLOP_PX) return;
        dragged = true;
        // Snapping would fight every step of the drag.
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft = startLeft - dx;
    };
    const release = () => {
      pressed = false;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      release();
      if (!dragged) return;
      const dx = lastX - startX;
      const startPage = Math.round(startLeft / interval);
      let page = Math.round(node.scrollLeft / interval);
      if (page === startPage && Math.abs(dx) > FLICK_PAGES * interval) page -= Math.sign(dx);
      node.addEventListener('scrollend', restoreSnap);
      restoreTimer = setTimeout(restoreSnap, 1000);
      ref.current?.scrollTo({ x: page * interval, animated: true });
    };
    const onDown = (e: PointerEvent) => {
      // Touch and pen keep the browser's own scrolling.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      restoreSnap();
      pressed = true;
      dragged = false;
      startX = lastX = e.clientX;
      startLeft = node.scrollLeft;
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    // No text selection or picture drag-and-drop while the mouse pulls the pager.
    const onSelectOrDrag = (e: Event) => {
      if (pressed) e.preventDefault();
    };
    // The release of a drag must not also open the card under the pointer.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('selectstart', onSelectOrDrag);
    node.addEventListener('dragstart', onSelectOrDrag);
    node.addEventListener('click', onClick, true);
    return () => {
      release();
      restoreSnap();
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('selectstart', onSelectOrDrag);
      node.removeEventListener('dragstart', onSelectOrDrag);
      node.removeEventListener('click', onClick, true);
    };
  }, [ref, interval]);
}

/**
 * Whether the browser's focus sits nowhere, on an element no longer shown, or on one
 * taken out of the Tab order (a closed drawer's link).
 */
function focusIsLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return active === null || active === document.body || active.offsetParent === null || active.tabIndex < 0;
}

function focusCurrentCard(pager: unknown): void {
  const card = (pager as HTMLElement | null)?.querySelector?.<HTMLElement>('[aria-current="true"]');
  card?.focus({ preventScroll: true });
}

function hasFocusWithin(element: unknown): boolean {
  const node = element as HTMLElement | null;
  return node?.contains?.(document.activeElement) ?? false;
}

// The focus ring rule tells keys from presses.
function isKeyboardFocus(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  return element?.matches?.(':focus-visible') ?? false;
}


function setTitle(element: unknown, title: string): void {
  (element as HTMLElement | null)?.setAttribute?.('title', title);
}

export const browser = {
  useMouseDragPaging,
  focusIsLost,
  focusCurrentCard,
  hasFocusWithin,
  isKeyboardFocus,
  setTitle,
  // The browser ignores snapToInterval; CSS scroll snapping centres each page instead.
  pagerSnap: { scrollSnapType: 'x mandatory' } as ViewStyle,
  pageSnap: { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle,
  // A long press in a browser is the pointer's own; the tooltip is the title attribute.
  longPressTooltip: false,
} satisfies HomeBrowser;
