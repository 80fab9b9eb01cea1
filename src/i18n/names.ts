// The names the catalogue gives the pictures and categories of the game's own catalogue.
import type { Category } from '../Models/categories';
import { puzzles, type Puzzle } from '../Models/puzzle';

import type { MessageKey } from './catalogue';
import { t } from './i18n';

// In the catalogue's order: the n-th picture's title is the n-th key.
const PICTURE_KEYS = [
  'picture.ecolodge_jardin_vanille_madagascar',
  'picture.little_isle',
  'picture.nosy_komba_madagascar',
  'picture.sunrise_palmier',
  'picture.sunrise_bird',
  'picture.sunrise_campaign',
  'picture.sunrise_z',
  'picture.isle_beach',
  'picture.city_sunrise_shadow',
  'picture.mountain_b',
  'picture.mountain_dog',
  'picture.mountain_mont_fuji',
  'picture.mountain_riziere',
  'picture.river',
  'picture.river_asia',
  'picture.sea_phare',
  'picture.sea_phare_plouzane',
  'picture.sunset_a',
  'picture.sunset_b',
  'picture.sunset_c',
  'picture.sunset_forest',
  'picture.sunset_rainbow',
  'picture.sunset_road',
  'picture.sunset_sea_phare',
  'picture.cascade_a',
  'picture.cascade_b',
  'picture.cascade_c',
  'picture.cascade_d',
  'picture.city_new_york',
  'picture.city_new_york_a',
  'picture.city_pars_tour_effeil_a',
  'picture.city_san_francisco',
  'picture.city_seoul',
  'picture.city_toronto',
  'picture.forest_a',
  'picture.forest_asie',
  'picture.hills_a',
  'picture.hills_b',
  'picture.isle_cottage',
  'picture.isle_vacancy',
  'picture.lac',
  'picture.lac_a',
  'picture.lac_b',
  'picture.lac_c',
  'picture.lac_d',
  'picture.lac_e',
  'picture.lac_f',
  'picture.littoral',
  'picture.maison',
  'picture.moon',
  'picture.moon_a',
  'picture.moon_b',
  'picture.mountain',
  'picture.mountain_a',
  'picture.cascade',
  'picture.bridge_scotland',
  'picture.forest_asie_2',
  'picture.water_lily',
  'picture.polynesie',
] as const satisfies readonly MessageKey[];

const CATEGORY_KEYS: Readonly<Record<Category, MessageKey>> = {
  isle: 'category.isle',
  sunset: 'category.sunset',
  'under the moon': 'category.underTheMoon',
  lake: 'category.lake',
  mountain: 'category.mountain',
  waterfall: 'category.waterfall',
  city: 'category.city',
  other: 'category.other',
  'my pictures': 'category.myPictures',
};

/** The key of a catalogue picture's title; null for a picture of the player's own. */
export function pictureTitleKey(puzzle: Puzzle): MessageKey | null {
  return PICTURE_KEYS[puzzles.indexOf(puzzle)] ?? null;
}

// The title an own picture was given when it was added ("My picture 3").
const OWN_TITLE = /^My picture (\d+)$/;

/** A picture's title in the language in force: the catalogue's, else the one it was given. */
export function pictureTitle(puzzle: Pick<Puzzle, 'title'>): string {
  const key = pictureTitleKey(puzzle as Puzzle);
  if (key !== null) return t(key);
  const own = OWN_TITLE.exec(puzzle.title);
  return own === null ? puzzle.title : t('pictures.mine', { number: own[1] });
}

/** A category's button text. */
export const categoryName = (category: Category): string => t(CATEGORY_KEYS[category]);

