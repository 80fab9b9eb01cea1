/*
 * Runs promises against a time limit on a fake clock: they settle as their work does or are
 * rejected at the limit, and no timer may be left behind.
 */
import { isTimeLimitError, withTimeLimit } from './time_limit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[what: string, work: () => Promise<string>, expected: string]>([
    ['an answer in time', () => Promise.resolve('answer'), 'resolves answer'],
    ['a failure in time', () => Promise.reject(new Error('broken')), 'rejects broken'],
    ['no answer', () => new Promise<string>(() => undefined), 'rejects the store did not answer within 2500 ms'],
  ])('%s', async (_what, work, expected) => {
    // Both outcomes become text, so one comparison serves all rows; the handlers are attached
    // before the clock moves, so no rejection goes unhandled.
    const settled = withTimeLimit(work(), 2500, 'the store').then(
      (value) => `resolves ${value}`,
      (error: Error) => `rejects ${error.message}`,
    );
    await jest.advanceTimersByTimeAsync(2500);
    expect(await settled).toBe(expected);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('gives up at the limit, not before, and a late answer changes nothing', async () => {
    let answer: (value: string) => void = () => undefined;
    const seen: unknown[] = [];
    void withTimeLimit(new Promise<string>((resolve) => (answer = resolve)), 1000, 'the store').then(
      (value) => seen.push(value),
      (error: unknown) => seen.push(isTimeLimitError(error)),
    );
    // One millisecond short of the 1000, so nothing may have settled yet.
    await jest.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([true]);
    answer('late');
    // Gives the late answer's handler its turn; the promise is already rejected, so resolving it
    // has no effect.
    await Promise.resolve();
    expect(seen).toEqual([true]);
  });

  test('an answer clears the timer at once', async () => {
    const settled = withTimeLimit(Promise.resolve(1), 60_000, 'the store');
    await settled;
    // The clock never moved, so the timer was cleared and did not run out.
    expect(jest.getTimerCount()).toBe(0);
  });
});
