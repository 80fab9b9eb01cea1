// The id a catalogue entry goes by in records, saved games, statistics and addresses, and the
// ids of the player's own pictures.
import type { Puzzle } from './puzzle';

/** What every own picture's id starts with; no catalogue id does. */
export const OWN_PICTURE_ID_PREFIX = 'mine:';

// The prefix, then 1 to 40 lower-case letters and digits.
const OWN_PICTURE_ID = /^mine:[a-z0-9]{1,40}$/;

/** Whether an entry id (or a picture path) names one of the player's own pictures. */
export const isOwnPictureId = (entry: string): boolean => OWN_PICTURE_ID.test(entry);

const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * The id records are kept under: the picture's base name and the title's slug,
 * e.g. "forest-asie:asian-forest". It survives a reordered catalogue, and the
 * title tells apart the two entries that share a picture.
 */
export function entryId(puzzle: Pick<Puzzle, 'image' | 'title'>): string {
  // The player's own pictures are named by their id alone: a title is theirs to number.
  if (isOwnPictureId(puzzle.image)) return puzzle.image;
  const base = puzzle.image.replace(/^assets\//, '').replace(/\.[a-z]+$/i, '');
  return `${base}:${slug(puzzle.title)}`;
}
