import { puzzles } from './Models/puzzle';
import { pictureSource } from './picture_source';

describe('pictureSource', () => {
  test('every path of the catalogue has its bundled picture', () => {
    const missing = puzzles
      .flatMap((p) => [p.image, ...p.pieces8, ...p.pieces15])
      .filter((path) => pictureSource(path) === undefined);
    expect(missing).toEqual([]);
  });

  test.each(['assets/nowhere.jpg', '', 'toString', '__proto__', 'assets/little_isle_9.jpg'])(
    'an unknown path "%s" gives nothing',
    (path) => expect(pictureSource(path)).toBeUndefined(),
  );
});
