// The app frame's width: the window's, at most a phone's in a wide browser window.
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** Widest the app frame gets; a wide browser window shows a phone-wide column. */
export const MAX_FRAME_WIDTH = 480;

/**
 * The window the web export's page is drawn for before any script runs (a phone's). The page
 * that takes over that drawing lays out at this width first, as React asks, then at its own.
 */
export const PRERENDER_WINDOW = { width: 390, height: 844 } as const;

const windowWidth = () => Dimensions.get('window').width;
const prerenderWidth = () => PRERENDER_WINDOW.width;

function subscribeWindow(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/** The width the screens lay out in: the window, capped at the frame's width. */
export function useFrameWidth(): number {
  const width = useSyncExternalStore(subscribeWindow, windowWidth, prerenderWidth);
  return Math.min(width, MAX_FRAME_WIDTH);
}
