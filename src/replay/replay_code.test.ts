/*
 * Checks that replays, deals and the packed texts beneath them read back as written, and that
 * faulty texts are refused with an exact reason. It goes from counts and bit fields up to whole
 * stored replays and then deal codes. Good replays come from the test helpers and pass through
 * writeReplay and readReplay; the damaged ones are a good stored form with fields replaced. Since
 * the readers stop at the first fault, the expected reasons also fix the order of their checks.
 */
import { BOARD_SIZES } from '../game/size';
import { walkFromSolved, wonReplay } from '../testing/replays';
import { tiles } from '../testing/saved_games';
import { dealRefusalText, readDealCode, writeDealCode, type DealRefusal } from './deal_code';
import { packCounts, packFields, packSteps, unpackCounts, unpackFields } from './packing';
import { readReplay, writeReplay, type ReplayRead } from './replay_code';
import type { Replay } from './replay';

describe('packing', () => {
  // Five bits a character, lowest group first, with 32 added while more follow: 1000 is 31 * 32 +
  // 8, so 8 + 32 = 40 gives "o" and 31 gives "f". The largest safe integer has 53 bits, ten full
  // groups and a last one of three bits, 7 or "H".
  test.each<[values: number[], text: string]>([
    [[], ''],
    [[0], 'A'],
    [[31], 'f'],
    [[32], 'gB'],
    [[1000], 'of'],
    [[0, 1, 2], 'ABC'],
    [[Number.MAX_SAFE_INTEGER], '__________H'],
  ])('counts %j ⇄ "%s"', (values, text) => {
    expect(packCounts(values)).toBe(text);
    expect(unpackCounts(text)).toEqual(values);
  });

  // The last row needs twelve characters that all ask for another: eleven are allowed, so a
  // shorter run would be refused as cut short instead.
  test.each<[text: string, reason: string]>([
    ['g', 'the last count is cut short'],
    // 0 written in two characters.
    ['gA', 'a count written longer than it is'],
    ['A*', '"*" is not a character of the code'],
    ['____________', 'a count too long'],
  ])('counts "%s" are refused: %s', (text, reason) => {
    expect(unpackCounts(text)).toEqual({ reason });
  });

  // Widths 4 and 5 do not divide six, so values straddle two characters; three values of 4 bits
  // fill two characters exactly, while five of 5 bits leave padding that must read as zero.
  test.each<[values: number[], bits: number]>([
    [[3, 0, 1, 2], 2],
    [[15, 0, 9], 4],
    [[24, 3, 17, 0, 8], 5],
    [[35, 0, 1], 6],
  ])('fields %j at %i bits read back', (values, bits) => {
    expect(unpackFields(packFields(values, bits), values.length, bits)).toEqual(values);
  });

  // "E" is 4: its low two bits give the value 0 and a 1 stays behind. Accepting it would give one
  // value two texts.
  test('fields refuse a text with bits set past the last value', () => {
    // One two-bit value in a character whose upper bits are not clear.
    expect(unpackFields('E', 1, 2)).toEqual({ reason: 'bits left over after the last value' });
  });
});

describe('a replay', () => {
  // Every size, and move counts that end a packed character at each of its three places.
  const cases = BOARD_SIZES.flatMap((n) => [1, 2, 3, 4, 5, 40].map((moves) => [n, moves] as const));
  test.each(cases)('at %ix%i with %i moves is written and read back the same', (n, moves) => {
    // The values sit on the edges readReplay allows: two hints before the first move, one after
    // the last, and a shown move at the last index. Adjacent shown moves are stored as a
    // difference of 0. The game time is 7 ms past the last move.
    const replay = wonReplay(n, walkFromSolved(n, moves, n * 100 + moves), {
      hints: [0, 0, moves],
      shown: moves > 1 ? [moves - 2, moves - 1] : [0],
      times: Array.from({ length: moves }, (_, i) => 90 * i * i),
      ms: 90 * (moves - 1) ** 2 + 7,
    });
    // Going through JSON text proves that the stored form holds nothing JSON would drop or change.
    const stored = JSON.parse(JSON.stringify(writeReplay(replay))) as unknown;
    expect(readReplay(stored, { finished: true })).toEqual({ kind: 'read', replay });
  });

  test('keeps its shortest line, and about two bits a move and two characters a time', () => {
    const walk = walkFromSolved(4, 60, 9);
    // The walk's own steps serve as the line, because the reader asks that a line solve the deal,
    // not that it be shortest.
    const replay = wonReplay(4, walk, { line: wonReplay(4, walk).steps });
    const stored = writeReplay(replay);
    expect(readReplay(stored, { finished: true })).toEqual({ kind: 'read', replay });
    // The count 60 is past 31 and takes two characters; 60 steps at two bits are 120 bits, twenty
    // more.
    expect(String(stored.steps).length).toBe(2 + 20);
    // Times are stored as differences, and two characters hold one from 32 to 1023 ms.
    expect(String(stored.times).length).toBe(2 * 60);
  });

  test("a saved game's replay need not end solved", () => {
    const replay = wonReplay(3, walkFromSolved(3, 8, 1));
    // Steps and times are cut to the same length, since writeReplay throws when they differ. The
    // game time may stay, as it has only to reach the last move's.
    const unfinished: Replay = { ...replay, steps: replay.steps.slice(0, 5), times: replay.times.slice(0, 5) };
    const stored = writeReplay(unfinished);
    expect(readReplay(stored, { finished: false })).toEqual({ kind: 'read', replay: unfinished });
    expect(readReplay(stored, { finished: true })).toEqual({ kind: 'damaged', reason: 'the moves do not end on the solved board' });
  });
});

