import type { KeyValueStorage } from '../platform/storage.types';
import { MemoryStorage } from '../testing/memory_storage';
import { DEFAULT_SETTINGS, SETTINGS_KEY, type PlayerSettings } from './player_settings';
import { SettingsStore } from './settings_store';

const json = (fields: object) => JSON.stringify(fields);
/** A stored value as this version writes it: sound off, numbers on, motion reduced, hard deals, the clock at the first move, in German. */
const CHOSEN: PlayerSettings = { sound: false, vibration: true, numbers: true, reduceMotion: true, level: 'hard', clockAtFirstMove: true, language: 'de' };
const v1 = (fields: object = {}) => json({ version: 1, ...CHOSEN, ...fields });
// The clock and language choices, added later, are written only when they are not their defaults.
const written = ({ clockAtFirstMove, language, ...settings }: PlayerSettings) => ({
  version: 1,
  ...settings,
  ...(clockAtFirstMove ? { clockAtFirstMove } : {}),
  ...(language !== 'system' ? { language } : {}),
});

function setUp(values: Record<string, string> = {}, failing: Partial<KeyValueStorage> = {}) {
  const storage = Object.assign(new MemoryStorage(values), failing);
  const warn = jest.fn<void, [string]>();
  const store = new SettingsStore({ storage, warn });
  const stored = (): unknown => {
    const text = storage.values.get(SETTINGS_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { storage, warn, store, stored };
}

const never = () => new Promise<never>(() => undefined);

describe('the stored value, read at start-up, and the first change after it (vibration off)', () => {
  test.each<[what: string, raw: string | undefined, read: PlayerSettings, warns: boolean, after: object | 'kept']>([
    ['nothing stored', undefined, DEFAULT_SETTINGS, false, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['settings', v1(), CHOSEN, false, written({ ...CHOSEN, vibration: false })],
    ['following the system', v1({ reduceMotion: null }), { ...CHOSEN, reduceMotion: null }, false, written({ ...CHOSEN, reduceMotion: null, vibration: false })],
    // Kept before the clock could wait for the first move: it starts with the deal, as it did.
    ['from before the clock choice', v1({ clockAtFirstMove: undefined }), { ...CHOSEN, clockAtFirstMove: false }, false, written({ ...CHOSEN, clockAtFirstMove: false, vibration: false })],
    ['the clock choice as text', v1({ clockAtFirstMove: 'yes' }), { ...CHOSEN, clockAtFirstMove: false }, true, written({ ...CHOSEN, clockAtFirstMove: false, vibration: false })],
    // Kept before there was a language choice: the device's, as it was.
    ['from before the language choice', v1({ language: undefined }), { ...CHOSEN, language: 'system' }, false, written({ ...CHOSEN, language: 'system', vibration: false })],
    ['a language this version does not know', v1({ language: 'nl' }), { ...CHOSEN, language: 'system' }, true, written({ ...CHOSEN, language: 'system', vibration: false })],
    ['a language in another spelling', v1({ language: 'pt-br' }), { ...CHOSEN, language: 'system' }, true, written({ ...CHOSEN, language: 'system', vibration: false })],
    ['a language as a number', v1({ language: 7 }), { ...CHOSEN, language: 'system' }, true, written({ ...CHOSEN, language: 'system', vibration: false })],
    ['Simplified Chinese', v1({ language: 'zh-Hans' }), { ...CHOSEN, language: 'zh-Hans' }, false, written({ ...CHOSEN, language: 'zh-Hans', vibration: false })],
    // Damaged through and through: the defaults, and the change writes a whole value.
    ['not JSON', '{"version":1,"sound":', DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['empty', '', DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['JSON null', 'null', DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['a list', '[false,true,true]', DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['a bare boolean', 'true', DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['no version', json(CHOSEN), DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['the version as text', v1({ version: '1' }), DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['version 0', v1({ version: 0 }), DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    ['version 1.5', v1({ version: 1.5 }), DEFAULT_SETTINGS, true, written({ ...DEFAULT_SETTINGS, vibration: false })],
    // One field damaged: it reads as its default, the player's other choices stay.
    ['sound as text', v1({ sound: 'off' }), { ...CHOSEN, sound: true }, true, written({ ...CHOSEN, sound: true, vibration: false })],
    ['numbers as 1', v1({ numbers: 1 }), { ...CHOSEN, numbers: false }, true, written({ ...CHOSEN, numbers: false, vibration: false })],
    ['reduce motion as "system"', v1({ reduceMotion: 'system' }), { ...CHOSEN, reduceMotion: null }, true, written({ ...CHOSEN, reduceMotion: null, vibration: false })],
    ['an unknown level', v1({ level: 'insane' }), { ...CHOSEN, level: 'any' }, true, written({ ...CHOSEN, level: 'any', vibration: false })],
    ['a level in capitals', v1({ level: 'Hard' }), { ...CHOSEN, level: 'any' }, true, written({ ...CHOSEN, level: 'any', vibration: false })],
    ['a missing field', json({ version: 1, sound: false }), { ...DEFAULT_SETTINGS, sound: false }, true, written({ ...DEFAULT_SETTINGS, sound: false, vibration: false })],
    ['a field this version never writes', v1({ music: true }), CHOSEN, true, written({ ...CHOSEN, vibration: false })],
    ['a field named like a prototype key', v1().replace('{', '{"__proto__":{"sound":true},'), CHOSEN, true, written({ ...CHOSEN, vibration: false })],
    // A newer app's settings: the defaults here, never written over.
    ['a newer version', json({ version: 2, audio: { volume: 0.4 } }), DEFAULT_SETTINGS, true, 'kept'],
    ['a newer version in this shape', v1({ version: 3 }), DEFAULT_SETTINGS, true, 'kept'],
  ])('%s', async (_, raw, read, warns, after) => {
    const { store, warn, stored, storage } = setUp(raw === undefined ? {} : { [SETTINGS_KEY]: raw });
    await store.load();
    expect(store.get()).toEqual(read);
    expect(warn.mock.calls).toEqual(warns ? [[expect.stringContaining(`"${SETTINGS_KEY}"`)]] : []);

    store.update({ vibration: false });
    expect(store.get()).toEqual({ ...read, vibration: false });
    await store.whenIdle();
    expect(stored()).toEqual(after === 'kept' ? JSON.parse(raw as string) : after);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    // Damage the change replaced is kept aside as it was.
    const aside = [...storage.values].filter(([key]) => key.startsWith(`${SETTINGS_KEY}/damaged/`)).map(([, text]) => text);
    expect(aside).toEqual(warns && after !== 'kept' ? [raw] : []);
  });

  test('the store is read once however often loading is asked for', async () => {
    const { store, storage } = setUp({ [SETTINGS_KEY]: v1() });
    const read = jest.spyOn(storage, 'getItem');
    await Promise.all([store.load(), store.load()]);
    await store.load();
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a change made before a slow read comes back wins over the stored value, the rest is kept', async () => {
    let answer: (raw: string) => void = () => undefined;
    const slowRead = new Promise<string>((done) => (answer = done));
    const { store, stored } = setUp({}, { getItem: () => slowRead });
    const loading = store.load();
    store.update({ numbers: false, level: 'easy' });
    expect(store.get()).toEqual({ ...DEFAULT_SETTINGS, level: 'easy' });
    answer(v1());
    await loading;
    await store.whenIdle();
    expect(store.get()).toEqual({ ...CHOSEN, numbers: false, level: 'easy' });
    expect(stored()).toEqual(written({ ...CHOSEN, numbers: false, level: 'easy' }));
  });
});

describe('changes', () => {
  test('apply at once, reach every subscriber, and survive a restart', async () => {
    const { store, storage } = setUp();
    await store.load();
    const seen: PlayerSettings[] = [];
    const stop = store.subscribe(() => seen.push(store.get()));
    store.update({ sound: false });
    store.update({ reduceMotion: false, level: 'expert' });
    // The same values again change nothing and tell nobody.
    store.update({ sound: false });
    stop();
    store.update({ numbers: true });
    expect(seen).toEqual([
      { ...DEFAULT_SETTINGS, sound: false },
      { ...DEFAULT_SETTINGS, sound: false, reduceMotion: false, level: 'expert' },
    ]);
    await store.whenIdle();
    const reopened = new SettingsStore({ storage, warn: jest.fn() });
    await reopened.load();
    expect(reopened.get()).toEqual({ ...DEFAULT_SETTINGS, sound: false, reduceMotion: false, level: 'expert', numbers: true });
  });

  test('keep the same object between changes, so a hook redraws only on a change', async () => {
    const { store } = setUp({ [SETTINGS_KEY]: v1() });
    await store.load();
    const before = store.get();
    store.update({ sound: false, level: 'hard' });
    expect(store.get()).toBe(before);
    store.update({ sound: true });
    expect(store.get()).not.toBe(before);
  });

  test('that are not settings are dropped', async () => {
    const { store, stored } = setUp();
    await store.load();
    store.update({ sound: 'loud', level: 'insane', volume: 3 } as unknown as Partial<PlayerSettings>);
    store.update({ numbers: true });
    await store.whenIdle();
    expect(store.get()).toEqual({ ...DEFAULT_SETTINGS, numbers: true });
    expect(stored()).toEqual(written({ ...DEFAULT_SETTINGS, numbers: true }));
  });

  test('in a quick row are written as the last of them', async () => {
    const { store, storage, stored } = setUp();
    const write = jest.spyOn(storage, 'setItem');
    store.update({ sound: false });
    store.update({ sound: true });
    store.update({ vibration: false });
    await store.whenIdle();
    expect(write).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(written({ ...DEFAULT_SETTINGS, vibration: false }));
  });
});

describe('a failing store', () => {
  const rejects = () => Promise.reject(new Error('unavailable'));
  const throws = () => {
    throw new Error('SecurityError');
  };

  test.each<[what: string, getItem: KeyValueStorage['getItem']]>([
    ['rejects the read', rejects],
    ['throws on the read', throws],
  ])('that %s: the defaults, changes in memory, one warning, nothing written over', async (_, getItem) => {
    const setItem = jest.fn(async () => undefined);
    const { store, warn } = setUp({ [SETTINGS_KEY]: v1() }, { getItem, setItem });
    await store.load();
    expect(store.get()).toEqual(DEFAULT_SETTINGS);
    store.update({ sound: false });
    store.update({ numbers: true });
    await store.whenIdle();
    expect(store.get()).toEqual({ ...DEFAULT_SETTINGS, sound: false, numbers: true });
    // What the store holds is unknown: it may be a newer version's.
    expect(setItem).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('whose first read fails: a change reads again and keeps the stored choices', async () => {
    let reads = 0;
    const { store, storage, stored, warn } = setUp({ [SETTINGS_KEY]: v1() });
    const read = storage.getItem.bind(storage);
    storage.getItem = (key) => (reads++ === 0 ? rejects() : read(key));
    await store.load();
    store.update({ level: 'easy' });
    await store.whenIdle();
    expect(store.get()).toEqual({ ...CHOSEN, level: 'easy' });
    expect(stored()).toEqual(written({ ...CHOSEN, level: 'easy' }));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test.each<[what: string, setItem: KeyValueStorage['setItem']]>([
    ['rejects', rejects],
    ['throws', throws],
  ])('that %s on write: the change holds for the run, one warning', async (_, setItem) => {
    const { store, warn } = setUp({}, { setItem });
    await store.load();
    store.update({ sound: false });
    await store.whenIdle();
    store.update({ vibration: false });
    await store.whenIdle();
    expect(store.get()).toEqual({ ...DEFAULT_SETTINGS, sound: false, vibration: false });
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${SETTINGS_KEY}"`)]]);
  });

  test('that never answers: the defaults at once, and changes apply at once', () => {
    const { store, warn } = setUp({}, { getItem: never, setItem: never });
    void store.load();
    expect(store.get()).toEqual(DEFAULT_SETTINGS);
    store.update({ numbers: true });
    expect(store.get()).toEqual({ ...DEFAULT_SETTINGS, numbers: true });
    expect(warn).not.toHaveBeenCalled();
  });
});
