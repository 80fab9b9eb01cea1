import { BOARD_SIZES } from '../game/size';
import { walkFromSolved, wonReplay } from '../testing/replays';
import { parseMoves, parseReplayText, writeMoves, writeReplayText } from './notation';
import { positions, type GapStep } from './replay';

// 4x4 ('53b9/_241/ac76/def8'): the gap in the second row, first column.
const START = 'Tessarine replay 4x4 Little isle: 5 3 11 9/0 2 4 1/10 12 7 6/13 14 15 8 moves';

describe('the moves as letters', () => {
  // Each tile goes the other way from the gap: the gap's step up (0) is the tile's move down.
  test.each<[steps: GapStep[], text: string]>([
    [[], ''],
    [[0], 'D'],
    [[1, 1], 'U2'],
    [[2, 2, 2], 'R3'],
    [[3, 3, 3, 3], 'L4'],
    [[0, 0, 0, 0, 0], 'D5'],
    [[1, 3, 0, 2, 2, 1, 3, 3, 3], 'ULDR2UL3'],
  ])('%j ⇄ "%s"', (steps, text) => {
    expect(writeMoves(steps)).toBe(text);
    // Read on a 6x6 board whose gap stands where the moves have room.
    const n = 6;
    const boardWithGapAt = (gap: number) => Array.from({ length: n * n }, (_, i) => (i === gap ? 0 : i + 1));
    const gap = Array.from({ length: n * n }, (_, i) => i).find((at) => positions(boardWithGapAt(at), steps) !== null) as number;
    expect(parseMoves(text, boardWithGapAt(gap), n)).toEqual(steps);
  });
});

describe('a replay text', () => {
  test.each<[text: string]>([
    [`${START} L3U2RD`],
    [`${START} D`],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves L'],
    ['Tessarine replay 3x3 Note: a title with a colon: 1 2 3/4 5 6/0 7 8 moves L2'],
  ])('"%s" is read and written back as it was', (text) => {
    const read = parseReplayText(text);
    if ('error' in read) throw new Error(read.error);
    expect(writeReplayText(read, read.title)).toBe(text);
  });

  test.each(BOARD_SIZES)('at %ix%i, a won game is written and read back to the solved board', (n) => {
    const replay = wonReplay(n, walkFromSolved(n, 50, n));
    const read = parseReplayText(writeReplayText(replay, 'Purple lake'));
    expect(read).toEqual({ size: n, title: 'Purple lake', deal: replay.deal, steps: replay.steps });
    expect(positions(replay.deal, replay.steps)?.at(-1)).toEqual([...Array.from({ length: n * n - 1 }, (_, i) => i + 1), 0]);
  });

  test.each<[text: string, written: string]>([
    // A run written as single letters or with a count of one reads the same.
    [`${START} LLL`, `${START} L3`],
    [`${START} L1U1`, `${START} LU`],
    [`  ${START} D  `, `${START} D`],
  ])('"%s" reads as "%s"', (text, written) => {
    const read = parseReplayText(text);
    if ('error' in read) throw new Error(read.error);
    expect(writeReplayText(read, read.title)).toBe(written);
  });

  test.each<[text: string, error: string]>([
    ['', 'it does not start with "Tessarine replay"'],
    ['Tessarine game 4x4 Lake: 1 moves U', 'it does not start with "Tessarine replay"'],
    ['Tessarine replay Lake: 1 2 3/4 5 6/7 0 8 moves L', 'no board size such as "4x4" after "Tessarine replay"'],
    ['Tessarine replay 7x7 Lake: 1 moves L', '7x7 is not a board size (3x3, 4x4, 5x5, 6x6)'],
    ['Tessarine replay 3x4 Lake: 1 moves L', '3x4 is not a board size (3x3, 4x4, 5x5, 6x6)'],
    ['Tessarine replay 3x3 Lake 1 2 3/4 5 6/7 0 8 moves L', 'no ": " after the picture\'s title'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 L', 'no "moves" after the position'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6 moves L', 'the position has 2 rows, not 3'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 9 moves L', 'row 3 has 4 numbers, not 3'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5  6/7 0 8 moves L', 'row 2 has 4 numbers, not 3'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 five 6/7 0 8 moves L', '"five" in row 2 is not a piece number'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 5/7 0 8 moves L', 'the position: not every piece is on the board once'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/8 7 0 moves L', 'the position: sliding cannot solve it'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves X', '"X" is not one of U, D, L, R'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves L 2', '" 2" is not a move'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves 2L', '"2" where a letter U, D, L or R belongs'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves L0', '"L0" is no run of moves'],
    // The gap is in the bottom row: no tile below it to move up.
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves U', 'move 1 (U) has no tile to move'],
    ['Tessarine replay 3x3 Lake: 1 2 3/4 5 6/7 0 8 moves L2', 'move 2 (L) has no tile to move'],
  ])('"%s" is refused: %s', (text, error) => {
    expect(parseReplayText(text)).toEqual({ error });
  });
});
