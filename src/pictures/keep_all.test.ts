// Keeping every picture for offline play, against a stand-in for the browser's cache and network.
import type { PictureCache } from '../platform/picture_cache.types';
import { createPictureKeeper, sizeMegabytes, type KeepPhase } from './keep_all';

// Five catalogue entries; the last two share one picture, as two entries of the catalogue do.
const PICTURES = [
  ['/a.webp', '/cards/a.webp'],
  ['/b.webp', '/cards/b.webp'],
  ['/c.webp', '/cards/c.webp'],
  ['/d.webp', '/cards/d.webp'],
  ['/d.webp', '/cards/d.webp'],
];
const BYTES: Record<string, number> = {
  '/a.webp': 1000,
  '/cards/a.webp': 100,
  '/b.webp': 2000,
  '/cards/b.webp': 200,
  '/c.webp': 3000,
  '/cards/c.webp': 300,
  '/d.webp': 4000,
  '/cards/d.webp': 400,
};
const ALL = Object.keys(BYTES);

/** A cache and network: `trouble` strikes at the fetch after `after` good ones. */
class FakeCache implements PictureCache {
  readonly separate = true;
  held: Set<string>;
  network = true;
  stored: string[] = [];
  broken = new Set<string>();
  listUnreadable = false;
  private good = 0;
  constructor(
    kept: readonly string[],
    private trouble: { after: number; kind: 'offline' | 'failed' } | null = null,
  ) {
    this.held = new Set(kept);
  }
  sizes = async () => {
    if (this.listUnreadable || !this.network) throw new TypeError('Failed to fetch');
    return new Map(Object.entries(BYTES));
  };
  kept = async (urls: readonly string[]) => new Set(urls.filter((url) => this.held.has(url)));
  keep = async (url: string) => {
    if (this.trouble && this.good === this.trouble.after) {
      if (this.trouble.kind === 'offline') this.network = false;
      else this.broken.add(url);
      this.trouble = null;
    }
    if (!this.network || this.broken.has(url)) throw new TypeError('Failed to fetch');
    this.good += 1;
    this.held.add(url);
    this.stored.push(url);
  };
  online = () => this.network;
  /** The network back and every file answering again. */
  heal() {
    this.network = true;
    this.broken.clear();
  }
}

const bytesOf = (urls: readonly string[]) => urls.reduce((sum, url) => sum + BYTES[url], 0);
const keptCount = (held: ReadonlySet<string>) => PICTURES.filter((files) => files.every((url) => held.has(url))).length;

/** A keeper over `cache`, and every "k of 5" it showed. */
function keeperOver(cache: FakeCache) {
  const keeper = createPictureKeeper(cache, PICTURES);
  const counts: number[] = [];
  keeper.subscribe(() => counts.push(keeper.get().kept));
  return { keeper, counts };
}

describe('keeping every picture', () => {
  test.each<[name: string, kept: string[], trouble: ConstructorParameters<typeof FakeCache>[1] | 'offline at the press', stop: KeepPhase]>([
    ['none kept', [], null, 'done'],
    // A picture half kept (its card copy missing) does not count, and its kept file is not fetched again.
    ['some kept', ['/a.webp', '/cards/a.webp', '/b.webp'], null, 'done'],
    ['a fetch failing mid-way', ['/a.webp'], { after: 2, kind: 'failed' }, 'failed'],
    ['the network lost mid-way', [], { after: 3, kind: 'offline' }, 'offline'],
    ['offline at the press', ['/a.webp', '/cards/a.webp'], 'offline at the press', 'offline'],
  ])('%s: the size to fetch, the count as it runs, and a press again that finishes', async (_, kept, trouble, stop) => {
    const cache = new FakeCache(kept, trouble === 'offline at the press' ? null : trouble);
    const { keeper, counts } = keeperOver(cache);
    await keeper.check();
    expect(keeper.get()).toEqual({
      phase: 'ready',
      kept: keptCount(cache.held),
      total: 5,
      // The shared picture's files count once.
      bytesLeft: bytesOf(ALL.filter((url) => !kept.includes(url))),
    });

    const before = keeper.get().kept;
    counts.length = 0;
    if (trouble === 'offline at the press') cache.network = false;
    await keeper.start();
    const afterRun = keeper.get();
    expect(afterRun.phase).toBe(stop);
    // What was kept before the stop stays kept and counted.
    expect(afterRun.kept).toBe(keptCount(cache.held));
    expect(afterRun.bytesLeft).toBe(bytesOf(ALL.filter((url) => !cache.held.has(url))));
    // "k of 5" never goes back, from the count before the press to the one at the stop.
    expect(counts).toEqual([...counts].sort((x, y) => x - y));
    expect([counts[0], counts.at(-1)]).toEqual([before, afterRun.kept]);
    if (stop !== 'done') expect(afterRun.kept).toBeLessThan(5);

    cache.heal();
    await keeper.start();
    expect(keeper.get()).toEqual({ phase: 'done', kept: 5, total: 5, bytesLeft: 0 });
    // Every file not kept at first is fetched once over both runs, the shared one too.
    expect([...cache.stored].sort()).toEqual(ALL.filter((url) => !kept.includes(url)).sort());
  });

  test('all kept: done at the first look, and a press fetches nothing', async () => {
    const cache = new FakeCache(ALL);
    const { keeper } = keeperOver(cache);
    await keeper.check();
    expect(keeper.get()).toEqual({ phase: 'done', kept: 5, total: 5, bytesLeft: 0 });
    await keeper.start();
    expect(cache.stored).toEqual([]);
  });

  test('a second press during a run starts nothing more', async () => {
    const cache = new FakeCache([]);
    const { keeper } = keeperOver(cache);
    await keeper.check();
    await Promise.all([keeper.start(), keeper.start()]);
    expect(cache.stored).toHaveLength(ALL.length);
  });

  test.each<[name: string, network: boolean, phase: KeepPhase]>([
    ['online, the list unreadable', true, 'unavailable'],
    ['offline before the list was ever kept', false, 'offline'],
  ])('%s: the look says so, and a press with the list back goes on', async (_, network, phase) => {
    const cache = new FakeCache([]);
    cache.listUnreadable = true;
    cache.network = network;
    const { keeper } = keeperOver(cache);
    await keeper.check();
    expect(keeper.get().phase).toBe(phase);
    cache.listUnreadable = false;
    cache.heal();
    await keeper.start();
    expect(keeper.get().phase).toBe('done');
  });
});

test.each<[bytes: number, megabytes: number]>([
  [0, 0],
  [1, 0.1],
  [149_999, 0.1],
  [8_797_621, 8.8],
])('sizeMegabytes(%i) → %d', (bytes, megabytes) => {
  expect(sizeMegabytes(bytes)).toBe(megabytes);
});
