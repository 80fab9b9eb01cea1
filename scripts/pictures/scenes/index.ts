// Every picture base name of the catalogue and the painter of its scene.
import type { Painter } from '../scene';
import { cities } from './cities';
import { isles } from './isles';
import { lakes } from './lakes';
import { moons } from './moons';
import { mountains } from './mountains';
import { others } from './others';
import { sunsets } from './sunsets';
import { waterfalls } from './waterfalls';

export const painters: Readonly<Record<string, Painter>> = {
  ...isles,
  ...sunsets,
  ...mountains,
  ...waterfalls,
  ...cities,
  ...lakes,
  ...moons,
  ...others,
};
