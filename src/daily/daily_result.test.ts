import { entryId } from '../Models/entry_id';
import { puzzles } from '../Models/puzzle';
import {
  dailyEntry,
  dailyKey,
  dayOfDailyEntry,
  longestStreak,
  parseDailyKey,
  readStoredDaily,
  shareText,
  storedDailyText,
  streakDays,
  streakText,
} from './daily_result';

const result = { seconds: 192, moves: 57, par: 49, hints: 0 };

describe('a stored daily result', () => {
  test('reads back what was written', () => {
    expect(readStoredDaily(storedDailyText(result))).toEqual({ kind: 'valid', value: result });
    expect(readStoredDaily(null)).toEqual({ kind: 'missing' });
  });

  test.each<[string, string]>([
    ['', 'not JSON'],
    ['{"version":1,', 'not JSON'],
    ['[1,2]', 'not an object'],
    ['null', 'not an object'],
    ['"text"', 'not an object'],
    ['{"seconds":192,"moves":57,"par":49,"hints":0}', 'bad version undefined'],
    ['{"version":"1","seconds":192,"moves":57,"par":49,"hints":0}', 'bad version "1"'],
    ['{"version":0,"seconds":192,"moves":57,"par":49,"hints":0}', 'bad version 0'],
    ['{"version":1,"seconds":-1,"moves":57,"par":49,"hints":0}', 'bad seconds -1'],
    ['{"version":1,"seconds":1.5,"moves":57,"par":49,"hints":0}', 'bad seconds 1.5'],
    ['{"version":1,"seconds":192,"moves":"57","par":49,"hints":0}', 'bad moves "57"'],
    ['{"version":1,"seconds":192,"moves":57,"hints":0}', 'bad par undefined'],
    ['{"version":1,"seconds":192,"moves":57,"par":49,"hints":null}', 'bad hints null'],
    ['{"version":1,"seconds":192,"moves":57,"par":49,"hints":0,"extra":1}', 'unexpected field "extra"'],
    ['{"version":1,"seconds":192,"moves":40,"par":49,"hints":0}', '40 moves against par 49'],
    ['{"version":1,"seconds":192,"moves":50,"par":49,"hints":0}', '50 moves against par 49'],
  ])('%j is damaged: %s', (raw, reason) => {
    expect(readStoredDaily(raw)).toEqual({ kind: 'damaged', reason });
  });

  test('a newer version is kept apart, never read as this one', () => {
    expect(readStoredDaily('{"version":2,"anything":true}')).toEqual({ kind: 'future', version: 2 });
  });

  test.each<[string, string | undefined]>([
    [dailyKey('2026-12-21'), '2026-12-21'],
    ['daily/v1/2024-02-29', '2024-02-29'],
    ['daily/v1/2026-02-29', undefined],
    ['daily/v1/2026-13-01', undefined],
    ['daily/v1/2026-12-21/x', undefined],
    ['daily/v2/2026-12-21', undefined],
    ['records/v1/2026-12-21', undefined],
  ])('key %s is for day %s', (key, day) => {
    expect(parseDailyKey(key)).toBe(day);
  });
});

describe('the streak', () => {
  const days = (...list: string[]) => new Set(list);
  test.each<[string, Set<string>, string, number]>([
    ['nothing solved', days(), '2026-12-21', 0],
    ['today alone', days('2026-12-21'), '2026-12-21', 1],
    ['today not yet, yesterday and before', days('2026-12-20', '2026-12-19'), '2026-12-21', 2],
    ['a gap ends it', days('2026-12-21', '2026-12-20', '2026-12-18'), '2026-12-21', 2],
    ['two days ago is no streak', days('2026-12-19'), '2026-12-21', 0],
    ['across a month and a year', days('2027-01-01', '2026-12-31', '2026-12-30'), '2027-01-01', 3],
    ['across a leap day', days('2024-03-01', '2024-02-29', '2024-02-28'), '2024-03-01', 3],
  ])('%s', (_, solved, today, count) => {
    expect(streakDays(solved, today)).toBe(count);
  });

  test.each<[days: number, text: string]>([
    [0, 'Streak: 0 days'],
    [1, 'Streak: 1 day'],
    [2, 'Streak: 2 days'],
    [11, 'Streak: 11 days'],
    [21, 'Streak: 21 days'],
  ])('%i → "%s"', (days, text) => {
    expect(streakText(days)).toBe(text);
  });

  test.each<[string, Set<string>, number]>([
    ['nothing solved', days(), 0],
    ['one day', days('2026-12-21'), 1],
    ['the longer of two runs, the later one shorter', days('2026-12-01', '2026-12-02', '2026-12-03', '2026-12-20', '2026-12-21'), 3],
    ['a run across a year', days('2026-12-30', '2026-12-31', '2027-01-01', '2027-01-03'), 3],
    ['across a leap day', days('2024-02-28', '2024-02-29', '2024-03-01'), 3],
  ])('the longest: %s', (_, solved, count) => {
    expect(longestStreak(solved)).toBe(count);
  });

  test('reads "Streak: N days"', () => {
    expect(streakText(5)).toBe('Streak: 5 days');
  });
});

describe('the share text', () => {
  test.each([
    [result, 'Tessarine daily puzzle 2026-12-21: solved in 03:12 with 57 moves (par 49).'],
    [{ ...result, hints: 2 }, 'Tessarine daily puzzle 2026-12-21: solved in 03:12 with 57 moves (par 49). Hints used: 2.'],
  ])('%j', (played, text) => {
    expect(shareText('2026-12-21', played)).toBe(text);
  });
});

describe("a daily game's entry id", () => {
  test.each<[entry: string, day: string | undefined]>([
    [dailyEntry('2026-12-21'), '2026-12-21'],
    ['daily:2026-02-29', undefined],
    ['daily:', undefined],
    ['isle-vacancy:love-holidays', undefined],
    ['mine:abc', undefined],
  ])('%s is of day %s', (entry, day) => {
    expect(dayOfDailyEntry(entry)).toBe(day);
  });

  test("is none of the catalogue's", () => {
    expect(puzzles.map(entryId).filter((entry) => entry.startsWith('daily:'))).toEqual([]);
  });
});
