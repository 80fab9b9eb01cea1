// The next card of a category or of the own pictures, for the win dialog's "Next puzzle".
import type { Puzzle } from './puzzle';

/**
 * The catalogue position of the card after `entry` in the category `tag`, the first card again
 * after the last. With a `tag` the entry does not carry (a deep link, a category gone), the
 * entry's own first tag is its category. Undefined when the entry is not in the catalogue.
 */
export function nextInCategory(list: readonly Puzzle[], entry: number, tag?: string): number | undefined {
  const puzzle = list[entry];
  if (puzzle === undefined) return undefined;
  const category = puzzle.tags.find((own) => own === tag) ?? puzzle.tags[0];
  if (category === undefined) return entry;
  const entries = list.flatMap((p, i) => (p.tags.includes(category) ? [i] : []));
  return entries[(entries.indexOf(entry) + 1) % entries.length];
}

/**
 * The picture after the own picture `image` in "My pictures", the first again after the last.
 * Undefined when it is the only one, or not among `own`.
 */
export function nextOwnPicture(own: readonly Puzzle[], image: string): Puzzle | undefined {
  const at = own.findIndex((picture) => picture.image === image);
  if (at < 0 || own.length < 2) return undefined;
  return own[(at + 1) % own.length];
}
