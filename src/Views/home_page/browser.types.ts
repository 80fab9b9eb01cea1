// What the home screen needs that only a browser has, shared by browser.ts and browser.web.ts.
import type { ComponentRef, RefObject } from 'react';
import type { ScrollView, ViewStyle } from 'react-native';

export type PagerRef = RefObject<ComponentRef<typeof ScrollView> | null>;

export interface HomeBrowser {
  /** A mouse drag pulls the pager by hand and lands on a page when released. */
  useMouseDragPaging(ref: PagerRef, interval: number): void;
  /** Whether the keyboard focus sits nowhere useful (never on a phone). */
  focusIsLost(): boolean;
  /** Puts the focus on the pager's current card. */
  focusCurrentCard(pager: unknown): void;
  /** Whether the keyboard focus is on the element or inside it. */
  hasFocusWithin(element: unknown): boolean;
  /** Whether a focus came from the keyboard (always on a phone, which has no pointer focus). */
  isKeyboardFocus(target: unknown): boolean;
  /** Gives an element a tooltip. */
  setTitle(element: unknown, title: string): void;
  readonly pagerSnap: ViewStyle | undefined;
  readonly pageSnap: ViewStyle | undefined;
  /** Whether a long press on the menu button shows its tooltip. */
  readonly longPressTooltip: boolean;
}
