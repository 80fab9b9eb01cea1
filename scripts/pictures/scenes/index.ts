// Every picture base name of the catalogue and the painter of its scene.
import type { Painter } from '../scene';
import { lakes } from './lakes';

export const painters: Readonly<Record<string, Painter>> = {
  ...lakes,
};
