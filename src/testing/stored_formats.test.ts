import { DailyResults } from '../daily/daily_results';
import { History, type Game } from '../history/history';
import { OwnPictures } from '../own_pictures/own_pictures';
import type { PictureFiles } from '../platform/picture_files.types';
import { SettingsStore } from '../preferences/settings_store';
import { Records, type Win } from '../records/records';
import type { SavedGame } from '../saves/saved_game';
import { SavedGames } from '../saves/saved_games';
import { MemoryStorage } from './memory_storage';
import { GAMES } from './saved_games';
import { STORED, STORED_WITH_UNREADABLE_ITEMS } from './stored_formats';

const NOW = '2026-12-21T04:00:00.000Z';
const ISLE = 'little_isle:small-island';
const LAKE = 'lac:thunderstorm-on-the-lake';
const MINE = 'mine:mk2f4e0abcd';
const quiet = () => undefined;
const now = () => new Date(NOW);

/** Picture files in memory, by name. */
const filesOf = (names: string[]): PictureFiles => {
  const files = new Set(names);
  return {
    save: async (name) => void files.add(name),
    uri: async (name) => (files.has(name) ? `file:///${name}.jpg` : null),
    list: async () => [...files],
    remove: async (name) => void files.delete(name),
    size: async (name) => (files.has(name) ? 1 : null),
  };
};

function stores(storage: MemoryStorage, files: PictureFiles, random = () => 0.5) {
  const warn = jest.fn<void, [string]>();
  return {
    warn,
    records: new Records({ storage, entries: [ISLE, LAKE], isEntry: (entry) => entry.startsWith('mine:'), warn, now }),
    history: new History({ storage, warn, now }),
    daily: new DailyResults({ storage, warn }),
    games: new SavedGames({ storage, warn, now, schedule: () => () => undefined }),
    settings: new SettingsStore({ storage, warn }),
    pictures: new OwnPictures({
      storage,
      files,
      squares: { square: async ({ uri }) => ({ uri, width: 1080, height: 1080, release: quiet }) },
      background: '#fff',
      warn,
      now,
      random,
    }),
  };
}

const played = ({ savedAt: _, ...game }: SavedGame) => game;
const game = (entry: string, size: number, seconds: number, moves: number, par: number | null, hints: number, level: string | null): Game =>
  ({ entry, size: size as Game['size'], seconds, moves, par, hints, level });
const record = (solved: number, bestSeconds: number | null, fewestMoves: number | null) => ({ solved, bestSeconds, fewestMoves, lastSolved: NOW });
const picture = (id: string, n: number, date = NOW) => ({ id, title: `My picture ${n}`, date });

