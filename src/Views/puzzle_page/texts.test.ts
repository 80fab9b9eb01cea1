import type { Hint, Par } from '../../solver/hints';
import { hintLabelSuffix, hintsLine, movesLine, parText } from './texts';

describe('texts', () => {
  test.each<[par: Par, text: string | null]>([
    [{ kind: 'none' }, null],
    [{ kind: 'pending' }, 'Par: …'],
    [{ kind: 'known', length: 17 }, 'Par: 17'],
    [{ kind: 'unknown' }, 'Par: –'],
  ])('parText(%j) → %s', (par, text) => {
    expect(parText(par)).toBe(text);
  });

  test.each<[moves: number, par: number | null, line: string]>([
    [17, 17, 'Moves: 17 (fewest possible: 17).'],
    [3, null, 'Moves: 3.'],
  ])('movesLine(%i, %p) → %s', (moves, par, line) => {
    expect(movesLine(moves, par)).toBe(line);
  });

  test.each<[hints: number, line: string | null]>([
    [0, null],
    [1, 'Hints used: 1.'],
    [4, 'Hints used: 4.'],
  ])('hintsLine(%i) → %s', (hints, line) => {
    expect(hintsLine(hints)).toBe(line);
  });

  test.each<[hint: Hint, suffix: string]>([
    [{ piece: 3, optimal: true }, ', move this piece next'],
    [{ piece: 15, optimal: false }, ', a good move'],
  ])('hintLabelSuffix(%j) → %s', (hint, suffix) => {
    expect(hintLabelSuffix(hint)).toBe(suffix);
  });
});
