// The safe-area insets at start in the browser.
import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaService } from './safe_area.types';

// Without a start value the provider draws nothing in the first pass, measures in an
// effect, and the whole app is drawn in a second pass. The page's insets come from CSS,
// read here the way the provider reads them later (which then changes nothing).
const PROBE =
  'position:fixed;visibility:hidden;pointer-events:none;' +
  'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';

const px = (value: string) => parseInt(value, 10) || 0;

const service = {
  initialSafeArea(): Metrics | null {
    // Drawn ahead in Node for the exported page, at a phone's size (PRERENDER_WINDOW in
    // frame_width.ts): no insets, which browsers give only to a page that asks for the whole
    // screen (this one does not).
    if (typeof document === 'undefined') {
      return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };
    }
    if (document.body === null) return null;
    const probe = document.createElement('div');
    probe.style.cssText = PROBE;
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const insets = {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
    probe.remove();
    return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
  },
} satisfies SafeAreaService;

export const { initialSafeArea } = service;
