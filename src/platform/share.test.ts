import { appAddress, copyText, shareText } from './share.web';

type Nav = { share?: unknown; clipboard?: unknown };

describe('sharing on the web', () => {
  const original = { share: (navigator as Nav).share, clipboard: (navigator as Nav).clipboard };
  const set = (values: Nav) => {
    for (const [name, value] of Object.entries(values)) {
      Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
    }
  };
  afterEach(() => set(original));

  test('hands the text to the system sheet where there is one', async () => {
    const share = jest.fn(() => Promise.resolve());
    set({ share, clipboard: undefined });
    expect(await shareText('hello')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
  });

  test.each<[string, Nav, string]>([
    ['no sheet', { share: undefined }, 'copied'],
    ['a sheet that refuses', { share: () => Promise.reject(new Error('not allowed')) }, 'copied'],
    ['a sheet the player closed', { share: () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) }, 'shared'],
  ])('%s: %s', async (_, nav, outcome) => {
    const writeText = jest.fn(() => Promise.resolve());
    set({ ...nav, clipboard: { writeText } });
    expect(await shareText('hello')).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  test('neither a sheet nor a clipboard that works: failed', async () => {
    set({ share: undefined, clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    expect(await shareText('hello')).toBe('failed');
    set({ share: undefined, clipboard: undefined });
    expect(await shareText('hello')).toBe('failed');
  });

  test('a copy goes to the clipboard even where there is a sheet, and says when it could not', async () => {
    const share = jest.fn(() => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    set({ share, clipboard: { writeText } });
    expect(await copyText('Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves L')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves L');
    expect(share).not.toHaveBeenCalled();
    set({ clipboard: undefined });
    expect(await copyText('x')).toBe('failed');
  });

  test("an app path's address is the page's origin and the path; none without a page", () => {
    expect(appAddress('/puzzle/lac:x')).toBeNull();
    Object.defineProperty(globalThis, 'location', { value: { origin: 'https://tessarine.example' }, configurable: true });
    try {
      expect(appAddress('/puzzle/lac:x?deal=3-hMUZ4B')).toBe('https://tessarine.example/puzzle/lac:x?deal=3-hMUZ4B');
    } finally {
      delete (globalThis as { location?: unknown }).location;
    }
  });
});
