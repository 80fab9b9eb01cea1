import { isStorageFull, MESSAGES } from './messages';

describe('isStorageFull', () => {
  const named = (name: string, message = '') => Object.assign(new Error(message), { name });
  test.each<[what: string, error: unknown, expected: boolean]>([
    ["the web's quota error", named('QuotaExceededError', 'The quota has been exceeded.'), true],
    ["Firefox's older quota error", named('NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['a file write on a full disk', new Error('Unable to write file: No space left on device'), true],
    ["Android's SQLite store", new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a wrapped quota error', new Error('write failed', { cause: named('QuotaExceededError') }), true],
    ['a missing file', new Error('File does not exist'), false],
    ['a decoding failure', new Error('Failed to load the image.'), false],
    ['a thrown non-error', 42, false],
    ['nothing at all', undefined, false],
  ])('%s → %s', (_what, error, expected) => {
    expect(isStorageFull(error)).toBe(expected);
  });
});

test('the size refusals name the smallest size and the most pixels accepted', () => {
  expect(MESSAGES.tooSmall).toBe('This picture is too small: it needs at least 300 by 300 pixels.');
  expect(MESSAGES.tooLarge).toBe('This picture is too large: it can have at most 50 megapixels.');
});
