import { nextInCategory, nextOwnPicture } from './next_puzzle';
import type { Puzzle } from './puzzle';

// A catalogue of five: tags by letter.
const list = ['a', 'b', 'ab', 'a', 'c'].map((tags) => ({ tags: tags.split('') }) as unknown as Puzzle);

describe('nextInCategory', () => {
  test.each<[entry: number, tag: string | undefined, next: number | undefined]>([
    [0, 'a', 2],
    [2, 'a', 3],
    // After the last card of the category, its first.
    [3, 'a', 0],
    [2, 'b', 1],
    [1, 'b', 2],
    // The only card of its category is its own next.
    [4, 'c', 4],
    // No category given, or one the entry does not carry: the entry's first tag.
    [2, undefined, 3],
    [4, 'a', 4],
    [9, 'a', undefined],
  ])('entry %i in "%s" → %s', (entry, tag, next) => {
    expect(nextInCategory(list, entry, tag)).toBe(next);
  });
});

describe('nextOwnPicture', () => {
  const own = (ids: string) => ids.split('').map((id) => ({ image: `mine:${id}` }) as unknown as Puzzle);
  test.each<[pictures: string, image: string, next: string | undefined]>([
    ['abc', 'mine:a', 'mine:b'],
    // After the last picture, the first.
    ['abc', 'mine:c', 'mine:a'],
    ['ab', 'mine:b', 'mine:a'],
    // The only picture has no next, nor has one not listed (deleted meanwhile).
    ['a', 'mine:a', undefined],
    ['ab', 'mine:z', undefined],
  ])('"%s", after %s → %s', (pictures, image, next) => {
    expect(nextOwnPicture(own(pictures), image)?.image).toBe(next);
  });
});
