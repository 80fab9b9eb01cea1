import { documentTitleOf, openingSize, relaunchState } from './navigation';

const HOLIDAYS = 'isle-vacancy:love-holidays';

describe('documentTitleOf', () => {
  test.each([
    ['home', { name: 'Home' }, 'Tessarine'],
    ['home page inside the drawer', { name: 'HomePage' }, 'Tessarine'],
    ['no route yet', undefined, 'Tessarine'],
    ['a puzzle', { name: 'Puzzle', params: { entry: HOLIDAYS } }, 'love holidays — Tessarine'],
    ['the statistics', { name: 'Statistics' }, 'Statistics — Tessarine'],
    ['an entry the app does not have', { name: 'Puzzle', params: { entry: 'nobody:nothing' } }, 'Tessarine'],
    ['a list position, as routes had before', { name: 'Puzzle', params: { entry: 39 } }, 'Tessarine'],
    ['an own picture not listed (yet)', { name: 'Picture', params: { id: 'mine:abc' } }, 'My picture — Tessarine'],
  ])('%s', (_, route, title) => {
    expect(documentTitleOf(route)).toBe(title);
  });
});

describe('relaunchState', () => {
  test('opens the puzzle screen the app went away on, home beneath it', () => {
    expect(relaunchState(HOLIDAYS)).toEqual({
      routes: [{ name: 'Home' }, { name: 'Puzzle', params: { entry: HOLIDAYS } }],
    });
  });

  test.each([null, 'nobody:nothing', ''])('%p: the usual start on home', (entry) => {
    expect(relaunchState(entry)).toBeUndefined();
  });
});

describe('openingSize', () => {
  test.each<[value: unknown, side: number | undefined]>([
    [4, 4],
    [6, 6],
    // From a browser's address.
    ['5', 5],
    [undefined, undefined],
    [7, undefined],
    ['4x4', undefined],
    ['04', undefined],
    [3.5, undefined],
  ])('%p → %p', (value, side) => {
    expect(openingSize(value)).toBe(side);
  });
});
