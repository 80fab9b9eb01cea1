import type { HistoryEntry } from '../history/history_entry';
import { puzzles } from '../Models/puzzle';
import type { BoardSize, SizeRecord } from '../records/record';
import { entryId } from '../Models/entry_id';
import { CATEGORIES, label } from '../Models/categories';
import { writeReplay } from '../replay/replay_code';
import { walkFromSolved, wonReplay } from '../testing/replays';
import { chartLabel, sizeStatistics, streakLines, timedGames, type StatisticsInput } from './statistics';

const catalogue = puzzles.map((puzzle) => ({ id: entryId(puzzle), tags: puzzle.tags }));
// As the screen lists them: the player's own pictures are no fixed set to count in.
const categories = CATEGORIES.filter((tag) => tag !== 'my pictures').map((tag) => ({ tag, label: label(tag) }));
const ISLE = 'little_isle:small-island';
// Carries "isle" and "sunset".
const HOLIDAYS = 'isle-vacancy:love-holidays';
const OWN = 'mine:7';

const record = (solved: number, bestSeconds: number | null, fewestMoves: number | null): SizeRecord => ({
  solved,
  bestSeconds,
  fewestMoves,
  lastSolved: '2026-12-21T04:00:00.000Z',
});
const game = (seconds: number, hints = 0, size: BoardSize = 3, entry = ISLE, moves = 40): HistoryEntry => ({
  date: '2026-12-21T04:00:00.000Z',
  entry,
  size,
  seconds,
  moves,
  par: null,
  hints,
  level: null,
});
const games = (...seconds: number[]) => seconds.map((s) => game(s));

const statistics = (input: Partial<StatisticsInput>) =>
  sizeStatistics({ size: 3, catalogue, categories, own: [OWN], records: [], history: [], ...input });

describe('the averages and tiles per second', () => {
  const fast = (ms: number, hints = 0): HistoryEntry => ({ ...game(Math.floor(ms / 1000), hints), replay: writeReplay(wonReplay(3, walkFromSolved(3, 40, 3), { ms })) });
  /** `count` games of 20 s, one of 10 s and one of 60 s among them, and `hinted` quick ones with hints. */
  const wins = (count: number, hinted = 0) => [
    game(10),
    ...Array.from({ length: count - 2 }, () => game(20)),
    game(60),
    ...Array.from({ length: hinted }, () => game(1, 2)),
  ];
  const speedLines = (history: HistoryEntry[]) => statistics({ history }).lines.filter((line) => /^(Average|Best TPS|Mean TPS)/.test(line));

  test.each<[what: string, history: HistoryEntry[], lines: string[]]>([
    ['no wins', [], ['Average of 5: –', 'Average of 12: –', 'Best TPS: –', 'Mean TPS: –']],
    // The best and the worst of five dropped: three games of 20 s.
    ['5 wins', wins(5), ['Average of 5: 00:20.00', 'Average of 12: –', 'Best TPS: 4.0', 'Mean TPS: 2.1']],
    ['5 wins and hinted ones, which count for nothing', wins(5, 7), ['Average of 5: 00:20.00', 'Average of 12: –', 'Best TPS: 4.0', 'Mean TPS: 2.1']],
    // The last five hold the 60 s game: it is the one dropped as the worst.
    ['12 wins', wins(12), ['Average of 5: 00:20.00', 'Average of 12: 00:20.00', 'Best TPS: 4.0', 'Mean TPS: 2.1']],
    // Of 50, three at each end: the 10 s and 60 s games go with two of 20 s.
    ['50 wins', wins(50), ['Average of 5: 00:20.00', 'Average of 12: 00:20.00', 'Average of 50: 00:20.00', 'Best TPS: 4.0', 'Mean TPS: 2.0']],
    ['49 wins and a hinted one: no average of 50 yet', wins(49, 1), ['Average of 5: 00:20.00', 'Average of 12: 00:20.00', 'Best TPS: 4.0', 'Mean TPS: 2.0']],
    ['100 wins', wins(100), ['Average of 5: 00:20.00', 'Average of 12: 00:20.00', 'Average of 50: 00:20.00', 'Average of 100: 00:20.00', 'Best TPS: 4.0', 'Mean TPS: 2.0']],
    // Times to the millisecond where the replay keeps them; whole seconds where not.
    ['times from replays', [fast(10_010), fast(10_020), fast(10_030), fast(10_040), game(10)], ['Average of 5: 00:10.02', 'Average of 12: –', 'Best TPS: 4.0', 'Mean TPS: 4.0']],
  ])('%s', (_, history, lines) => {
    expect(speedLines(history)).toEqual(lines);
  });

  test('leave out hinted games, deals played again and games of another size', () => {
    const history = [game(10), game(5, 1), game(20), game(7, 0, 4), game(30), { ...game(2), level: 'again' }, game(40), game(3, 2), game(50)];
    expect(timedGames(history, 3)).toEqual([10, 20, 30, 40, 50]);
    expect(statistics({ history }).lines).toContain('Average of 5: 00:30.00');
  });

  test('the best time to the hundredth where the history has the best second, else the whole second', () => {
    const best = (seconds: number, history: HistoryEntry[]) =>
      statistics({ records: [{ entry: ISLE, record: record(3, seconds, 40) }], history }).lines[2];
    expect(best(10, [fast(10_250), game(12)])).toBe('Best time: 00:10.25');
    // Won before this history began.
    expect(best(8, [fast(10_250)])).toBe('Best time: 00:08.00');
  });
});

