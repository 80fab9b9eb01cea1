/*
 * Checks what a won game says and what it leaves behind, without a screen. Each case starts from
 * one plain finished game and changes only the fields it is about. The message tests compare whole
 * strings, so the order and the line breaks count. The tests of `keepWin` hand it keepers that
 * push into arrays, call the outcome it returns, and then compare the arrays with what should have
 * been kept.
 */
import type { Game } from '../../history/history';
import type { Win } from '../../records/records';
import { readReplay, writeReplay } from '../../replay/replay_code';
import { walkFromSolved, wonReplay } from '../../testing/replays';
import { keepWin, winAnnouncement, winMessage, type GameEnd } from './game_end';

/**
 * `changes` is spread last, so a case's fields win over these. The 83 seconds are what the
 * messages show as 01:23.
 */
const end = (changes: Partial<GameEnd> = {}): GameEnd => ({
  kind: 'puzzle',
  entry: 'isle-vacancy:love-holidays',
  size: 3,
  seconds: 83,
  moves: 21,
  hintsUsed: 0,
  par: null,
  assisted: false,
  replay: null,
  again: false,
  ...changes,
});

describe('winMessage', () => {
  // The last row crosses the hour: 3605 seconds are 1 hour, 0 minutes and 5 seconds, so the clock
  // text gains a third part, 01:00:05.
  test.each<[what: string, changes: Partial<GameEnd>, line: string | null, message: string]>([
    ['no par, no hints, no line', {}, null, 'You have successfuly managed to solve this puzzle in 01:23.\nMoves: 21.'],
    ['an empty line is none', {}, '', 'You have successfuly managed to solve this puzzle in 01:23.\nMoves: 21.'],
    [
      'par and a records line',
      { par: 19 },
      'New best time!',
      'You have successfuly managed to solve this puzzle in 01:23.\nMoves: 21 (fewest possible: 19).\nNew best time!',
    ],
    [
      'hints before the line',
      { hintsUsed: 2, assisted: true },
      'Best: 00:48 · 31 moves',
      'You have successfuly managed to solve this puzzle in 01:23.\nMoves: 21.\nHints used: 2.\nBest: 00:48 · 31 moves',
    ],
    [
      "the daily's streak after an hour",
      { kind: 'daily', size: 4, seconds: 3605, moves: 45, par: 45, hintsUsed: 45 },
      'Streak: 2 days',
      'You have successfuly managed to solve this puzzle in 01:00:05.\nMoves: 45 (fewest possible: 45).\nHints used: 45.\nStreak: 2 days',
    ],
  ])('%s', (_what, changes, line, message) => {
    expect(winMessage(end(changes), line)).toBe(message);
  });

  test('the announcement is the title and the message on one line', () => {
    expect(winAnnouncement('You have successfuly managed to solve this puzzle in 00:00.\nMoves: 1.')).toBe(
      'You Won !!! You have successfuly managed to solve this puzzle in 00:00. Moves: 1.',
    );
  });
});

describe('keepWin', () => {
  test.each<[size: number, kept: boolean]>([
    [3, true],
    [6, true],
    // No board of this side keeps records.
    [7, false],
  ])('side %i: recorded and kept in the history, the records line back, the storage asked to stay: %s', async (size, kept) => {
    const wins: Win[] = [];
    const games: Game[] = [];
    const persistStorage = jest.fn();
    // The comma expression notes the win first and then gives the records line, which the async
    // function wraps in a promise.
    const won = keepWin({ recordWin: async (win) => (wins.push(win), 'New best time!'), keepGame: (game) => games.push(game), persistStorage });
    const line = won(end({ size, par: 19, hintsUsed: 1, assisted: true }));
    // `await` takes both shapes of the outcome: a bare null for side 7, a promise for sides 3 and
    // 6.
    expect(await line).toBe(kept ? 'New best time!' : null);
    expect(persistStorage).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(wins).toEqual(kept ? [{ entry: 'isle-vacancy:love-holidays', size, seconds: 83, moves: 21, assisted: true }] : []);
    expect(games).toEqual(
      kept ? [{ entry: 'isle-vacancy:love-holidays', size, seconds: 83, moves: 21, par: 19, hints: 1, level: null }] : [],
    );
  });

  // The first row passes no level and still expects 'again': a replayed deal's own mark takes
  // precedence over the level given.
  test.each<[what: string, level: string | null, again: boolean, kept: string | null]>([
    ['a deal played again, under its own level', null, true, 'again'],
    ["the daily puzzle's, at its level", 'hard', false, 'hard'],
  ])('keeps the replay with the game: %s', (_what, level, again, kept) => {
    const games: Game[] = [];
    const won = keepWin({ recordWin: async () => null, keepGame: (game) => games.push(game) }, level);
    const replay = wonReplay(3, walkFromSolved(3, 21, 2), { ms: 83_250 });
    // The promise can be dropped because the game is handed to `keepGame` before the outcome
    // returns.
    void won(end({ replay, again, assisted: again }));
    expect(games).toEqual([
      { entry: 'isle-vacancy:love-holidays', size: 3, seconds: 83, moves: 21, par: null, hints: 0, level: kept, replay: writeReplay(replay) },
    ]);
    // Reading the kept text back must give an equal replay, so nothing is lost in writing it.
    expect(readReplay(games[0].replay, { finished: true })).toEqual({ kind: 'read', replay });
  });
});
