import { readValues } from '../platform/stored_value';
import { listText, newPictureId, nextTitle, readPictureList, type OwnPicture } from './list';

const picture = (id: string, n: number): OwnPicture => ({ id, title: `My picture ${n}`, date: '2026-12-01T10:00:00.000Z' });
const stored = (pictures: unknown[], version: unknown = 1) => JSON.stringify({ version, pictures });

describe('readPictureList', () => {
  test.each<[what: string, kind: string, raw: string | null]>([
    ['nothing stored', 'missing', null],
    ['not JSON', 'damaged', '{"version":1,"pictures":['],
    ['a bare array', 'damaged', '[]'],
    ['null', 'damaged', 'null'],
    ['no version', 'damaged', JSON.stringify({ pictures: [] })],
    ['a version as text', 'damaged', stored([], '1')],
    ['pictures not a list', 'damaged', JSON.stringify({ version: 1, pictures: {} })],
    ['a newer version', 'future', stored([], 2)],
    ['an empty list', 'valid', stored([])],
  ])('%s → %s', (_what, kind, raw) => {
    expect(readPictureList(raw).kind).toBe(kind);
  });

  test('a damaged entry is skipped but kept in its place, to be written back as it was', () => {
    const damaged = [
      'mine:abc',
      { id: 'mine:x', title: 'My picture 2' },
      { id: 'yours:x', title: 'My picture 2', date: '2026-12-01T10:00:00.000Z' },
      { id: 'mine:Upper', title: 'My picture 2', date: '2026-12-01T10:00:00.000Z' },
      { id: 'mine:y', title: '  ', date: '2026-12-01T10:00:00.000Z' },
      { id: 'mine:z', title: 'My picture 2', date: 'yesterday' },
      { ...picture('mine:w', 2), colour: 'red' },
    ];
    const raw = stored([picture('mine:a1', 1), ...damaged, picture('mine:b2', 3)]);
    const list = readPictureList(raw);
    if (list.kind !== 'valid') throw new Error(list.kind);
    const { items } = list.value;
    expect(readValues(items).map((read) => read.id)).toEqual(['mine:a1', 'mine:b2']);
    expect(items.filter((item) => item.kind === 'unreadable')).toHaveLength(damaged.length);
    expect(JSON.parse(listText(items))).toEqual(JSON.parse(raw));
  });

  test('of two entries with one id the first is the picture and the later is dropped', () => {
    const list = readPictureList(stored([picture('mine:a1', 1), picture('mine:b2', 2), { ...picture('mine:a1', 5) }]));
    if (list.kind !== 'valid') throw new Error(list.kind);
    expect(list.value).toEqual({
      items: [
        { kind: 'read', value: picture('mine:a1', 1) },
        { kind: 'read', value: picture('mine:b2', 2) },
      ],
      duplicates: ['mine:a1'],
    });
  });

  test('a written list reads back the same', () => {
    const items = [{ kind: 'read', value: picture('mine:a1', 1) }, { kind: 'read', value: picture('mine:b2', 4) }] as const;
    expect(readPictureList(listText(items))).toEqual({ kind: 'valid', value: { items, duplicates: [] } });
  });
});

describe('nextTitle', () => {
  test.each<[titles: string[], expected: string]>([
    [[], 'My picture 1'],
    [['My picture 1', 'My picture 2'], 'My picture 3'],
    // Deleting an older picture leaves a gap that is not filled.
    [['My picture 1', 'My picture 3'], 'My picture 4'],
    // Deleting the newest frees its number.
    [['My picture 1'], 'My picture 2'],
    // Titles of any other shape take no number.
    [['Holiday', 'My picture 07', 'my picture 9'], 'My picture 1'],
  ])('%j → %s', (titles, expected) => {
    expect(nextTitle(titles.map((title, i) => ({ id: `mine:x${i}`, title, date: '2026-12-01T10:00:00.000Z' })))).toBe(expected);
  });
});

describe('newPictureId', () => {
  const now = new Date('2026-12-21T11:00:00.000Z');

  test('is an own-picture id that reads back from the list', () => {
    const id = newPictureId(now, Math.random, new Set());
    expect(id).toMatch(/^mine:[a-z0-9]+$/);
    expect(readPictureList(listText([{ kind: 'read', value: { id, title: 'My picture 1', date: now.toISOString() } }])).kind).toBe('valid');
  });

  test('never gives a taken id, even from a random source that repeats itself', () => {
    const taken = new Set<string>();
    for (let i = 0; i < 20; i += 1) taken.add(newPictureId(now, () => 0.5, taken));
    expect(taken.size).toBe(20);
  });
});
