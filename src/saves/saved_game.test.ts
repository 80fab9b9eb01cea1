import { storedCounter } from '../platform/two_stores';
import {
  parseSavedGameKey,
  readStoredGame,
  savedGameKey,
  storedGameText,
  type SavedGame,
} from './saved_game';
import { GAMES, tiles } from '../testing/saved_games';

const ISLE = 'little_isle:small-island';

const json = (fields: object) => JSON.stringify(fields);
/** The 3x3 game as this version stores it, with some fields changed. */
const v1 = (fields: object = {}) => json({ version: 1, ...GAMES[3], ...fields });
const without = (name: keyof SavedGame) => {
  const fields: Record<string, unknown> = { version: 1, ...GAMES[3] };
  delete fields[name];
  return json(fields);
};

describe('a stored game, read back', () => {
  test.each<[size: number, what: string, game: SavedGame]>([
    [3, 'hinted, par known', GAMES[3]],
    [4, 'no hints, par unknown, past an hour', GAMES[4]],
    [3, 'just dealt', { ...GAMES[3], board: GAMES[3].deal, history: [], moves: 0, seconds: 0, hintsUsed: 0, assisted: false }],
    // A history cut short (undo cannot reach the deal) still counts every move made.
    [4, 'with more moves than its history', { ...GAMES[4], deal: GAMES[4].board, history: [], moves: 37 }],
    [3, '"show me" used, no hint', { ...GAMES[3], hintsUsed: 0, assisted: true }],
    // The replay is the puzzle screen's to read: kept as it came, even one it cannot use.
    [3, 'with its replay', { ...GAMES[3], replay: { v: 1, deal: '3-xxxxxx' } }],
    [4, "with a later version's replay", { ...GAMES[4], replay: { v: 9 } }],
    [4, 'with its save count', { ...GAMES[4], seq: 41 }],
    [4, 'with its save count and its replay', { ...GAMES[4], seq: 7, replay: { v: 1, deal: '4-xxxxxx' } }],
  ])('side %i, %s: comes back as it was', (size, _, game) => {
    expect(readStoredGame(storedGameText(game), size)).toEqual({ kind: 'valid', value: game });
  });

  test('keeps none of the fields a caller added', () => {
    const text = storedGameText({ ...GAMES[4], selected: true } as SavedGame);
    expect(readStoredGame(text, 4)).toEqual({ kind: 'valid', value: GAMES[4] });
  });

  test('saved before the count was kept (no "seq"): read as it was, and written back without one', () => {
    const earlier = v1();
    expect(earlier).not.toContain('seq');
    expect(readStoredGame(earlier, 3)).toEqual({ kind: 'valid', value: GAMES[3] });
    expect(JSON.parse(storedGameText(GAMES[3]))).toEqual(JSON.parse(earlier));
  });

  test('the save count is the one the two stores go by where both hold the game', () => {
    expect([storedCounter(storedGameText({ ...GAMES[3], seq: 7 })), storedCounter(storedGameText(GAMES[3]))]).toEqual([7, undefined]);
  });

  test('nothing stored is no game', () => {
    expect(readStoredGame(null, 3)).toEqual({ kind: 'missing' });
  });

  test.each<[what: string, raw: string, version: number]>([
    ['another shape', json({ version: 2, boards: [[1, 2]] }), 2],
    ['this shape', v1({ version: 7 }), 7],
  ])('from a newer version, in %s: kept apart, never read', (_, raw, version) => {
    expect(readStoredGame(raw, 3)).toEqual({ kind: 'future', version });
  });

  test.each<[what: string, raw: string, reason: string]>([
    ['not JSON', '{"version":1,"board":[4,0', 'not JSON'],
    ['JSON null', 'null', 'not an object'],
    ['a list', '[4,0,1,2,5,3,7,8,6]', 'not an object'],
    ['a number', '12', 'not an object'],
    ['no version', without('version' as keyof SavedGame), 'bad version'],
    ['the version as text', v1({ version: '1' }), 'bad version "1"'],
    ['version 0', v1({ version: 0 }), 'bad version 0'],
    ['version 1.5', v1({ version: 1.5 }), 'bad version 1.5'],
    ['a field this version never writes', v1({ selected: 1 }), 'unexpected field "selected"'],
    ['no board', without('board'), 'the board is not a list of 9'],
    ['a 4x4 board under a 3x3 key', v1({ board: GAMES[4].board }), 'the board is not a list of 9'],
    ['a board as text', v1({ board: '4_1/253/786' }), 'the board is not a list'],
    ['a piece twice', v1({ board: tiles('441/253/78_') }), 'not every piece 0…8 once'],
    ['a piece past the last', v1({ board: [4, 0, 1, 2, 5, 3, 7, 8, 9] }), 'not every piece 0…8 once'],
    ['a negative piece', v1({ board: [4, 0, 1, 2, 5, 3, 7, 8, -6] }), 'not every piece 0…8 once'],
    ['a fractional piece', v1({ board: [4, 0, 1, 2, 5, 3, 7, 8, 6.5] }), 'not every piece 0…8 once'],
    ['a piece as text', v1({ board: [4, 0, 1, 2, 5, 3, 7, 8, '6'] }), 'not every piece 0…8 once'],
    // Two pieces exchanged: no sequence of slides reaches it.
    ['an unsolvable board', v1({ board: tiles('4_1/235/786') }), 'the board is unsolvable'],
    ['an unsolvable deal', v1({ deal: tiles('143/_25/786') }), 'the deal is unsolvable'],
    ['no deal', without('deal'), 'the deal is not a list'],
    ['no history', without('history'), 'the history is not a list'],
    ['a step that is not a list', v1({ history: [[2, 5], 3, [1]] }), 'a history step is not a list'],
    ['an empty step', v1({ history: [[2, 5], [], [3], [1]] }), 'a history step is not a list'],
    ['a move of a piece far from the gap', v1({ history: [[2, 5], [3], [6]] }), 'move 4 of the history (6) is no slide'],
    ['a move of the gap itself', v1({ history: [[2, 5], [0], [1]] }), 'move 3 of the history (0) is no slide'],
    ['a move of a piece that is none', v1({ history: [[2, 5], [3], [1.5]] }), 'move 4 of the history (1.5) is no slide'],
    ['a history one move short', v1({ history: [[2, 5], [3]] }), 'does not lead from the deal to the board'],
    ['a history that plays on past the board', v1({ history: [[2, 5], [3], [1], [4]] }), 'does not lead'],
    ['a negative move count', v1({ moves: -4 }), 'bad move count -4'],
    ['a fractional move count', v1({ moves: 4.5 }), 'bad move count 4.5'],
    ['fewer moves than the history holds', v1({ moves: 3 }), 'bad move count 3 for 4 moves'],
    ['the move count as text', v1({ moves: '4' }), 'bad move count "4"'],
    ['an infinite move count', v1().replace('"moves":4', '"moves":1e400'), 'bad move count'],
    ['negative seconds', v1({ seconds: -75 }), 'bad clock -75'],
    ['fractional seconds', v1({ seconds: 75.25 }), 'bad clock 75.25'],
    ['no seconds', without('seconds'), 'bad clock'],
    ['a negative hint count', v1({ hintsUsed: -1 }), 'bad hint count -1'],
    ['the hint mark as text', v1({ assisted: 'yes' }), 'bad hint mark "yes"'],
    ['hints used, yet not marked', v1({ hintsUsed: 2, assisted: false }), 'bad hint mark false after 2 hints'],
    ['a negative par', v1({ par: -12 }), 'bad par -12'],
    ['a fractional par', v1({ par: 11.5 }), 'bad par 11.5'],
    ['no par', without('par'), 'bad par'],
    ['a date that is not one', v1({ savedAt: 'yesterday' }), 'bad date "yesterday"'],
    ['a date as a number', v1({ savedAt: 1766289600000 }), 'bad date 1766289600000'],
    ['a negative save count', v1({ seq: -1 }), 'bad save count -1'],
    ['a fractional save count', v1({ seq: 2.5 }), 'bad save count 2.5'],
    ['the save count as text', v1({ seq: '3' }), 'bad save count "3"'],
    ['a null save count', v1({ seq: null }), 'bad save count null'],
  ])('%s: damaged', (_, raw, reason) => {
    const value = readStoredGame(raw, 3);
    expect(value).toEqual({ kind: 'damaged', reason: expect.stringContaining(reason) });
  });
});

describe('the key of a saved game', () => {
  test.each<[entry: string, size: number]>([
    [ISLE, 3],
    [ISLE, 4],
    ['mine:1766289600000-3f2a', 4],
    // An entry id with a slash in it still names its size last.
    ['some/folder:title', 3],
  ])('%s at side %i names them again', (entry, size) => {
    expect(parseSavedGameKey(savedGameKey(entry, size))).toEqual({ entry, size });
  });

  test('is games/v1/<entry id>/<size>', () => {
    expect(savedGameKey(ISLE, 4)).toBe('games/v1/little_isle:small-island/4x4');
  });

  test.each([
    `games/v1/${ISLE}/7x7`,
    `games/v1/${ISLE}/3x4`,
    `games/v1/${ISLE}`,
    `games/v1//3x3`,
    `games/v2/${ISLE}/3x3`,
    `records/v1/${ISLE}/3x3`,
  ])('%s is not one this app writes', (key) => {
    expect(parseSavedGameKey(key)).toBeUndefined();
  });

  test('takes the sizes it is given', () => {
    expect(parseSavedGameKey(`games/v1/${ISLE}/5x5`, [3, 4, 5])).toEqual({
      entry: ISLE,
      size: 5,
    });
  });
});
