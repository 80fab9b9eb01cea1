/** @jest-environment node */
// The browser twin against stand-ins for fetch and the Cache API.

const LIST = { cache: 'tessarine-pictures', files: { '/assets/assets/a.1.webp': 10, '/assets/assets/cards/a.2.webp': 5 } };

function browser(answers: (() => Promise<Response>)[], { stalled = false } = {}) {
  const stored = new Map<string, Map<string, true>>();
  const open = jest.fn(async (name: string) => {
    const cache = stored.get(name) ?? new Map<string, true>();
    stored.set(name, cache);
    return {
      match: async (url: string) => (cache.has(url) ? ({} as Response) : undefined),
      add: (url: string) => (stalled ? new Promise<void>(() => undefined) : Promise.resolve(void cache.set(url, true))),
    };
  });
  const fetch = jest.fn(() => answers.shift()!());
  Object.assign(globalThis, { fetch, caches: { open } });
  return { fetch, open, stored };
}

const load = () => {
  let module: typeof import('./picture_cache.web') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./picture_cache.web')>('./picture_cache.web');
  });
  return module!.pictureCache;
};

afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

describe('the browser twin', () => {
  const ok = async () => new Response(JSON.stringify(LIST), { status: 200 });

  test('reads the list once, and keeps files in the cache it names', async () => {
    const page = browser([ok]);
    const cache = load();
    expect(await cache.sizes()).toEqual(new Map(Object.entries(LIST.files)));
    await cache.keep('/assets/assets/a.1.webp');
    expect(await cache.kept(Object.keys(LIST.files))).toEqual(new Set(['/assets/assets/a.1.webp']));
    expect(page.fetch).toHaveBeenCalledTimes(1);
    expect([...page.stored.keys()]).toEqual(['tessarine-pictures']);
  });

  test.each<[name: string, first: () => Promise<Response>]>([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a missing list', async () => new Response('not found', { status: 404 })],
  ])('%s: the read fails, and the next one asks again', async (_, first) => {
    const page = browser([first, ok]);
    const cache = load();
    await expect(cache.sizes()).rejects.toThrow();
    expect((await cache.sizes()).size).toBe(2);
    expect(page.fetch).toHaveBeenCalledTimes(2);
  });

  test('a file that never comes fails its keep after a minute, so the run can stop', async () => {
    jest.useFakeTimers();
    try {
      browser([ok], { stalled: true });
      const kept = load().keep('/assets/assets/a.1.webp');
      const outcome = expect(kept).rejects.toThrow('did not answer within 60000 ms');
      await jest.advanceTimersByTimeAsync(60_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
