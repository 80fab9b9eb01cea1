// The home screen's browser-only parts on a phone: nothing to do (browser.web.ts has them).
import type { ViewStyle } from 'react-native';

import type { HomeBrowser, PagerRef } from './browser.types';

export const browser = {
  useMouseDragPaging(_ref: PagerRef, _interval: number): void {},
  focusIsLost: (): boolean => false,
  focusCurrentCard(_pager: unknown): void {},
  hasFocusWithin: (_element: unknown): boolean => false,
  isKeyboardFocus: (_target: unknown): boolean => true,
  setTitle(_element: unknown, _title: string): void {},
  pagerSnap: undefined as ViewStyle | undefined,
  pageSnap: undefined as ViewStyle | undefined,
  longPressTooltip: true,
} satisfies HomeBrowser;
