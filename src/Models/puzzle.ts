// The puzzle catalogue: every picture with its title, tiles, category and colour.
import type { Tag } from './categories';

/** One catalogue entry. Records are frozen once the catalogue is built. */
export interface Puzzle {
  readonly title: string;
  /** Asset path of the whole picture. */
  readonly image: string;
  /** Asset paths of the 8 tiles of the 3x3 board, in solved order. */
  readonly pieces8: readonly string[];
  /** Asset paths of the 15 tiles of the 4x4 board, in solved order. */
  readonly pieces15: readonly string[];
  readonly tags: readonly Tag[];
  /** Theme colour as 32-bit 0xAARRGGBB. */
  readonly color: number;
}

type Row = readonly [title: string, base: string, tags: readonly Tag[], color: number];

// title, picture base name, tags, colour; the position in this list is the entry number.
const ROWS: readonly Row[] = [
  ['Ecolodge "jardin vanille" Madagascar', 'ecolodge_jardin_vanille_madagascar', ['isle'], 0xFF2A5CA8],
  ['small island', 'little_isle', ['isle'], 0xFF2A5CA8],
  ['nosy-komba', 'nosy-komba_madagascar', ['isle'], 0xFF2A5CA8],
  ['palm tree', 'sunrise_palmier', ['sunset'], 0xFF2A5CA8],
  ['sunset', 'sunrise_bird', ['sunset'], 0xFFF55CA8],
  ['bird tree', 'sunrise_campaign', ['sunset'], 0xFFF5433A],
  ['Forest', 'sunrise__z', ['sunset'], 0xFFEBB73F],
  ['On the beach', 'isle_beach', ['isle'], 0xFF47B9F5],
  ['Shadow city', 'city_sunrise_shadow', ['city'], 0xFFEBB73F],
  ['snow', 'mountain-b', ['mountain'], 0xFF78909C],
  ['mountain dog', 'mountain-dog', ['mountain'], 0xFF1E88E5],
  ['Mount Fuji', 'mountain-mont-fuji', ['mountain'], 0xFF64B5F6],
  ['paddy field', 'mountain-riziere', ['mountain'], 0xFF43A047],
  ['river', 'river', ['other'], 0xFF689F38],
  ['asian river', 'river-asia', ['other'], 0xFF607D8B],
  ['The ligthhouse', 'sea-phare', ['other'], 0xFF3F51B5],
  ['lighthouse of "petit minou"', 'sea-phare-plouzane', ['other'], 0xFF0D47A1],
  ['red sunset', 'sunset-a', ['sunset'], 0xFFC62828],
  ['the tree', 'sunset-b', ['sunset'], 0xFF283593],
  ['cornfield', 'sunset-c', ['sunset'], 0xFFFB8C00],
  ['In the forest', 'sunset-forest', ['sunset'], 0xFFFFA726],
  ['Rainbow', 'sunset-rainbow', ['sunset'], 0xFFB0BEC5],
  ['the start of the road', 'sunset-road', ['sunset'], 0xFFFDD835],
  ['night is fallinge', 'sunset-sea-phare', ['sunset'], 0xDD000000],
  ['purple sky', 'cascade-a', ['waterfall'], 0xFFB39DDB],
  ['Lost in the forest', 'cascade-b', ['waterfall'], 0xFF8D6E63],
  ['the road to meditation', 'cascade-c', ['waterfall'], 0xFF388E3C],
  ['fall secret', 'cascade-d', ['waterfall'], 0xFF8D6E63],
  ['sunset new-york', 'city-new-york', ['city'], 0xFF9575CD],
  ['street of New-york', 'city-new-york-a', ['city'], 0xFF757575],
  ['city-pars-tour-effeil-a', 'city-pars-tour-effeil-a', ['city'], 0xFF880E4F],
  ['city-san-francisco', 'city-san-francisco', ['city'], 0xFF5C6BC0],
  ['Seoul', 'city-seoul', ['city'], 0xFF616161],
  ['city-toronto', 'city-toronto', ['city'], 0xFF283593],
  ['autumn ride', 'forest-a', ['other'], 0xFFEF6C00],
  ['asian forest', 'forest-asie', ['other'], 0xFF7E57C2],
  ['Grassland', 'hills-a', ['mountain'], 0xFF7986CB],
  ['flower route', 'hills-b', ['other'], 0xFF1E88E5],
  ['where is my hammock', 'isle-cottage', ['isle'], 0xFF00BCD4],
  ['love holidays', 'isle-vacancy', ['isle', 'sunset'], 0xFFFF9800],
  ['thunderstorm on the lake', 'lac', ['lake'], 0xFF616161],
  ['soft reflection', 'lac-a', ['lake'], 0xFF2196F3],
  ['purple lake', 'lac-b', ['lake'], 0xFF9575CD],
  ['blue or blue', 'lac-c', ['in water'], 0xFF0D47A1],
  ['before sunset', 'lac-d', ['lake'], 0xFFEF6C00],
  ['Aurora borealis', 'lac-e', ['lake'], 0xFF7CB342],
  ['Lake', 'lac-f', ['lake'], 0xFF78909C],
  ['littoral', 'littoral', ['other'], 0xFF2196F3],
  ['After the bridge', 'maison', ['other'], 0xFFB71C1C],
  ['Full moon', 'moon', ['under the moon'], 0xFF607D8B],
  ['when the moon falls asleep', 'moon-a', ['under the moon'], 0xFF1A237E],
  ['moon balloon', 'moon-b', ['under the moon'], 0xFF1A237E],
  ['far away', 'mountain', ['mountain'], 0xFF1565C0],
  ['mountain', 'mountain-a', ['mountain'], 0xFF43A047],
  ['big waterfall', 'cascade', ['waterfall'], 0xFF64B5F6],
  ['old bridge in scotland', 'bridge-scotland', ['other'], 0xFFA5D6A7],
  ['asia forest', 'forest-asie', ['in water'], 0xFFB39DDB],
  ['Water lily', 'water_lily', ['in water'], 0xFFF9A825],
  ['Polynesie', 'polynesie', ['isle'], 0xFF448AFF],
];

// The first nine pictures were cut with separators in their tile names
// ("_1", "_001"); the later ones without ("1", "01").
const SEPARATED_NAMES = 9;

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const pad = (k: number, width: number) => String(k).padStart(width, '0');

/** Builds the asset paths of one picture under the naming rule of its entry number. */
export function picturePaths(
  entry: number,
  base: string,
): { image: string; pieces8: string[]; pieces15: string[] } {
  const separated = entry < SEPARATED_NAMES;
  const sep = separated ? '_' : '';
  const width15 = separated ? 3 : 2;
  return {
    image: `assets/${base}.jpg`,
    pieces8: range(8).map((k) => `assets/${base}${sep}${k}.jpg`),
    pieces15: range(15).map((k) => `assets/${base}${sep}${pad(k, width15)}.jpg`),
  };
}

function build(): readonly Puzzle[] {
  return Object.freeze(
    ROWS.map(([title, base, tags, color], entry) => {
      const paths = picturePaths(entry, base);
      return Object.freeze<Puzzle>({
        title,
        image: paths.image,
        pieces8: Object.freeze(paths.pieces8),
        pieces15: Object.freeze(paths.pieces15),
        tags: Object.freeze([...tags]),
        color,
      });
    }),
  );
}

/** The whole built-in catalogue, in its fixed order. */
export const puzzles: readonly Puzzle[] = build();

/** The picture base names of the catalogue, each once, in first-use order. */
export const pictureBaseNames: readonly string[] = Object.freeze([
  ...new Set(ROWS.map(([, base]) => base)),
]);
