import type { ImageHeader } from '../platform/image_header';
import type { ImagePickerService, PickResult } from '../platform/image_picker.types';
import type { SquareImageService } from '../platform/image_square.types';
import type { PictureFiles } from '../platform/picture_files.types';
import { testBrowser } from '../testing/browser_tabs';
import { MemoryStorage } from '../testing/memory_storage';
import { LIST_KEY } from './list';
import { MESSAGES } from './messages';
import { OwnPictures, type OwnPicturesOptions } from './own_pictures';

/** Files in memory: name → the uri it was copied from. `fail` makes a method reject, `hang` never answer. */
class MemoryFiles implements PictureFiles {
  readonly files = new Map<string, string>();
  fail: Partial<Record<keyof PictureFiles, Error>> = {};
  hang = new Set<keyof PictureFiles>();

  private async check(method: keyof PictureFiles) {
    if (this.hang.has(method)) await new Promise(() => undefined);
    if (this.fail[method]) throw this.fail[method];
  }
  async save(name: string, uri: string) {
    await this.check('save');
    this.files.set(name, uri);
  }
  async uri(name: string) {
    await this.check('uri');
    return this.files.has(name) ? `file:///${name}.jpg` : null;
  }
  async list() {
    await this.check('list');
    return [...this.files.keys()];
  }
  async remove(name: string) {
    await this.check('remove');
    this.files.delete(name);
  }
  async size(name: string) {
    return this.files.has(name) ? 1 : null;
  }
}

const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
const photo = { uri: 'blob:photo', width: 4000, height: 3000, mimeType: 'image/jpeg' };
const NOW = new Date('2026-12-21T11:00:00.000Z');

// What the player had before: a record and a game in progress of a built-in picture.
const THE_PLAYERS = {
  'records/v1/river:river/3x3': '{"version":1,"solved":2,"bestSeconds":40,"fewestMoves":30,"lastSolved":"2026-12-20T10:00:00.000Z"}',
  'games/v1/river:river/4x4': '{"version":1,"board":"..."}',
};

function rig(values: Record<string, string> = THE_PLAYERS) {
  const storage = new MemoryStorage(values);
  const files = new MemoryFiles();
  const squares = { square: jest.fn<ReturnType<SquareImageService['square']>, Parameters<SquareImageService['square']>>() };
  const released: string[] = [];
  squares.square.mockImplementation(async (request) => ({
    uri: `square:${request.uri}`,
    width: 1080,
    height: 1080,
    release: () => released.push(request.uri),
  }));
  const forgotten: string[] = [];
  const warn = jest.fn();
  let tick = 0;
  const make = (extra: Partial<OwnPicturesOptions> = {}) =>
    new OwnPictures({
      storage,
      files,
      squares,
      background: '#F9E9EC',
      forget: [async (entry) => void forgotten.push(`records ${entry}`), async (entry) => void forgotten.push(`game ${entry}`)],
      warn,
      now: () => new Date(NOW.getTime() + 1000 * tick++),
      ...extra,
    });
  return { storage, files, squares, released, forgotten, warn, make, own: make() };
}

const snapshot = ({ storage, files }: { storage: MemoryStorage; files: MemoryFiles }) => ({
  values: new Map(storage.values),
  files: new Map(files.files),
});

const added = async (own: OwnPictures, picked = photo) => {
  const result = await own.add(picked);
  if (result.kind !== 'added') throw new Error(`not added: ${JSON.stringify(result)}`);
  return result.picture;
};

