import { puzzles } from '../Models/puzzle';
import { withAnyTag } from '../Models/tags';
import { CATEGORIES } from '../Models/categories';
import { DAILY_PICTURES, dailyChoice, dayKey } from './daily_choice';

const HARD_DEALS = 5000;

describe('the daily choice', () => {
  test('is the same all day, from the first to the last minute of local time', () => {
    const morning = dailyChoice(new Date(2026, 11, 21, 0, 0, 1), HARD_DEALS);
    const night = dailyChoice(new Date(2026, 11, 21, 23, 59, 59), HARD_DEALS);
    expect(night).toEqual(morning);
    expect(morning.day).toBe('2026-12-21');
  });

  test('differs between dates, in picture and in deal', () => {
    const days = Array.from({ length: 60 }, (_, i) => dailyChoice(new Date(2026, 11, 1 + i, 12), HARD_DEALS));
    expect(new Set(days.map((d) => d.day)).size).toBe(60);
    expect(new Set(days.map((d) => d.dealIndex)).size).toBeGreaterThan(55);
    expect(new Set(days.map((d) => d.puzzleIndex)).size).toBeGreaterThan(25);
    for (let i = 1; i < days.length; i++) expect(days[i]).not.toEqual(days[i - 1]);
  });

  test('draws from the 56 puzzles the home screen offers, and every deal index in range', () => {
    expect(DAILY_PICTURES).toBe(56);
    const offered = new Set(withAnyTag(puzzles, CATEGORIES));
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const { puzzleIndex, dealIndex } = dailyChoice(new Date(2027, 0, 1 + i), HARD_DEALS);
      expect(dealIndex).toBeGreaterThanOrEqual(0);
      expect(dealIndex).toBeLessThan(HARD_DEALS);
      expect(offered.has(puzzles[puzzleIndex])).toBe(true);
      seen.add(puzzleIndex);
    }
    expect(seen.size).toBe(56);
  });

  test.each<[Date, string]>([
    [new Date(2026, 0, 5, 9), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(987, 2, 3), '0987-03-03'],
  ])('dayKey(%s) is %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});
