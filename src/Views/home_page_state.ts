import { puzzles, type Puzzle } from '../Models/puzzle';
import { tagsLenght, withTag } from '../Models/tags';

/** The home screen's categories, in the order of their buttons. */
export const CATEGORIES = [
  'isle',
  'sunset',
  'under the moon',
  'lake',
  'mountain',
  'waterfall',
  'city',
  'other',
] as const;
export type Category = (typeof CATEGORIES)[number];

/** A category's button text: only its first character is upper-cased ("Under the moon"). */
export function label(category: string): string {
  return category.charAt(0).toUpperCase() + category.slice(1);
}

/** What the pager needs to know across rebuilds. */
export interface PageController {
  readonly initialPage: number;
  /** Share of the pager's width that one page takes. */
  readonly viewportFraction: number;
  /** Last reported position in pages, so a remounted pager reopens where it was. */
  position: number;
}

/** Nearest integer, halves away from zero (0.5 → 1, −0.5 → −1). */
export function roundHalfAwayFromZero(value: number): number {
  // `+ 0` turns −0 into 0.
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** State of the home screen: which category is chosen and which page is nearest the middle. */
export class _HomePageState {
  readonly pageController: PageController = {
    initialPage: 0,
    viewportFraction: 0.8,
    position: 0,
  };
  currentPage = 0;
  selectedTag: string = 'isle';

  constructor(private readonly redraw: () => void = () => {}) {}

  /** Page listener: follows the pager's fractional position; redraws only on a new current page. */
  onPagePosition(position: number): void {
    this.pageController.position = position;
    const page = roundHalfAwayFromZero(position);
    if (page !== this.currentPage) {
      this.currentPage = page;
      this.redraw();
    }
  }

  /** A category button was pressed; the pager stays where it is. */
  selectTag(tag: string): void {
    this.selectedTag = tag;
    this.redraw();
  }

  isSelected(tag: string): boolean {
    return tag === this.selectedTag;
  }

  /** The category page plus one card per entry of the selected category. */
  pageCount(): number {
    return tagsLenght(puzzles, this.selectedTag) + 1;
  }

  /** The entry shown on card page `page` (from 1); undefined for the category page. */
  puzzleForPage(page: number): Puzzle | undefined {
    if (page < 1) return undefined;
    return withTag(puzzles, this.selectedTag)[page - 1];
  }
}