describe('adding', () => {
  test('stores the square copy, then lists it as "My picture N" by its id, and a new run finds it', async () => {
    const r = rig();
    const first = await added(r.own);
    const second = await added(r.own, { ...photo, uri: 'blob:other' });
    expect([first.title, second.title]).toEqual(['My picture 1', 'My picture 2']);
    expect(first.id).toMatch(/^mine:[a-z0-9]+$/);
    expect(r.squares.square).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'blob:photo', quality: 0.85, background: '#F9E9EC' }),
      expect.any(Function),
    );
    expect(r.released).toEqual(['blob:photo', 'blob:other']);
    expect(r.files.files.get(first.id.slice('mine:'.length))).toBe('square:blob:photo');

    const again = r.make();
    await again.load();
    expect(again.pictures()).toEqual([first, second]);
    expect(await again.file(first.id)).toEqual({ kind: 'found', uri: expect.stringMatching(/^file:/) });
    expect(r.storage.values.get('records/v1/river:river/3x3')).toBe(THE_PLAYERS['records/v1/river:river/3x3']);

    // Adding before anything was read still adds to the stored list.
    const fresh = r.make();
    expect((await added(fresh)).title).toBe('My picture 3');
    expect(fresh.pictures()).toHaveLength(3);
  });

  test.each<[what: string, breakIt: (r: ReturnType<typeof rig>) => void, picked: typeof photo, message: string]>([
    ['an image the decoder rejects', (r) => r.squares.square.mockRejectedValue(new Error('Failed to load the image.')), photo, MESSAGES.unreadable],
    ['a picture of 0 x 0 (not decoded)', () => undefined, { ...photo, width: 0, height: 0 }, MESSAGES.unreadable],
    ['a picture smaller than 300 on one side', () => undefined, { ...photo, width: 8000, height: 299 }, MESSAGES.tooSmall],
    ['a full disk when the file is written', (r) => (r.files.fail.save = quota()), photo, MESSAGES.full],
    ['a full store when the list is written', (r) => jest.spyOn(r.storage, 'setItem').mockRejectedValue(quota()), photo, MESSAGES.full],
    ['a file store that fails otherwise', (r) => (r.files.fail.save = new Error('I/O error')), photo, MESSAGES.failed],
  ])('%s is refused with its message, and nothing stored changes', async (_what, breakIt, picked, message) => {
    const r = rig();
    const kept = await added(r.own);
    const before = snapshot(r);
    breakIt(r);
    expect(await r.own.add(picked)).toEqual({ kind: 'refused', message });
    expect(snapshot(r)).toEqual(before);
    expect(r.own.pictures()).toEqual([kept]);
  });

  test('a 51st picture is refused before the picker opens', async () => {
    const r = rig();
    for (let i = 0; i < 50; i += 1) await added(r.own);
    expect(r.own.pictures().at(-1)?.title).toBe('My picture 50');
    const picker = { canTakePhoto: false, pick: jest.fn() };
    expect(await r.own.pickAndAdd(picker, 'library')).toEqual({ kind: 'refused', message: MESSAGES.tooMany });
    expect(picker.pick).not.toHaveBeenCalled();
    expect(await r.own.add(photo)).toEqual({ kind: 'refused', message: MESSAGES.tooMany });
  });

  test.each<[what: string, picked: PickResult, expected: object]>([
    ['a cancelled pick', { kind: 'cancelled' }, { kind: 'cancelled' }],
    ['a refused camera', { kind: 'denied', source: 'camera' }, { kind: 'refused', message: MESSAGES.cameraDenied }],
    ['a file that is not an image', { kind: 'unreadable' }, { kind: 'refused', message: MESSAGES.unreadable }],
    ['a picker that fails', { kind: 'failed', reason: 'no camera' }, { kind: 'refused', message: MESSAGES.failed }],
  ])('%s adds nothing', async (_what, picked, expected) => {
    const r = rig();
    const before = snapshot(r);
    const picker: ImagePickerService = { canTakePhoto: true, pick: async () => picked };
    expect(await r.own.pickAndAdd(picker, 'camera')).toEqual(expected);
    expect(snapshot(r)).toEqual(before);
  });

  test('a picked picture is let go of whether or not it was added', async () => {
    const r = rig();
    const release = jest.fn();
    const picker: ImagePickerService = { canTakePhoto: false, pick: async () => ({ kind: 'picked', ...photo, width: 200, header: null, release }) };
    expect(await r.own.pickAndAdd(picker, 'library')).toEqual({ kind: 'refused', message: MESSAGES.tooSmall });
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('the size a picture is refused by, before it is decoded', () => {
  const size = (width: number, height: number): ImageHeader => ({ kind: 'size', format: 'png', width, height });
  // The web's picker reports no size of its own (0 x 0) and the header's; a phone's picker reports its own.
  test.each<[what: string, expected: keyof typeof MESSAGES | 'added', picked: { width: number; height: number; header: ImageHeader | null }]>([
    ['exactly 50 megapixels', 'added', { width: 10000, height: 5000, header: size(10000, 5000) }],
    ['50 megapixels and one pixel more', 'tooLarge', { width: 2217, height: 22553, header: size(2217, 22553) }],
    ['a 20000 x 20000 PNG', 'tooLarge', { width: 20000, height: 20000, header: size(20000, 20000) }],
    ['a header larger than the size the picker reports', 'tooLarge', { width: 4000, height: 3000, header: size(20000, 20000) }],
    ['a header cut short', 'unreadable', { width: 0, height: 0, header: { kind: 'truncated', format: 'jpeg' } }],
    ['a header cut short, whatever the picker reports', 'unreadable', { width: 4000, height: 3000, header: { kind: 'truncated', format: 'png' } }],
    ['no known format and no size', 'unreadable', { width: 0, height: 0, header: { kind: 'unknown' } }],
    // A phone's picker may hand over a format read nowhere here: its own size stands.
    ['no known format, the picker’s size', 'added', { width: 4000, height: 3000, header: { kind: 'unknown' } }],
    ['a file that could not be read, the picker’s size over the limit', 'tooLarge', { width: 8000, height: 8000, header: null }],
    ['a picture too large and too small at once', 'tooLarge', { width: 50_000_001, height: 1, header: size(50_000_001, 1) }],
  ])('%s → %s', async (_what, expected, picked) => {
    const r = rig();
    const before = snapshot(r);
    const result = await r.own.add({ ...photo, ...picked });
    if (expected === 'added') {
      expect(result.kind).toBe('added');
      return;
    }
    expect(result).toEqual({ kind: 'refused', message: MESSAGES[expected] });
    // Refused before any decoding.
    expect(r.squares.square).not.toHaveBeenCalled();
    expect(snapshot(r)).toEqual(before);
  });
});

describe('a picture store that does not answer', () => {
  const LIMIT = 2500;
  const entry = (id: string, n: number) => ({ id, title: `My picture ${n}`, date: '2026-12-01T10:00:00.000Z' });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Resolves `promise` while the clock runs on by `ms`. */
  async function within<T>(promise: Promise<T>, ms: number): Promise<T> {
    let settled = false;
    void promise.finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(ms);
    expect(settled).toBe(true);
    return promise;
  }

  test('says so within the limit when it cannot list; adding is refused without opening the picker', async () => {
    const r = rig({ [LIST_KEY]: JSON.stringify({ version: 1, pictures: [entry('mine:a1', 1)] }) });
    r.files.files.set('a1', 'square:a');
    r.files.hang.add('list');
    const listener = jest.fn();
    r.own.subscribe(listener);
    await within(r.own.load(), LIMIT);
    expect(r.own.storeMessage()).toBe(MESSAGES.unavailable);
    expect(r.own.refusal()).toBe(MESSAGES.unavailable);
    // Listed pictures are still shown, with the message where their picture would be.
    expect(r.own.pictures()).toEqual([entry('mine:a1', 1)]);
    expect(listener).toHaveBeenCalled();
    const picker = { canTakePhoto: false, pick: jest.fn() };
    expect(await r.own.pickAndAdd(picker, 'library')).toEqual({ kind: 'refused', message: MESSAGES.unavailable });
    expect(picker.pick).not.toHaveBeenCalled();
  });

  test('a picture whose file does not come has no address, and the message shows', async () => {
    const r = rig({ [LIST_KEY]: JSON.stringify({ version: 1, pictures: [entry('mine:a1', 1)] }) });
    r.files.files.set('a1', 'square:a');
    await r.own.load();
    expect(r.own.storeMessage()).toBeNull();
    r.files.hang.add('uri');
    expect(await within(r.own.file('mine:a1'), LIMIT)).toEqual({ kind: 'failed' });
    expect(r.own.storeMessage()).toBe(MESSAGES.unavailable);
  });

  test('a file write that does not answer refuses the picture with the message and lists nothing', async () => {
    const r = rig();
    await r.own.load();
    const before = r.storage.values.get(LIST_KEY);
    r.files.hang.add('save');
    expect(await within(r.own.add(photo), LIMIT)).toEqual({ kind: 'refused', message: MESSAGES.unavailable });
    expect(r.storage.values.get(LIST_KEY)).toBe(before);
    expect(r.own.pictures()).toEqual([]);
  });

  test('asked again once it answers, the message goes and pictures can be added', async () => {
    const r = rig();
    r.files.hang.add('list');
    await within(r.own.load(), LIMIT);
    expect(r.own.refusal()).toBe(MESSAGES.unavailable);
    r.files.hang.delete('list');
    const listener = jest.fn();
    r.own.subscribe(listener);
    r.own.recheck();
    await jest.advanceTimersByTimeAsync(0);
    expect(r.own.storeMessage()).toBeNull();
    expect(r.own.refusal()).toBeNull();
    expect(listener).toHaveBeenCalled();
    expect((await r.own.add(photo)).kind).toBe('added');
  });

  test('a phone is told of its device, not of a browser', async () => {
    const r = rig();
    r.files.hang.add('list');
    const own = new OwnPictures({ storage: r.storage, files: r.files, squares: r.squares, background: '#F9E9EC', warn: r.warn, unavailable: MESSAGES.unavailableOnDevice });
    await within(own.load(), LIMIT);
    expect(own.storeMessage()).toBe(MESSAGES.unavailableOnDevice);
  });
});

describe('reading the stored list', () => {
  const entry = (id: string, n: number) => ({ id, title: `My picture ${n}`, date: '2026-12-01T10:00:00.000Z' });

  test('an entry whose file is missing is not shown, and stays stored', async () => {
    const r = rig({ [LIST_KEY]: JSON.stringify({ version: 1, pictures: [entry('mine:a1', 1), entry('mine:b2', 2)] }) });
    r.files.files.set('b2', 'square:b');
    await r.own.load();
    expect(r.own.pictures().map((p) => p.id)).toEqual(['mine:b2']);
    const third = await added(r.own);
    // Numbers go on from every listed entry, shown or not.
    expect(third.title).toBe('My picture 3');
    const stored = JSON.parse(r.storage.values.get(LIST_KEY) as string).pictures.map((p: { id: string }) => p.id);
    expect(stored).toEqual(['mine:a1', 'mine:b2', third.id]);
  });

  test('a damaged list is kept aside before it is replaced, and the pictures are found again from their files', async () => {
    const damaged = '{"version":1,"pictures":[{"id":"mine:a1"';
    const r = rig({ [LIST_KEY]: damaged });
    r.files.files.set('a1', 'square:a');
    r.files.files.set('b2', 'square:b');
    await r.own.load();
    expect(r.own.pictures().map((p) => [p.id, p.title])).toEqual([
      ['mine:a1', 'My picture 1'],
      ['mine:b2', 'My picture 2'],
    ]);
    const aside = [...r.storage.values].filter(([key]) => key.startsWith(`${LIST_KEY}/damaged/`));
    expect(aside.map(([, value]) => value)).toEqual([damaged]);
    expect(r.warn).toHaveBeenCalledWith(expect.stringContaining('damaged (not JSON)'));
  });

  test('copies of damaged lists kept by earlier versions stay as they were', async () => {
    const older = { 'pictures/v1-damaged/2026-12-01T10:00:00.000Z': '{"version":1,"pictures":[', [LIST_KEY]: 'oops' };
    const r = rig(older);
    await r.own.load();
    await added(r.own);
    expect(r.storage.values.get('pictures/v1-damaged/2026-12-01T10:00:00.000Z')).toBe(older['pictures/v1-damaged/2026-12-01T10:00:00.000Z']);
  });

  test("a newer version's list is left as it is: this run's pictures are found from their files and live in memory", async () => {
    const future = JSON.stringify({ version: 2, pictures: [], albums: [] });
    const r = rig({ [LIST_KEY]: future });
    r.files.files.set('a1', 'square:a');
    await r.own.load();
    expect(r.own.pictures().map((p) => p.id)).toEqual(['mine:a1']);
    const picture = await added(r.own);
    expect(r.own.pictures()).toEqual([expect.objectContaining({ id: 'mine:a1' }), picture]);
    expect(Object.fromEntries(r.storage.values)).toEqual({ [LIST_KEY]: future });
    expect(r.warn.mock.calls).toEqual([[expect.stringContaining('was written by a newer version (2)')]]);
  });

  test('damaged entries are counted in one line, however many', async () => {
    const broken = Array.from({ length: 500 }, (_, i) => ({ id: `mine:x${i}`, title: '' }));
    const r = rig({ [LIST_KEY]: JSON.stringify({ version: 1, pictures: [entry('mine:a1', 1), ...broken] }) });
    r.files.files.set('a1', 'square:a');
    await r.own.load();
    expect(r.own.pictures().map((p) => p.id)).toEqual(['mine:a1']);
    expect(r.warn.mock.calls).toEqual([[expect.stringContaining('500 damaged entries')]]);
  });

  test('duplicate ids show one picture', async () => {
    const r = rig({ [LIST_KEY]: JSON.stringify({ version: 1, pictures: [entry('mine:a1', 1), entry('mine:a1', 2)] }) });
    r.files.files.set('a1', 'square:a');
    await r.own.load();
    expect(r.own.pictures()).toEqual([entry('mine:a1', 1)]);
  });

  test('a list that cannot be read shows none and refuses to add, writing nothing', async () => {
    const r = rig();
    jest.spyOn(r.storage, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    const setItem = jest.spyOn(r.storage, 'setItem');
    await r.own.load();
    expect(r.own.pictures()).toEqual([]);
    expect(await r.own.add(photo)).toEqual({ kind: 'refused', message: MESSAGES.failed });
    expect(setItem).not.toHaveBeenCalled();
    expect(r.files.files.size).toBe(0);
  });

  test('a file store that cannot list shows every entry', async () => {
    const r = rig({ [LIST_KEY]: JSON.stringify({ version: 1, pictures: [entry('mine:a1', 1)] }) });
    r.files.fail.list = new Error('IndexedDB is blocked by another tab');
    await r.own.load();
    expect(r.own.pictures()).toEqual([entry('mine:a1', 1)]);
  });
});

describe('the file a picture is drawn from', () => {
  test.each<[what: string, breakIt: (r: ReturnType<typeof rig>, name: string) => void, file: object]>([
    ['a stored file', () => undefined, { kind: 'found', uri: expect.stringMatching(/^file:/) }],
    // The store answers nothing under the name: the file is gone, or what is there is no file.
    ['no file under its name', (r, name) => r.files.files.delete(name), { kind: 'unusable' }],
    // Nothing is said against the file: it may be there.
    ['a store that cannot say', (r) => (r.files.fail.uri = new Error('IndexedDB is blocked')), { kind: 'failed' }],
  ])('%s', async (_, breakIt, file) => {
    const r = rig();
    const picture = await added(r.own);
    breakIt(r, picture.id.slice('mine:'.length));
    expect(await r.own.file(picture.id)).toEqual(file);
  });
});

describe('deleting', () => {
  test('removes the file, the list entry, then the records and saved game; the other pictures stay', async () => {
    const r = rig();
    const keep = await added(r.own);
    const gone = await added(r.own, { ...photo, uri: 'blob:other' });
    const listener = jest.fn();
    r.own.subscribe(listener);
    expect(await r.own.remove(gone.id)).toBe(true);
    expect(r.own.pictures()).toEqual([keep]);
    expect([...r.files.files.keys()]).toEqual([keep.id.slice(5)]);
    expect(r.forgotten).toEqual([`records ${gone.id}`, `game ${gone.id}`]);
    expect(listener).toHaveBeenCalled();
    const again = r.make();
    await again.load();
    expect(again.pictures()).toEqual([keep]);
    // Its number is free again.
    expect((await added(again)).title).toBe('My picture 2');
  });

  test('a file that cannot be removed keeps the picture and everything kept for it', async () => {
    const r = rig();
    const picture = await added(r.own);
    r.files.fail.remove = new Error('busy');
    const before = snapshot(r);
    expect(await r.own.remove(picture.id)).toBe(false);
    expect(snapshot(r)).toEqual(before);
    expect(r.forgotten).toEqual([]);
    expect(r.own.pictures()).toEqual([picture]);
  });

  test('a records store that fails still deletes the picture', async () => {
    const r = rig();
    const picture = await added(r.own);
    const own = new OwnPictures({
      storage: r.storage,
      files: r.files,
      squares: r.squares,
      background: '#F9E9EC',
      forget: [async () => Promise.reject(new Error('records unavailable'))],
      warn: r.warn,
    });
    expect(await own.remove(picture.id)).toBe(true);
    expect(own.pictures()).toEqual([]);
    expect(r.warn).toHaveBeenCalledWith(expect.stringContaining('records unavailable'));
  });

  test('an unknown id deletes nothing', async () => {
    const r = rig();
    await added(r.own);
    const before = snapshot(r);
    expect(await r.own.remove('mine:nothere')).toBe(false);
    expect(snapshot(r)).toEqual(before);
  });
});

describe('two tabs of a browser', () => {
  test('a picture added or deleted in one tab comes and goes in the other; a list that cannot be read again changes nothing', async () => {
    const r = rig();
    const browser = testBrowser('locks', THE_PLAYERS);
    const open = () => {
      const tab = browser.tab();
      const own = r.make({ storage: tab.storage });
      tab.news.listen((message) => message.kind === 'stored' && message.key === LIST_KEY && void own.reload());
      return { own, storage: tab.storage };
    };
    const [{ own: a }, { own: b, storage }] = [open(), open()];
    // Until both are idle after the store's news of the last writes has come.
    const idle = async () => {
      for (let round = 0; round < 3; round += 1) {
        await Promise.all([a.whenIdle(), b.whenIdle()]);
        await new Promise((done) => setTimeout(done, 0));
      }
    };
    await Promise.all([a.load(), b.load()]);
    const first = await added(a);
    await idle();
    expect(b.pictures()).toEqual([first]);
    const second = await added(b, { ...photo, uri: 'blob:other' });
    await idle();
    expect(a.pictures()).toEqual([first, second]);
    expect(await a.remove(first.id)).toBe(true);
    await idle();
    expect(b.pictures()).toEqual([second]);
    // Read again through a store that fails, the pictures stay as they were.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('unavailable'));
    await b.reload();
    expect(r.warn).toHaveBeenCalledWith(expect.stringContaining('could not read the list'));
    expect([b.pictures(), b.refusal()]).toEqual([[second], null]);
    browser.close();
  });
});
