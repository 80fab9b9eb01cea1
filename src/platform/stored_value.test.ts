import { isBesideKey, readItem, readStored, readValues, storedItem, type Shape } from './stored_value';

/** A count kept as `{ version: 1, n }`; a negative count is damaged, and a fractional one keeps its whole part. */
const COUNT: Shape<number> = {
  version: 1,
  parse: ({ n }) => {
    if (typeof n !== 'number' || n < 0) return { reason: `bad count ${JSON.stringify(n)}` };
    return Number.isInteger(n) ? { value: n } : { reason: `fractional count ${n}`, value: Math.floor(n) };
  },
  text: (n) => JSON.stringify({ version: 1, n }),
};

describe('readStored', () => {
  test.each<[what: string, raw: string | null, read: object]>([
    ['missing', null, { kind: 'missing' }],
    ['as written', COUNT.text(3), { kind: 'valid', value: 3 }],
    ['not JSON', '{"version":1,"n":', { kind: 'damaged', reason: 'not JSON' }],
    ['empty', '', { kind: 'damaged', reason: 'not JSON' }],
    ['JSON null', 'null', { kind: 'damaged', reason: 'not an object' }],
    ['a list', '[1,3]', { kind: 'damaged', reason: 'not an object' }],
    ['a text', '"3"', { kind: 'damaged', reason: 'not an object' }],
    ['no version', '{"n":3}', { kind: 'damaged', reason: 'bad version undefined' }],
    ['the version as text', '{"version":"1","n":3}', { kind: 'damaged', reason: 'bad version "1"' }],
    ['version 0', '{"version":0,"n":3}', { kind: 'damaged', reason: 'bad version 0' }],
    ['version 1.5', '{"version":1.5,"n":3}', { kind: 'damaged', reason: 'bad version 1.5' }],
    // A version too large to count exactly is no newer app's.
    ['version 1e300', '{"version":1e300,"n":3}', { kind: 'damaged', reason: 'bad version 1e+300' }],
    ['a newer version', '{"version":2,"counts":[3]}', { kind: 'future', version: 2 }],
    ['a newer version in this shape', '{"version":7,"n":3}', { kind: 'future', version: 7 }],
    ['what the parse refuses', '{"version":1,"n":-3}', { kind: 'damaged', reason: 'bad count -3' }],
    ['damaged, with what could be trusted', '{"version":1,"n":3.5}', { kind: 'damaged', reason: 'fractional count 3.5', value: 3 }],
  ])('%s', (_, raw, read) => {
    expect(readStored(raw, COUNT)).toEqual(read);
  });
});

describe('items of a list', () => {
  test('the unreadable ones are skipped and written back exactly as they were read', () => {
    const count = (value: unknown) => (typeof value === 'number' ? { value } : { reason: 'not a number' });
    const items = [1, 'two', { n: 3 }, 4].map((item) => readItem(item, count));
    expect(readValues(items)).toEqual([1, 4]);
    expect(items[1]).toEqual({ kind: 'unreadable', stored: 'two', reason: 'not a number' });
    expect(items.map(storedItem)).toEqual([1, 'two', { n: 3 }, 4]);
  });
});

describe('isBesideKey', () => {
  test.each<[key: string, beside: boolean]>([
    ['history/v1', false],
    ['records/v1/little_isle:small-island/3x3', false],
    ['history/v1/damaged/2026-12-21T04:00:00.000Z', true],
    ['history/v1/damaged/2026-12-21T04:00:00.000Z-2', true],
    // The copy earlier versions kept.
    ['history/v1/damaged', true],
    ['records/v1/little_isle:small-island/3x3/next', true],
    ['records/v1/little_isle:small-island/3x3/next/damaged/2026-12-21T04:00:00.000Z', true],
    // Look-alikes.
    ['records/v1/undamaged:x/3x3', false],
    ['records/v1/nextdoor:x/3x3', false],
  ])('%s → %s', (key, beside) => {
    expect(isBesideKey(key)).toBe(beside);
  });
});
