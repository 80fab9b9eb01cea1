import { pictureBaseNames, puzzles } from './puzzle';
import { tagsLenght, withAnyTag, withTag } from './tags';
import { CATEGORIES } from './categories';

describe('withTag and tagsLenght', () => {
  test.each<[tag: string, entries: number[]]>([
    ['isle', [0, 1, 2, 7, 38, 39, 58]],
    ['sunset', [3, 4, 5, 6, 17, 18, 19, 20, 21, 22, 23, 39]],
    ['under the moon', [49, 50, 51]],
    ['lake', [40, 41, 42, 44, 45, 46]],
    ['mountain', [9, 10, 11, 12, 36, 52, 53]],
    ['waterfall', [24, 25, 26, 27, 54]],
    ['city', [8, 28, 29, 30, 31, 32, 33]],
    ['other', [13, 14, 15, 16, 34, 35, 37, 47, 48, 55]],
    ['in water', [43, 56, 57]],
  ])('"%s" gives entries %j in catalogue order', (tag, entries) => {
    const found = withTag(puzzles, tag);
    expect(found.map((p) => puzzles.indexOf(p))).toEqual(entries);
    expect(tagsLenght(puzzles, tag)).toBe(entries.length);
  });

  test.each(['Isle', ' isle', 'isle ', '', 'in  water'])('"%s" matches nothing', (tag) => {
    expect(withTag(puzzles, tag)).toEqual([]);
    expect(tagsLenght(puzzles, tag)).toBe(0);
  });

  test('each call returns a new list holding the catalogue records themselves', () => {
    const a = withTag(puzzles, 'city');
    const b = withTag(puzzles, 'city');
    expect(a).not.toBe(b);
    a.forEach((p, i) => expect(p).toBe(b[i]));
    a.length = 0;
    expect(tagsLenght(puzzles, 'city')).toBe(7);
  });
});

describe('withAnyTag', () => {
  test('of the home screen\'s categories: the 56 entries a player can open, each once', () => {
    const offered = withAnyTag(puzzles, CATEGORIES).map((p) => puzzles.indexOf(p));
    expect(offered).toHaveLength(56);
    expect(offered.filter((entry) => entry === 39)).toEqual([39]);
    expect(offered.filter((entry) => [43, 56, 57].includes(entry))).toEqual([]);
    expect(offered).toEqual([...offered].sort((a, b) => a - b));
  });

  test.each<[tags: string[], entries: number[]]>([
    [['isle', 'sunset'], [0, 1, 2, 3, 4, 5, 6, 7, 17, 18, 19, 20, 21, 22, 23, 38, 39, 58]],
    [['in water', 'under the moon'], [43, 49, 50, 51, 56, 57]],
    [[], []],
  ])('%j gives entries %j', (tags, entries) => {
    expect(withAnyTag(puzzles, tags).map((p) => puzzles.indexOf(p))).toEqual(entries);
  });
});

describe('puzzles', () => {
  test('holds 59 entries from 58 pictures', () => {
    expect(puzzles).toHaveLength(59);
    expect(pictureBaseNames).toHaveLength(58);
    expect(puzzles[35].image).toBe(puzzles[56].image);
  });

  test('titles keep their double quotes', () => {
    expect(puzzles[0].title).toBe('Ecolodge "jardin vanille" Madagascar');
    expect(puzzles[16].title).toBe('lighthouse of "petit minou"');
  });

  test('entries 0-8 name their tiles with separators and three digits', () => {
    const p = puzzles[1];
    expect(p.image).toBe('assets/little_isle.jpg');
    expect(p.pieces8).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((k) => `assets/little_isle_${k}.jpg`));
    expect(p.pieces15[0]).toBe('assets/little_isle_001.jpg');
    expect(p.pieces15[14]).toBe('assets/little_isle_015.jpg');
  });

  test('later entries name their tiles without separators and with two digits', () => {
    const p = puzzles[29];
    expect(p.image).toBe('assets/city-new-york-a.jpg');
    expect(p.pieces8[0]).toBe('assets/city-new-york-a1.jpg');
    expect(p.pieces8[7]).toBe('assets/city-new-york-a8.jpg');
    expect(p.pieces15[0]).toBe('assets/city-new-york-a01.jpg');
    expect(p.pieces15[14]).toBe('assets/city-new-york-a15.jpg');
  });

  test('every path lies under assets/ and names its own picture', () => {
    for (const p of puzzles) {
      const base = p.image.slice('assets/'.length, -'.jpg'.length);
      expect(p.pieces8).toHaveLength(8);
      expect(p.pieces15).toHaveLength(15);
      for (const path of [p.image, ...p.pieces8, ...p.pieces15]) {
        expect(path.startsWith(`assets/${base}`)).toBe(true);
        expect(path).toMatch(/\.jpg$/);
      }
      // Tile names differ from each other and from the whole picture.
      expect(new Set([p.image, ...p.pieces8, ...p.pieces15]).size).toBe(24);
    }
  });

  test('only entry 23 has a colour that is not opaque', () => {
    const translucent = puzzles.filter((p) => p.color >>> 24 !== 0xff);
    expect(translucent).toEqual([puzzles[23]]);
    expect(puzzles[23].color).toBe(0xdd000000);
  });

  test('records cannot be changed at run time', () => {
    expect(Object.isFrozen(puzzles)).toBe(true);
    expect(Object.isFrozen(puzzles[0])).toBe(true);
    expect(Object.isFrozen(puzzles[0].pieces8)).toBe(true);
  });
});
