// The daily puzzle, chosen from the calendar date alone: every player gets the same picture
// and the same Hard 4x4 deal on the same day, with no network.
import { puzzles } from '../Models/puzzle';
import { withAnyTag } from '../Models/tags';
import { seededRandom } from '../game/random';
import { CATEGORIES } from '../Models/categories';

export interface DailyChoice {
  /** The local calendar date, yyyy-mm-dd. */
  day: string;
  /** Entry in `puzzles` whose picture is the day's. */
  puzzleIndex: number;
  /** Index of the day's deal among the bank's Hard deals. */
  dealIndex: number;
}

/** The local calendar date of `date` as yyyy-mm-dd. */
export function dayKey(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// The entries a player can open from the home screen, one per picture (two catalogue
// entries may share one photograph).
const offered = withAnyTag(puzzles, CATEGORIES);
const PICTURE_ENTRIES: readonly number[] = offered.flatMap((p, i) =>
  offered.findIndex((q) => q.image === p.image) === i ? [puzzles.indexOf(p)] : [],
);

// FNV-1a: a fixed, well-spread seed from the date's text.
function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

export function dailyChoice(date: Date, hardDeals: number): DailyChoice {
  const day = dayKey(date);
  const random = seededRandom(seedOf(`daily ${day}`));
  return {
    day,
    puzzleIndex: PICTURE_ENTRIES[Math.floor(random() * PICTURE_ENTRIES.length)],
    dealIndex: Math.floor(random() * hardDeals),
  };
}

export const DAILY_PICTURES = PICTURE_ENTRIES.length;
