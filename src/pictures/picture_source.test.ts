import { puzzles } from '../Models/puzzle';
import { pictureAssets } from './picture_assets';
import { pictureSource } from './picture_source';

describe('pictureSource', () => {
  const images = [...new Set(puzzles.map((p) => p.image))];

  test('gives a bundled image for every whole picture of the catalogue, and a different one for each', () => {
    expect(images).toHaveLength(58);
    const sources = images.map(pictureSource);
    sources.forEach((source, i) => expect([images[i], source]).toEqual([images[i], expect.anything()]));
    expect(new Set(sources.map((s) => JSON.stringify(s))).size).toBe(images.length);
  });

  test('bundles the whole pictures only: tiles are cut from them', () => {
    expect(Object.keys(pictureAssets).sort()).toEqual([...images].sort());
  });

  test.each(['', 'assets/unknown.jpg', 'assets/little_isle_1.jpg', 'assets/little_isle1.jpg', 'little_isle.jpg', 'constructor', '__proto__', 'toString'])(
    'gives nothing for %j',
    (path) => {
      expect(pictureSource(path)).toBeUndefined();
    },
  );
});
