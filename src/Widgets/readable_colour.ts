import { argb } from '../constants';
import { readableInk } from '../Views/ink';

// Text needs 4.5:1 against its background (WCAG AA), whatever its size.
export const TEXT_CONTRAST = 4.5;

/**
 * The colour (0xAARRGGBB) of a label on white: the colour itself when it reads well
 * enough, else the same hue darkened until it does.
 */
export function labelOnWhite(color: number): string {
  return argb(readableInk(color, 0xffffffff, TEXT_CONTRAST));
}
