/*
 * Runs the id functions over the real catalogue and over hand-written texts, so that saved records
 * keep finding their entry. The ids are computed once and shared by the first group's tests, which
 * must leave that list unchanged.
 */
import { entryId, isOwnPictureId } from './entry_id';
import { puzzles } from './puzzle';

describe('entryId', () => {
  const ids = puzzles.map(entryId);

  test('tells apart the two entries that share a picture', () => {
    expect(puzzles[35].image).toBe(puzzles[56].image);
    expect([entryId(puzzles[35]), entryId(puzzles[56])]).toEqual(['forest-asie:asian-forest', 'forest-asie:asia-forest']);
  });

  test('is unique over the catalogue', () => {
    expect(new Set(ids).size).toBe(puzzles.length);
  });

  test('depends on the entry, not on where the catalogue lists it', () => {
    // Both lists are copied because reverse works in place: the catalogue is frozen and would
    // throw, and the shared ids would stay reversed for later tests.
    expect([...puzzles].reverse().map(entryId)).toEqual([...ids].reverse());
    expect(entryId({ ...puzzles[0] })).toBe(ids[0]);
  });

  test("is an own picture's id, whatever its title", () => {
    expect(entryId({ image: 'mine:mxx6470rufr1', title: 'My picture 3' })).toBe('mine:mxx6470rufr1');
    // A catalogue picture never reads as one.
    expect(ids.every((id) => !id.startsWith('mine:'))).toBe(true);
    expect(puzzles.map((puzzle) => puzzle.image).filter(isOwnPictureId)).toEqual([]);
  });
});

describe('isOwnPictureId', () => {
  // The 40- and 41-letter rows sit on either side of the length limit.
  test.each<[id: string, own: boolean]>([
    ['mine:mxx6470rufr1', true],
    ['mine:a', true],
    ['mine:' + 'a'.repeat(40), true],
    ['mine:' + 'a'.repeat(41), false],
    ['mine:', false],
    ['mine:Abc', false],
    ['mine:a-b', false],
    [' mine:abc', false],
    ['little_isle:small-island', false],
  ])('isOwnPictureId(%j) → %s', (id, own) => expect(isOwnPictureId(id)).toBe(own));
});