describe('the lines of a size', () => {
  test('with nothing won, every figure is zero or "–"', () => {
    const stats = statistics({});
    expect(stats.heading).toBe('3x3');
    expect(stats.lines).toEqual([
      'Solved: 0 of 56',
      'Games won: 0',
      'Best time: –',
      'Fewest moves: –',
      'Average of 5: –',
      'Average of 12: –',
      'Best TPS: –',
      'Mean TPS: –',
    ]);
    expect(stats.categories).toEqual([
      'Isle: 0 of 7',
      'Sunset: 0 of 12',
      'Under the moon: 0 of 3',
      'Lake: 0 of 6',
      'Mountain: 0 of 7',
      'Waterfall: 0 of 5',
      'City: 0 of 7',
      'Other: 0 of 10',
    ]);
    expect(stats.recentTimes).toEqual([]);
  });

  test('count puzzles once however often won, bests over every record, hinted wins in the count alone', () => {
    const stats = statistics({
      size: 4,
      records: [
        { entry: ISLE, record: record(3, 95, 60) },
        { entry: HOLIDAYS, record: record(2, 80, 70) },
        // Won with hints only: solved, no bests.
        { entry: 'lac:thunderstorm-on-the-lake', record: record(1, null, null) },
        // The player's own picture: a game won, a best, but not one of the 56.
        { entry: OWN, record: record(4, 300, 50) },
      ],
      history: [...games(70, 80, 90, 100, 110), game(200, 0, 4), game(201, 0, 4)],
    });
    expect(stats.heading).toBe('4x4');
    expect(stats.lines).toEqual([
      'Solved: 3 of 56',
      'Games won: 10',
      'Best time: 01:20.00',
      'Fewest moves: 50',
      'Average of 5: –',
      'Average of 12: –',
      'Best TPS: 0.2',
      'Mean TPS: 0.2',
    ]);
    // HOLIDAYS counts under both its categories; ISLE under one.
    expect(stats.categories.slice(0, 2)).toEqual(['Isle: 2 of 7', 'Sunset: 1 of 12']);
    expect(stats.categories.slice(3, 4)).toEqual(['Lake: 1 of 6']);
    expect(stats.recentTimes).toEqual([200, 201]);
  });

  test('the chart keeps the last 30 timed games, oldest first', () => {
    const history = Array.from({ length: 40 }, (_, i) => game(100 + i, i % 10 === 0 ? 1 : 0));
    const times = statistics({ history }).recentTimes;
    expect(times).toHaveLength(30);
    expect(times[0]).toBe(107);
    expect(times.at(-1)).toBe(139);
    expect(times).not.toContain(130);
  });
});

