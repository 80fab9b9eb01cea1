// Web addresses of puzzle screens: `/puzzle/<entry id>`, and the old `/puzzle/<n>` of the
// catalogue's first order. Pure: the app frame wires them into navigation.
import { puzzlePath } from '../routes';

export { puzzlePath };

// The entries at the old addresses `/puzzle/0` … `/puzzle/58`, in the order the catalogue had
// when addresses were list positions. Frozen here, so those links keep their puzzle however
// the catalogue is ordered later.
export const OLD_ADDRESS_ENTRIES: readonly string[] = [
  'ecolodge_jardin_vanille_madagascar:ecolodge-jardin-vanille-madagascar', // 0
  'little_isle:small-island',
  'nosy-komba_madagascar:nosy-komba',
  'sunrise_palmier:palm-tree',
  'sunrise_bird:sunset',
  'sunrise_campaign:bird-tree',
  'sunrise__z:forest',
  'isle_beach:on-the-beach',
  'city_sunrise_shadow:shadow-city',
  'mountain-b:snow',
  'mountain-dog:mountain-dog', // 10
  'mountain-mont-fuji:mount-fuji',
  'mountain-riziere:paddy-field',
  'river:river',
  'river-asia:asian-river',
  'sea-phare:the-ligthhouse',
  'sea-phare-plouzane:lighthouse-of-petit-minou',
  'sunset-a:red-sunset',
  'sunset-b:the-tree',
  'sunset-c:cornfield',
  'sunset-forest:in-the-forest', // 20
  'sunset-rainbow:rainbow',
  'sunset-road:the-start-of-the-road',
  'sunset-sea-phare:night-is-fallinge',
  'cascade-a:purple-sky',
  'cascade-b:lost-in-the-forest',
  'cascade-c:the-road-to-meditation',
  'cascade-d:fall-secret',
  'city-new-york:sunset-new-york',
  'city-new-york-a:street-of-new-york',
  'city-pars-tour-effeil-a:city-pars-tour-effeil-a', // 30
  'city-san-francisco:city-san-francisco',
  'city-seoul:seoul',
  'city-toronto:city-toronto',
  'forest-a:autumn-ride',
  'forest-asie:asian-forest',
  'hills-a:grassland',
  'hills-b:flower-route',
  'isle-cottage:where-is-my-hammock',
  'isle-vacancy:love-holidays',
  'lac:thunderstorm-on-the-lake', // 40
  'lac-a:soft-reflection',
  'lac-b:purple-lake',
  'lac-c:blue-or-blue',
  'lac-d:before-sunset',
  'lac-e:aurora-borealis',
  'lac-f:lake',
  'littoral:littoral',
  'maison:after-the-bridge',
  'moon:full-moon',
  'moon-a:when-the-moon-falls-asleep', // 50
  'moon-b:moon-balloon',
  'mountain:far-away',
  'mountain-a:mountain',
  'cascade:big-waterfall',
  'bridge-scotland:old-bridge-in-scotland',
  'forest-asie:asia-forest',
  'water_lily:water-lily',
  'polynesie:polynesie',
];

const PUZZLE = 'puzzle';

/** What a web address opens. `replaceWith`: the address to show instead of the one given. */
export type AddressTarget =
  | { readonly screen: 'home'; readonly replaceWith?: '/' }
  | { readonly screen: 'puzzle'; readonly entry: string; readonly replaceWith?: string };


/** The query a puzzle's address keeps: a challenge link's (`?deal=<code>…`), else none. */
export const dealQuery = (address: string): string => (/[?&]deal=/.test(address) ? (/\?[^#]*/.exec(address)?.[0] ?? '') : '');

/**
 * The screen for a web address (path, with or without query and fragment). `isEntry` says
 * whether an entry id names a puzzle this app can open. An old numbered address opens its
 * puzzle under the entry id address; anything unknown or malformed opens home at `/`.
 */
export function addressTarget(address: string, isEntry: (entry: string) => boolean): AddressTarget {
  const unknown: AddressTarget = { screen: 'home', replaceWith: '/' };
  const segments = address.replace(/[?#].*$/s, '').split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return { screen: 'home' };
  if (segments.length !== 2 || segments[0] !== PUZZLE) return unknown;
  let name: string;
  try {
    name = decodeURIComponent(segments[1]);
  } catch {
    return unknown;
  }
  if (/^(0|[1-9][0-9]?)$/.test(name)) {
    const entry = OLD_ADDRESS_ENTRIES[Number(name)];
    return entry !== undefined && isEntry(entry) ? { screen: 'puzzle', entry, replaceWith: puzzlePath(entry) } : unknown;
  }
  return isEntry(name) ? { screen: 'puzzle', entry: name } : unknown;
}