describe('a damaged replay', () => {
  const replay = wonReplay(3, walkFromSolved(3, 6, 3));
  const good = writeReplay(replay);
  // A row that replaces one field must still pass the checks before it. The version is judged
  // ahead of the field names, so the row with version 2 and an unknown field is future, not
  // damaged. With six moves, a hint at 6 would pass but a shown move at 6 does not: hints count
  // the moves made before them, shown moves are indexes from 0.
  test.each<[what: string, stored: unknown, read: ReplayRead]>([
    ['text', 'replay', { kind: 'damaged', reason: 'not an object' }],
    ['a list', [good], { kind: 'damaged', reason: 'not an object' }],
    ['of a later version', { ...good, v: 2, anything: true }, { kind: 'future', version: 2 }],
    ['with no version', { ...good, v: undefined }, { kind: 'damaged', reason: 'bad version undefined' }],
    ['with a field of its own', { ...good, colour: 'red' }, { kind: 'damaged', reason: 'unexpected field "colour"' }],
    ['with no deal', { ...good, deal: 7 }, { kind: 'damaged', reason: 'deal 7 is not a text' }],
    ['with a deal of the wrong size', { ...good, deal: writeDealCode([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15]) }, {
      kind: 'damaged',
      reason: 'the moves do not end on the solved board',
    }],
    ['with an unsolvable deal', { ...good, deal: '3-hMUZ4B' }, { kind: 'damaged', reason: 'deal: sliding cannot solve it' }],
    // The gap in the bottom row, stepping down.
    ['with a step off the board', { ...good, deal: writeDealCode(tiles('123/456/7_8')), steps: packSteps([1]), times: 'A', ms: 9 }, {
      kind: 'damaged',
      reason: 'a step leaves the board',
    }],
    ['with steps cut short', { ...good, steps: `${packCounts([6])}A` }, { kind: 'damaged', reason: 'steps: 1 characters where 6 need 2' }],
    ['with a time too few', { ...good, times: packCounts([250, 250, 250, 250, 250]) }, { kind: 'damaged', reason: '5 times for 6 moves' }],
    ['with a time that is no text', { ...good, times: [250] }, { kind: 'damaged', reason: 'times [250] is not a text' }],
    ['with a game time before its last move', { ...good, ms: 1000 }, { kind: 'damaged', reason: 'bad time 1000' }],
    ['with a fraction of a millisecond', { ...good, ms: 1540.5 }, { kind: 'damaged', reason: 'bad time 1540.5' }],
    ['with a hint after the last move', { ...good, hints: packCounts([7]) }, { kind: 'damaged', reason: 'a hint after the last move' }],
    ['with a shown move past the last', { ...good, shown: packCounts([6]) }, { kind: 'damaged', reason: 'a shown move past the last' }],
    ['with a line that does not solve the deal', { ...good, line: `${packCounts([1])}C` }, { kind: 'damaged', reason: 'the line does not solve the deal' }],
  ])('%s', (_, stored, read) => {
    expect(readReplay(stored, { finished: true })).toEqual(read);
  });
});

describe('a deal code', () => {
  test.each(BOARD_SIZES)('at %ix%i reads back the deal, in as few characters as its bits need', (n) => {
    const { deal } = wonReplay(n, walkFromSolved(n, 30, n));
    const code = writeDealCode(deal);
    // The lengths are the slots times the bits for the highest piece, over six, rounded up: 9 * 4
    // = 36 bits make 6 characters, 16 * 4 = 64 make 11, 25 * 5 = 125 make 21 and 36 * 6 = 216 make
    // 36.
    expect(code).toMatch(new RegExp(`^${n}-[A-Za-z0-9_-]{${{ 3: 6, 4: 11, 5: 21, 6: 36 }[n]}}$`));
    expect(readDealCode(code)).toEqual({ size: n, tiles: deal });
  });

  // The 4x4 row with bits past the last piece is also wrong in its pieces, so it shows that the
  // leftover bits are reported first.
  test.each<[code: string, refusal: DealRefusal, words: string]>([
    ['', { code: 'empty' }, 'the code is empty'],
    ['hMUZ4B', { code: 'noSize' }, 'the code does not start with the board size'],
    ['7-hMUZ4B', { code: 'badSize', size: '7' }, '7 is not a board size (3, 4, 5, 6)'],
    ['3-hMUZ4', { code: 'badLength', side: 3, length: 6, found: 5 }, 'a 3x3 deal has 6 characters after "3-", this one 5'],
    // A 3x3 deal's code under the 4x4 size.
    ['4-hMUZHC', { code: 'badLength', side: 4, length: 11, found: 6 }, 'a 4x4 deal has 11 characters after "4-", this one 6'],
    ['3-hM*Z4B', { code: 'badCharacter', character: '*' }, '"*" is not a character of the code'],
    // Bits set past the last piece.
    ['4-AAAAAAAAAA_', { code: 'damaged' }, 'the code is damaged'],
    ['3-AAAAAA', { code: 'pieces' }, 'not every piece is on the board once'],
    ['3-hMUZ4B', { code: 'unsolvable' }, 'sliding cannot solve it'],
    ['3-hMUZHC', { code: 'solved' }, 'every piece is already home'],
  ])('"%s" is refused: %j', (code, refusal, words) => {
    // The refusal is compared as data and again as words, so a change to either the reader or the
    // wording fails here.
    expect(readDealCode(code)).toEqual({ refusal });
    expect(dealRefusalText(refusal)).toBe(words);
  });
});
