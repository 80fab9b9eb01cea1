import { readValues, storedItem } from '../platform/stored_value';
import { writeReplay } from '../replay/replay_code';
import { walkFromSolved, wonReplay } from '../testing/replays';
import { entryMs, entryReplay, HISTORY_CAP, readEntry, readStoredList, storedListText, type EntryReplay, type HistoryEntry } from './history_entry';

const GAME: HistoryEntry = {
  date: '2026-12-21T04:00:00.000Z',
  entry: 'little_isle:small-island',
  size: 3,
  seconds: 48,
  moves: 31,
  par: 22,
  hints: 0,
  level: null,
};
const list = (games: unknown) => JSON.stringify({ version: 1, games });

describe('a stored game', () => {
  test.each<[what: string, item: unknown, read: HistoryEntry | null]>([
    ['as this version writes it', GAME, GAME],
    ['with no par yet, hints and a level', { ...GAME, par: null, hints: 2, level: 'hard' }, { ...GAME, par: null, hints: 2, level: 'hard' }],
    ['at 4x4, solved in 0 seconds', { ...GAME, size: 4, seconds: 0 }, { ...GAME, size: 4, seconds: 0 }],
    ['null', null, null],
    ['a list', [GAME], null],
    ['a text', JSON.stringify(GAME), null],
    ['without a field', JSON.parse(JSON.stringify({ ...GAME, par: undefined })), null],
    ['with a field of its own', { ...GAME, colour: 'red' }, null],
    ['with a date that is not one', { ...GAME, date: 'yesterday' }, null],
    ['with a number for a date', { ...GAME, date: 1766289600000 }, null],
    ['with an empty entry id', { ...GAME, entry: '' }, null],
    ['at a size this version does not play', { ...GAME, size: 7 }, null],
    ['at a size given as text', { ...GAME, size: '3' }, null],
    ['with negative seconds', { ...GAME, seconds: -1 }, null],
    ['with a fraction of a move', { ...GAME, moves: 3.5 }, null],
    ['with an unsafe count', { ...GAME, moves: 2 ** 53 }, null],
    ['with hints as a flag', { ...GAME, hints: true }, null],
    ['with par as text', { ...GAME, par: '22' }, null],
    ['with an empty level', { ...GAME, level: '' }, null],
    // The replay is kept as it was stored, whatever it holds: it is read when it is shown.
    ['with a replay', { ...GAME, replay: { v: 1 } }, { ...GAME, replay: { v: 1 } }],
    ['with a damaged replay', { ...GAME, replay: 'moves' }, { ...GAME, replay: 'moves' }],
  ])('%s', (_, item, read) => {
    expect(readEntry(item)).toEqual(read);
  });
});

describe("a kept game's replay", () => {
  const replay = wonReplay(3, walkFromSolved(3, 9, 4), { ms: 48_120 });
  const stored = writeReplay(replay);
  const withReplay = (value: unknown): HistoryEntry => readEntry({ ...GAME, replay: value }) as HistoryEntry;
  test.each<[what: string, entry: HistoryEntry, read: EntryReplay, ms: number]>([
    ['none, from before replays were kept', GAME, { kind: 'none' }, 48_000],
    ['as this version writes it', withReplay(stored), { kind: 'read', replay }, 48_120],
    ['of a later version', withReplay({ ...stored, v: 3 }), { kind: 'future', version: 3 }, 48_000],
    ['not an object', withReplay(17), { kind: 'damaged', reason: 'not an object' }, 48_000],
    ['with its moves cut short', withReplay({ ...stored, steps: 'JAA' }), { kind: 'damaged', reason: 'steps: 2 characters where 9 need 3' }, 48_000],
    ['that does not end solved', withReplay({ ...stored, steps: 'A' }), { kind: 'damaged', reason: 'the moves do not end on the solved board' }, 48_000],
    ['of another size', readEntry({ ...GAME, size: 4, replay: stored }) as HistoryEntry, { kind: 'damaged', reason: 'a 3x3 replay of a 4x4 game' }, 48_000],
  ])('%s', (_, entry, read, ms) => {
    expect(entryReplay(entry)).toEqual(read);
    expect(entryMs(entry)).toBe(ms);
  });
});

describe('the stored list', () => {
  test.each<[what: string, raw: string | null, read: object]>([
    ['nothing stored', null, { kind: 'missing' }],
    ['not JSON', '{"version":1,', { kind: 'damaged', reason: 'not JSON' }],
    ['a bare list', JSON.stringify([GAME]), { kind: 'damaged', reason: 'not an object' }],
    ['JSON null', 'null', { kind: 'damaged', reason: 'not an object' }],
    ['no version', JSON.stringify({ games: [] }), { kind: 'damaged', reason: 'bad version undefined' }],
    ['version 0', JSON.stringify({ version: 0, games: [] }), { kind: 'damaged', reason: 'bad version 0' }],
    ['version as text', JSON.stringify({ version: '1', games: [] }), { kind: 'damaged', reason: 'bad version "1"' }],
    ['no games', JSON.stringify({ version: 1 }), { kind: 'damaged', reason: 'no list of games' }],
    ['games not a list', JSON.stringify({ version: 1, games: { 0: GAME } }), { kind: 'damaged', reason: 'no list of games' }],
    ['a later version', JSON.stringify({ version: 2, whatever: true }), { kind: 'future', version: 2 }],
  ])('%s: %s', (_, raw, read) => {
    expect(readStoredList(raw)).toEqual(read);
  });

  test('skips the games it cannot read and keeps them as items', () => {
    const broken = { ...GAME, seconds: 'slow' };
    const read = readStoredList(list([GAME, broken, 42, { ...GAME, size: 4 }]));
    if (read.kind !== 'valid') throw new Error(read.kind);
    expect(read.value.map(storedItem)).toEqual([GAME, broken, 42, { ...GAME, size: 4 }]);
    expect(readValues(read.value)).toEqual([GAME, { ...GAME, size: 4 }]);
  });

  test('is written with the newest games up to the cap, and reads back the same', () => {
    const games = Array.from({ length: HISTORY_CAP + 5 }, (_, i) => ({ ...GAME, seconds: i }));
    const read = readStoredList(storedListText(games));
    if (read.kind !== 'valid') throw new Error(read.kind);
    const entries = readValues(read.value);
    expect(entries).toHaveLength(HISTORY_CAP);
    expect(entries[0].seconds).toBe(5);
    expect(entries.at(-1)?.seconds).toBe(HISTORY_CAP + 4);
  });
});