describe('values stored by the earlier code', () => {
  test('read back as the same records, games, days, settings and pictures, with no warning', async () => {
    const storage = new MemoryStorage(STORED);
    const s = stores(storage, filesOf(['a1', 'mxwqxz40iiii']));
    await Promise.all([s.records.load(), s.history.load(), s.games.load(), s.settings.load(), s.pictures.load()]);
    expect([3, 4, 5, 6].map((size) => s.records.atSize(size as Win['size']))).toEqual([
      [{ entry: ISLE, record: record(2, 48, 29) }],
      [{ entry: LAKE, record: record(1, null, null) }],
      [],
      [{ entry: MINE, record: record(1, 3725, 812) }],
    ]);
    expect(s.history.entries()).toEqual([
      { date: NOW, ...game(ISLE, 3, 48, 31, 22, 0, null) },
      { date: NOW, ...game(MINE, 4, 300, 120, null, 2, 'hard') },
    ]);
    expect([...(await s.daily.solvedDays())].sort()).toEqual([
      ['2026-12-20', { seconds: 75, moves: 51, par: 49, hints: 3 }],
      ['2026-12-21', { seconds: 192, moves: 57, par: 49, hints: 0 }],
    ]);
    expect([s.games.get(ISLE, 3), s.games.get(MINE, 4)]).toEqual([GAMES[3], GAMES[4]]);
    expect(await s.games.openPuzzle(1000)).toBe(ISLE);
    expect(s.settings.get()).toEqual({ sound: false, vibration: true, numbers: false, reduceMotion: true, level: 'expert', clockAtFirstMove: false, language: 'system' });
    expect(s.pictures.pictures()).toEqual([picture('mine:a1', 1), picture('mine:mxwqxz40iiii', 2)]);
    expect(s.warn).not.toHaveBeenCalled();
    expect(Object.fromEntries(storage.values)).toEqual(STORED);
  });

  test('the same play writes the same bytes, and leaves the damaged copies kept aside as they were', async () => {
    const storage = new MemoryStorage({
      'history/v1/damaged': STORED['history/v1/damaged'],
      'pictures/v1-damaged/2026-12-21T04:00:00.000Z': STORED['pictures/v1-damaged/2026-12-21T04:00:00.000Z'],
    });
    const s = stores(storage, filesOf(['a1']));
    void s.records.recordWin({ entry: ISLE, size: 3, seconds: 48, moves: 31, assisted: false });
    void s.records.recordWin({ entry: ISLE, size: 3, seconds: 60, moves: 29, assisted: false });
    void s.records.recordWin({ entry: LAKE, size: 4, seconds: 300, moves: 120, assisted: true });
    void s.records.recordWin({ entry: MINE, size: 6, seconds: 3725, moves: 812, assisted: false });
    s.history.append(game(ISLE, 3, 48, 31, 22, 0, null));
    s.history.append(game(MINE, 4, 300, 120, null, 2, 'hard'));
    await s.daily.record('2026-12-21', { seconds: 192, moves: 57, par: 49, hints: 0 });
    await s.daily.record('2026-12-20', { seconds: 75, moves: 51, par: 49, hints: 3 });
    await s.games.load();
    s.games.save(ISLE, 3, () => played(GAMES[3]));
    s.games.save(MINE, 4, () => played(GAMES[4]));
    s.games.setOpenPuzzle(ISLE);
    await s.games.flush();
    s.settings.update({ sound: false, reduceMotion: true, level: 'expert' });
    await s.pictures.load();
    await s.pictures.add({ uri: 'blob:p', width: 2000, height: 2000, mimeType: 'image/jpeg' });
    await Promise.all([s.records.whenIdle(), s.history.whenIdle(), s.settings.whenIdle()]);
    // The one field added since: each saved game carries its save count, 1 for its first save.
    const counted = (key: keyof typeof STORED) => ({ [key]: STORED[key].replace(/}$/, ',"seq":1}') });
    expect(Object.fromEntries(storage.values)).toEqual({
      ...STORED,
      ...counted('games/v1/little_isle:small-island/3x3'),
      ...counted('games/v1/mine:mk2f4e0abcd/4x4'),
    });
  });

  test('items that version could not read are skipped, and a change writes them back as they were', async () => {
    const storage = new MemoryStorage(STORED_WITH_UNREADABLE_ITEMS);
    const s = stores(storage, filesOf(['b2', 'mxwqxz409999']), () => 0.75);
    await Promise.all([s.history.load(), s.settings.load(), s.pictures.load()]);
    const lake = { date: NOW, ...game(LAKE, 5, 900, 400, null, 0, 'any') };
    expect(s.history.entries()).toEqual([lake]);
    expect(s.pictures.pictures()).toEqual([picture('mine:b2', 4, '2026-12-01T10:00:00.000Z'), picture('mine:mxwqxz409999', 5)]);
    expect(s.settings.get()).toEqual({ sound: true, vibration: true, numbers: true, reduceMotion: null, level: 'any', clockAtFirstMove: false, language: 'system' });

    s.history.append(game(ISLE, 3, 48, 31, 22, 0, null));
    await s.history.whenIdle();
    const added = await s.pictures.add({ uri: 'blob:r', width: 2000, height: 2000, mimeType: 'image/jpeg' });
    const kept = (key: keyof typeof STORED_WITH_UNREADABLE_ITEMS, list: string) =>
      (JSON.parse(STORED_WITH_UNREADABLE_ITEMS[key]) as Record<string, unknown[]>)[list];
    expect(JSON.parse(storage.values.get('history/v1') as string)).toEqual({
      version: 1,
      games: [...kept('history/v1', 'games'), { date: NOW, ...game(ISLE, 3, 48, 31, 22, 0, null) }],
    });
    expect(added.kind).toBe('added');
    expect(JSON.parse(storage.values.get('pictures/v1') as string)).toEqual({
      version: 1,
      pictures: [...kept('pictures/v1', 'pictures'), added.kind === 'added' && added.picture],
    });
  });
});
