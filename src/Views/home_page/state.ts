// The home screen's state: the chosen category, the pager's page and its restore after a cover.
import { puzzles, type Puzzle } from '../../Models/puzzle';
import { MY_PICTURES, type Category } from '../../Models/categories';
import { tagsLenght, withTag } from '../../Models/tags';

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

/** The pages an arrow key moves the pager by: −1 for left, 1 for right, 0 for any other key. */
export const arrowStep = (key: string): -1 | 0 | 1 => (key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : 0);

/** State of the home screen: which category is chosen and which page is nearest the middle. */
export class _HomePageState {
  readonly pageController: PageController = {
    initialPage: 0,
    viewportFraction: 0.8,
    position: 0,
  };
  currentPage = 0;
  selectedTag: Category = 'isle';
  /**
   * Covered by another screen, or shown again but its page not yet put back: the pager's
   * scrolls then report the offset a hidden screen loses, not a move.
   */
  awaitingRestore = false;
  private pushing = false;

  constructor(
    private readonly redraw: () => void = () => {},
    /** The player's own pictures, oldest first. */
    private readonly mine: () => readonly Puzzle[] = () => [],
  ) {}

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
  selectTag(tag: Category): void {
    this.selectedTag = tag;
    this.redraw();
  }

  /**
   * A card asks for its puzzle screen. Taps during the push transition still land on
   * this screen; only the first one opens a screen until this one is shown again.
   */
  beginPush(): boolean {
    if (this.pushing) return false;
    this.pushing = true;
    return true;
  }

  /** Another screen covers this one. */
  covered(): void {
    this.awaitingRestore = true;
  }

  /** This screen is on top again; its page is put back next. */
  shown(): void {
    this.pushing = false;
  }

  /** The remembered page is back in place: from now on the pager's scrolls move pages. */
  pageRestored(): void {
    this.awaitingRestore = false;
  }

  isSelected(tag: Category): boolean {
    return tag === this.selectedTag;
  }

  /** The category page plus one card per entry of the selected category (and the add card after the player's own). */
  pageCount(tag: Category = this.selectedTag): number {
    return tag === MY_PICTURES ? this.mine().length + 2 : tagsLenght(puzzles, tag) + 1;
  }

  /** The entry shown on card page `page` (from 1); undefined for the category page and the add card. */
  puzzleForPage(page: number, tag: Category = this.selectedTag): Puzzle | undefined {
    if (page < 1) return undefined;
    return tag === MY_PICTURES ? this.mine()[page - 1] : withTag(puzzles, tag)[page - 1];
  }

  /** Whether page `page` shows the "Add a picture" card: the last page of the player's pictures. */
  isAddPage(page: number, tag: Category = this.selectedTag): boolean {
    return tag === MY_PICTURES && page === this.mine().length + 1;
  }
}
