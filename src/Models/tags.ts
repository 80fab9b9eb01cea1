// The category filter: the catalogue entries of one tag, and their count.
import type { Puzzle } from './puzzle';

/**
 * The records of `list` whose tags hold exactly `tag`, in list order, as a new list. Any text
 * may be asked for: one that is no tag is on no entry.
 */
export function withTag(list: readonly Puzzle[], tag: string): Puzzle[] {
  const result: Puzzle[] = [];
  for (const puzzle of list) {
    if ((puzzle.tags as readonly string[]).includes(tag)) result.push(puzzle);
  }
  return result;
}

/** The records of `list` that carry at least one of `tags`, each once, in list order. */
export function withAnyTag<T extends { readonly tags: readonly string[] }>(list: readonly T[], tags: readonly string[]): T[] {
  return list.filter((item) => item.tags.some((tag) => tags.includes(tag)));
}

/** How many records of `list` carry exactly `tag`, counted without building a list. */
export function tagsLenght(list: readonly Puzzle[], tag: string): number {
  let count = 0;
  for (const puzzle of list) {
    if ((puzzle.tags as readonly string[]).includes(tag)) count += 1;
  }
  return count;
}
