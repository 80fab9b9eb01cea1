import { stepForKey } from './step_slider';

describe('the step slider by keys', () => {
  test.each<[key: string, value: number, max: number, next: number | null]>([
    ['ArrowRight', 3, 80, 4],
    ['ArrowUp', 3, 80, 4],
    ['ArrowLeft', 3, 80, 2],
    ['ArrowDown', 3, 80, 2],
    // Held at the ends.
    ['ArrowLeft', 0, 80, 0],
    ['ArrowRight', 80, 80, 80],
    ['Home', 41, 80, 0],
    ['End', 41, 80, 80],
    // A tenth of the moves a page, at least one.
    ['PageUp', 41, 80, 49],
    ['PageDown', 5, 80, 0],
    ['PageUp', 1, 4, 2],
    ['Enter', 3, 80, null],
    ['a', 3, 80, null],
  ])('%s from %i of %i → %p', (key, value, max, next) => {
    expect(stepForKey(key, value, max)).toBe(next);
  });
});
