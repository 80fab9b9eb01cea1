// The next card of a category, for the win dialog's "Next puzzle".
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