describe('the games counted', () => {
  // Two wins of a catalogue entry and five of an own picture, in the order they were won.
  const history = [
    game(100, 0, 3, ISLE, 45),
    game(50, 0, 3, OWN, 30),
    game(60, 0, 3, OWN, 22),
    game(80, 0, 3, ISLE, 40),
    game(70, 0, 3, OWN, 30),
    game(40, 0, 3, OWN, 30),
    game(30, 0, 3, OWN, 30),
  ];
  const isleRecord = { entry: ISLE, record: record(2, 80, 40) };
  const ownRecord = { entry: OWN, record: record(5, 30, 22) };
  const withOwn = {
    lines: [
      'Solved: 1 of 56',
      'Games won: 7',
      'Best time: 00:30.00',
      'Fewest moves: 22',
      // 60, 80, 70, 40 and 30 s without the best and the worst.
      'Average of 5: 00:56.66',
      'Average of 12: –',
      'Best TPS: 1.0',
      'Mean TPS: 0.6',
    ],
    recentTimes: [100, 50, 60, 80, 70, 40, 30],
  };
  const isleAlone = {
    lines: ['Solved: 1 of 56', 'Games won: 2', 'Best time: 01:20.00', 'Fewest moves: 40', 'Average of 5: –', 'Average of 12: –', 'Best TPS: 0.5', 'Mean TPS: 0.5'],
    recentTimes: [100, 80],
  };

  test.each<[what: string, own: string[], records: (typeof isleRecord)[], expected: typeof withOwn]>([
    ['the own picture listed: its games count everywhere', [OWN], [isleRecord, ownRecord], withOwn],
    // Deleting forgets the records; the history keeps the games, and the chart showed them.
    ['the own picture deleted: its games count nowhere', [], [isleRecord], isleAlone],
    ['deleted while its records could not be forgotten', [], [isleRecord, ownRecord], isleAlone],
    ['another own picture listed in its place', ['mine:8'], [isleRecord, ownRecord], isleAlone],
    ['a record of an entry the catalogue no longer has', [OWN], [isleRecord, ownRecord, { entry: 'lac:old-title', record: record(9, 5, 5) }], withOwn],
  ])('%s', (_, own, records, expected) => {
    const stats = statistics({ own, records, history });
    expect(stats.lines).toEqual(expected.lines);
    expect(stats.recentTimes).toEqual(expected.recentTimes);
  });
});

describe("the daily puzzle's streaks", () => {
  const days = (...list: string[]) => new Set(list);
  test.each<[what: string, solved: Set<string>, lines: string[]]>([
    ['none yet', days(), ['Streak: 0 days', 'Longest streak: 0 days']],
    ['one day, one', days('2026-12-21'), ['Streak: 1 day', 'Longest streak: 1 day']],
    ['yesterday still counts before today is solved', days('2026-12-19', '2026-12-20'), ['Streak: 2 days', 'Longest streak: 2 days']],
    [
      'a broken run: the streak is the last, the longest the longer',
      days('2026-12-01', '2026-12-02', '2026-12-03', '2026-12-21'),
      ['Streak: 1 day', 'Longest streak: 3 days'],
    ],
    ['an old run alone: no streak now', days('2026-12-01', '2026-12-02'), ['Streak: 0 days', 'Longest streak: 2 days']],
  ])('%s', (_what, solved, lines) => {
    expect(streakLines(solved, '2026-12-21')).toEqual(lines);
  });
});

describe('the chart’s name', () => {
  test.each<[size: BoardSize, times: number[], name: string]>([
    [3, [], 'No wins without hints at 3 by 3 yet'],
    [4, [48], 'Last win at 4 by 4: 00:48'],
    [3, [100, 60, 48], 'Last 3 wins at 3 by 3: from 01:40 to 00:48, best 00:48'],
    [3, [100, 40, 3725], 'Last 3 wins at 3 by 3: from 01:40 to 01:02:05, best 00:40'],
  ])('size %i, %j → %p', (size, times, name) => {
    expect(chartLabel(size, times)).toBe(name);
  });
});
