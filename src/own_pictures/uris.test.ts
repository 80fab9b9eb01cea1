import { knownOwnPictureIds, ownPictureSource, ownPictureUnusable, setOwnPictureUnusable, setOwnPictureUri } from './uris';

describe('ownPictureSource', () => {
  test('is the same object for as long as the address stays, and none once it goes', () => {
    setOwnPictureUri('mine:abc', 'blob:one');
    const first = ownPictureSource('mine:abc');
    expect(first).toEqual({ uri: 'blob:one' });
    setOwnPictureUri('mine:abc', 'blob:one');
    expect(ownPictureSource('mine:abc')).toBe(first);
    setOwnPictureUri('mine:abc', 'blob:two');
    expect(ownPictureSource('mine:abc')).toEqual({ uri: 'blob:two' });
    setOwnPictureUri('mine:abc', null);
    expect(ownPictureSource('mine:abc')).toBeUndefined();
  });

  test.each(['assets/little_isle.jpg', 'mine:', 'mine:ABC', 'constructor'])('gives nothing for %j', (path) => {
    setOwnPictureUri('mine:abc', 'blob:one');
    expect(ownPictureSource(path)).toBeUndefined();
  });
});

describe('a picture whose file cannot be drawn', () => {
  test('has no source, so its card shows its colour, until an address is found or it goes', () => {
    setOwnPictureUri('mine:abc', 'blob:notes');
    setOwnPictureUnusable('mine:abc');
    expect([ownPictureSource('mine:abc'), ownPictureUnusable('mine:abc'), knownOwnPictureIds()]).toEqual([undefined, true, ['mine:abc']]);
    setOwnPictureUri('mine:abc', 'blob:photo');
    expect([ownPictureSource('mine:abc'), ownPictureUnusable('mine:abc')]).toEqual([{ uri: 'blob:photo' }, false]);
    setOwnPictureUnusable('mine:abc');
    setOwnPictureUri('mine:abc', null);
    expect([ownPictureUnusable('mine:abc'), knownOwnPictureIds()]).toEqual([false, []]);
  });
});
