import { CATEGORIES, label, type Category } from '../../Models/categories';
import { puzzles, type Puzzle } from '../../Models/puzzle';
import { _HomePageState } from './state';

const entryOf = (state: _HomePageState, page: number) => {
  const puzzle = state.puzzleForPage(page);
  return puzzle === undefined ? undefined : puzzles.indexOf(puzzle);
};

describe('_HomePageState', () => {
  test('starts on the category page with "isle" and a pager of fraction 0.8 on page 0', () => {
    const state = new _HomePageState();
    expect(state.currentPage).toBe(0);
    expect(state.selectedTag).toBe('isle');
    expect(state.pageController).toEqual({ initialPage: 0, viewportFraction: 0.8, position: 0 });
    expect(state.pageCount()).toBe(7 + 1);
  });

  describe('page listener', () => {
    test.each<[position: number, page: number]>([
      [0, 0],
      [0.49, 0],
      [0.5, 1],
      [1.49, 1],
      [1.5, 2],
      [11.6, 12],
      // Overscroll before the first page.
      [-0.49, 0],
      [-0.5, -1],
    ])('position %d makes page %i current', (position, page) => {
      const state = new _HomePageState();
      state.onPagePosition(position);
      // toBe compares with Object.is, so a -0 would fail here.
      expect(state.currentPage).toBe(page);
    });

    test('redraws once per change of page, never while the page stays', () => {
      const redraw = jest.fn();
      const state = new _HomePageState(redraw);
      [0.1, 0.3, 0.49].forEach((p) => state.onPagePosition(p));
      expect(redraw).not.toHaveBeenCalled();
      [0.5, 0.8, 1.2, 1.49].forEach((p) => state.onPagePosition(p));
      expect(redraw).toHaveBeenCalledTimes(1);
      state.onPagePosition(0.4);
      expect(redraw).toHaveBeenCalledTimes(2);
      expect(state.currentPage).toBe(0);
    });

    test('remembers the last position in the controller', () => {
      const state = new _HomePageState();
      state.onPagePosition(2.25);
      expect(state.pageController.position).toBe(2.25);
    });
  });

  describe('pages and entries', () => {
    test.each<[tag: Category, entries: number[]]>([
      ['isle', [0, 1, 2, 7, 38, 39, 58]],
      ['sunset', [3, 4, 5, 6, 17, 18, 19, 20, 21, 22, 23, 39]],
      ['under the moon', [49, 50, 51]],
    ])('"%s": page k opens entry k − 1 of its list, page 0 none', (tag, entries) => {
      const state = new _HomePageState();
      state.selectTag(tag);
      expect(state.pageCount()).toBe(entries.length + 1);
      expect(entryOf(state, 0)).toBeUndefined();
      const shown = entries.map((_, k) => entryOf(state, k + 1));
      expect(shown).toEqual(entries);
      expect(entryOf(state, entries.length + 1)).toBeUndefined();
    });

    test('a category press changes the page count at once and leaves the page alone', () => {
      const redraw = jest.fn();
      const state = new _HomePageState(redraw);
      state.onPagePosition(3);
      redraw.mockClear();
      state.selectTag('sunset');
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(state.pageCount()).toBe(12 + 1);
      expect(state.currentPage).toBe(3);
      expect(state.pageController.position).toBe(3);
      expect(entryOf(state, 3)).toBe(5);
    });

    test('pressing the selected category redraws the same screen', () => {
      const redraw = jest.fn();
      const state = new _HomePageState(redraw);
      state.selectTag('isle');
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(state.pageCount()).toBe(8);
    });

    test('"in water" entries are on no category page', () => {
      const state = new _HomePageState();
      const reachable = new Set<number>();
      for (const tag of CATEGORIES) {
        state.selectTag(tag);
        for (let page = 1; page < state.pageCount(); page++) if (!state.isAddPage(page)) reachable.add(entryOf(state, page)!);
      }
      expect([43, 56, 57].filter((e) => reachable.has(e))).toEqual([]);
      expect(reachable.size).toBe(puzzles.length - 3);
    });
  });
});

describe("the player's pictures", () => {
  const mine = (count: number): Puzzle[] =>
    Array.from({ length: count }, (_, i) => ({ ...puzzles[0], title: `My picture ${i + 1}`, image: `mine:p${i}`, tags: ['my pictures'] }));

  test.each([0, 1, 3])('with %i pictures: the category page, the pictures in order, then the add card', (count) => {
    const pictures = mine(count);
    const state = new _HomePageState(() => {}, () => pictures);
    state.selectTag('my pictures');
    expect(state.pageCount()).toBe(count + 2);
    expect(Array.from({ length: count }, (_, i) => state.puzzleForPage(i + 1))).toEqual(pictures);
    expect(state.isAddPage(count + 1)).toBe(true);
    expect(state.puzzleForPage(count + 1)).toBeUndefined();
    expect([0, ...pictures.map((_, i) => i + 1)].some((page) => state.isAddPage(page))).toBe(false);
  });

  test('comes after "Other", and no other category has an add card', () => {
    expect(CATEGORIES.slice(-2)).toEqual(['other', 'my pictures']);
    expect(label('my pictures')).toBe('My pictures');
    const state = new _HomePageState(() => {}, () => mine(2));
    expect(state.isAddPage(state.pageCount() - 1)).toBe(false);
  });

  test('a picture added while the category shows is one more page', () => {
    let pictures = mine(1);
    const state = new _HomePageState(() => {}, () => pictures);
    state.selectTag('my pictures');
    pictures = mine(2);
    expect(state.pageCount()).toBe(4);
    expect(state.puzzleForPage(2)?.title).toBe('My picture 2');
  });
});

describe('label', () => {
  test.each<[category: string, text: string]>([
    ['isle', 'Isle'],
    ['under the moon', 'Under the moon'],
    ['other', 'Other'],
  ])('"%s" reads "%s"', (category, text) => {
    expect(label(category)).toBe(text);
  });
});
