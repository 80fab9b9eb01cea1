import { badgeLabel, badgeText } from './badge_text';
import type { BoardSize, SizeRecord } from './record';
import { winLine } from './record';

const record = (bestSeconds: number | null, fewestMoves: number | null): SizeRecord => ({
  solved: 1,
  bestSeconds,
  fewestMoves,
  lastSolved: '2026-12-21T04:00:00.000Z',
});

describe('the card badge', () => {
  test.each<[BoardSize, number | null, number | null, string, string]>([
    [3, 48, 31, '3x3 ✓ 00:48 · 31', 'Solved 3 by 3 in 48 seconds, 31 moves'],
    [4, 190, 142, '4x4 ✓ 03:10 · 142', 'Solved 4 by 4 in 3 minutes 10 seconds, 142 moves'],
    [3, 60, 1, '3x3 ✓ 01:00 · 1', 'Solved 3 by 3 in 1 minute, 1 move'],
    [4, 3725, 900, '4x4 ✓ 01:02:05 · 900', 'Solved 4 by 4 in 1 hour 2 minutes 5 seconds, 900 moves'],
    [3, 0, 2, '3x3 ✓ 00:00 · 2', 'Solved 3 by 3 in 0 seconds, 2 moves'],
    // Every win used hints: solved, with nothing to beat.
    [4, null, null, '4x4 ✓', 'Solved 4 by 4'],
  ])('%ix%i board, %s s, %s moves → "%s"', (size, seconds, moves, text, label) => {
    expect(badgeText(size, record(seconds, moves))).toBe(text);
    expect(badgeLabel(size, record(seconds, moves))).toBe(label);
  });
});

describe('winLine', () => {
  const game = (seconds: number, moves: number, assisted = false) => ({
    seconds,
    moves,
    assisted,
    date: new Date('2026-12-21T05:00:00.000Z'),
  });

  test.each<[before: SizeRecord | null, seconds: number, moves: number, assisted: boolean, line: string | null]>([
    [null, 48, 31, false, 'New best time! Fewest moves yet!'],
    [null, 48, 31, true, null],
    [record(null, null), 48, 31, false, 'New best time! Fewest moves yet!'],
    [record(48, 31), 47, 31, false, 'New best time!'],
    [record(48, 31), 48, 30, false, 'Fewest moves yet!'],
    [record(48, 31), 49, 32, false, 'Best: 00:48 · 31 moves'],
    [record(48, 31), 1, 1, true, 'Best: 00:48 · 31 moves'],
    [record(3725, 31), 4000, 40, false, 'Best: 01:02:05 · 31 moves'],
  ])('record %o, a game of %i s and %i moves (hints: %s) → %p', (before, seconds, moves, assisted, line) => {
    expect(winLine(before, game(seconds, moves, assisted))).toBe(line);
  });
});
