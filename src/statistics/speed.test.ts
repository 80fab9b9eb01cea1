import { averageOf, tpsFigures, trimmedOf } from './speed';

/** `count` times of 10 s each, but for the ones given. */
const times = (count: number, changes: Record<number, number> = {}) =>
  Array.from({ length: count }, (_, i) => changes[i] ?? 10_000);

describe('the average of a window, best and worst dropped', () => {
  test.each<[what: string, times: number[], window: number, average: number | null]>([
    ['too few for 5', times(4), 5, null],
    // The best (1 s) and the worst (60 s) of the five go: the mean of 10, 20 and 30.
    ['of 5', [1000, 10_000, 20_000, 30_000, 60_000], 5, 20_000],
    ['of the last 5 alone', [500, 1000, 10_000, 20_000, 30_000, 60_000], 5, 20_000],
    // A tie at the worst drops one of the two.
    ['of 5 with two worst alike', [10_000, 10_000, 10_000, 40_000, 40_000], 5, 20_000],
    ['of 12: one best and one worst', times(12, { 0: 1, 11: 99_000 }), 12, 10_000],
    // Of 50, three at each end: a fourth slow game counts.
    ['of 50: three at each end', times(50, { 1: 1, 2: 1, 3: 1, 10: 90_000, 20: 90_000, 30: 90_000, 40: 54_000 }), 50, (43 * 10_000 + 54_000) / 44],
    ['too few for 50', times(49), 50, null],
    // Of 100, five at each end.
    ['of 100: five at each end', times(100, { 0: 1, 1: 1, 2: 1, 3: 1, 4: 1, 95: 1e6, 96: 1e6, 97: 1e6, 98: 1e6, 99: 1e6, 50: 100_000 }), 100, (89 * 10_000 + 100_000) / 90],
    ['of the last 100 alone', [1e9, ...times(100)], 100, 10_000],
  ])('%s', (_, list, window, average) => {
    expect(averageOf(list, window)).toBe(average);
  });

  test.each<[window: number, dropped: number]>([
    [5, 1],
    [12, 1],
    [50, 3],
    [100, 5],
  ])('a window of %i drops %i at each end', (window, dropped) => {
    expect(trimmedOf(window)).toBe(dropped);
  });
});

describe('tiles per second', () => {
  test('the best and the mean of the games, a game with no time left out', () => {
    expect(tpsFigures([{ moves: 30, ms: 10_000 }, { moves: 50, ms: 10_000 }, { moves: 9, ms: 0 }])).toEqual({ best: 5, mean: 4 });
    expect(tpsFigures([])).toBeNull();
  });
});
