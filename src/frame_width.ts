// The app frame's width: the window's, at most a phone's in a wide browser window.
import { useWindowDimensions } from 'react-native';

/** Widest the app frame gets; a wide browser window shows a phone-wide column. */
export const MAX_FRAME_WIDTH = 480;

/** The width the screens lay out in: the window, capped at the frame's width. */
export function useFrameWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, MAX_FRAME_WIDTH);
}
