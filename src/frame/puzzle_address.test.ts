import { puzzles } from '../Models/puzzle';
import { entryId } from '../Models/entry_id';
import { addressTarget, dealQuery, OLD_ADDRESS_ENTRIES, puzzlePath, type AddressTarget } from './puzzle_address';

const ISLE = 'little_isle:small-island';
const catalogue = new Set(puzzles.map(entryId));
const isEntry = (entry: string) => catalogue.has(entry) || entry === 'mine:k3x9/2';
const HOME: AddressTarget = { screen: 'home', replaceWith: '/' };

describe('addressTarget', () => {
  test.each<[address: string, target: AddressTarget]>([
    ['/', { screen: 'home' }],
    ['', { screen: 'home' }],
    ['/?utm=1', { screen: 'home' }],
    [`/puzzle/${ISLE}`, { screen: 'puzzle', entry: ISLE }],
    [`puzzle/${ISLE}/`, { screen: 'puzzle', entry: ISLE }],
    [`/puzzle/${ISLE}?from=share#top`, { screen: 'puzzle', entry: ISLE }],
    ['/puzzle/little_isle%3Asmall-island', { screen: 'puzzle', entry: ISLE }],
    // An own picture's id, encoded as the navigation library writes it.
    ['/puzzle/mine:k3x9%2F2', { screen: 'puzzle', entry: 'mine:k3x9/2' }],
    // The old numbered addresses open their puzzle under its entry id.
    ['/puzzle/0', { screen: 'puzzle', entry: OLD_ADDRESS_ENTRIES[0], replaceWith: puzzlePath(OLD_ADDRESS_ENTRIES[0]) }],
    ['/puzzle/39', { screen: 'puzzle', entry: 'isle-vacancy:love-holidays', replaceWith: '/puzzle/isle-vacancy:love-holidays' }],
    ['/puzzle/58', { screen: 'puzzle', entry: 'polynesie:polynesie', replaceWith: '/puzzle/polynesie:polynesie' }],
    ['/puzzle/59', HOME],
    ['/puzzle/99', HOME],
    ['/puzzle/-1', HOME],
    ['/puzzle/007', HOME],
    ['/puzzle/1.0', HOME],
    ['/puzzle/1e1', HOME],
    ['/puzzle/nonexistent', HOME],
    ['/puzzle/little_isle', HOME],
    ['/puzzle/', HOME],
    ['/puzzle', HOME],
    [`/puzzle/${ISLE}/4x4`, HOME],
    [`/Puzzle/${ISLE}`, HOME],
    ['/puzzle/%E0%A4%A', HOME],
    ['/settings', HOME],
    ['/index.html', HOME],
  ])('%s', (address, target) => {
    expect(addressTarget(address, isEntry)).toEqual(target);
  });

  test('an old number whose entry has left the catalogue opens home', () => {
    expect(addressTarget('/puzzle/1', (entry) => entry !== ISLE)).toEqual(HOME);
  });
});

describe('puzzlePath', () => {
  test.each([ISLE, 'mine:k3x9/2', 'forest-asie:asia-forest', 'daily:2026-12-21'])('%s leads back to its entry', (entry) => {
    expect(addressTarget(puzzlePath(entry), (id) => id === entry)).toEqual({ screen: 'puzzle', entry });
  });

  test('keeps the colon of an entry id as it is', () => {
    expect(puzzlePath(ISLE)).toBe('/puzzle/little_isle:small-island');
  });
});

describe('dealQuery', () => {
  test.each<[address: string, query: string]>([
    [`/puzzle/${ISLE}`, ''],
    [`/puzzle/${ISLE}?from=share`, ''],
    [`/puzzle/${ISLE}?deal=3-hMUZ4B`, '?deal=3-hMUZ4B'],
    [`/puzzle/${ISLE}?deal=3-hMUZ4B&from=review#top`, '?deal=3-hMUZ4B&from=review'],
    [`/puzzle/${ISLE}?utm=1&deal=`, '?utm=1&deal='],
    // "deal" only as a whole parameter name.
    [`/puzzle/${ISLE}?ideal=1`, ''],
  ])('%s keeps "%s"', (address, query) => {
    expect(dealQuery(address)).toBe(query);
  });
});

describe('the old numbered addresses', () => {
  test('name 59 different entries, each one of the catalogue', () => {
    expect(OLD_ADDRESS_ENTRIES).toHaveLength(59);
    expect(new Set(OLD_ADDRESS_ENTRIES).size).toBe(59);
    expect(OLD_ADDRESS_ENTRIES.filter((entry) => !catalogue.has(entry))).toEqual([]);
  });
});
