import { History } from '../history/history';
import { twoStores } from '../platform/two_stores';
import { SettingsStore } from '../preferences/settings_store';
import { Records } from '../records/records';
import type { SavedGame } from '../saves/saved_game';
import { SavedGames } from '../saves/saved_games';
import { GAMES } from './saved_games';
import { Fallback, Main } from './two_stores';

const NOW = '2026-12-21T04:00:00.000Z';
const ISLE = 'little_isle:small-island';
const now = () => new Date(NOW);
const settle = () => new Promise<void>((done) => setTimeout(done, 0));
const played = ({ savedAt: _, ...game }: SavedGame) => game;

/** One run of the app's stores over the browser's two stores. */
async function run(main: Main, fallback: Fallback) {
  const told = jest.fn();
  const storage = twoStores({ main: () => main, fallback, nothingKept: told, warn: () => undefined });
  const warn = () => undefined;
  const s = {
    told,
    records: new Records({ storage, entries: [ISLE], warn, now }),
    history: new History({ storage, warn, now }),
    games: new SavedGames({ storage, warn, now, schedule: () => () => undefined }),
    settings: new SettingsStore({ storage, warn }),
  };
  await Promise.all([s.records.load(), s.history.load(), s.games.load(), s.settings.load()]);
  return s;
}

/** A win, a game in play and a changed setting, as one run leaves them. */
async function play(s: Awaited<ReturnType<typeof run>>) {
  const line = s.records.recordWin({ entry: ISLE, size: 3, seconds: 48, moves: 31, assisted: false });
  s.history.append({ entry: ISLE, size: 3, seconds: 48, moves: 31, par: 22, hints: 0, level: null });
  s.games.save(ISLE, 3, () => played(GAMES[3]));
  await s.games.flush();
  s.settings.update({ sound: false });
  await Promise.all([s.history.whenIdle(), s.settings.whenIdle()]);
  await settle();
  return line;
}

const kept = (s: Awaited<ReturnType<typeof run>>) => [
  s.records.get(ISLE, 3)?.bestSeconds,
  s.history.entries().length,
  s.games.get(ISLE, 3)?.moves,
  s.settings.get().sound,
];

describe('records, history, saved games and settings over a full localStorage', () => {
  test('with room in IndexedDB: all kept there, the best claimed; once localStorage has room, all move back', async () => {
    const [main, fallback] = [new Main(), new Fallback()];
    main.room = 0;
    const first = await run(main, fallback);
    expect(await play(first)).toBe('New best time! Fewest moves yet!');
    expect(first.told).not.toHaveBeenCalled();
    expect(main.values.size).toBe(0);

    const second = await run(main, fallback);
    expect(kept(second)).toEqual([48, 1, GAMES[3].moves, false]);

    main.room = Number.POSITIVE_INFINITY;
    await run(main, fallback);
    expect(fallback.values.size).toBe(0);
    expect(kept(await run(main, fallback))).toEqual([48, 1, GAMES[3].moves, false]);
  });

  test('with no room anywhere: this run plays on from memory and claims no best; the player is told', async () => {
    const [main, fallback] = [new Main(), new Fallback()];
    main.room = 0;
    fallback.full = true;
    const first = await run(main, fallback);
    expect(await play(first)).toBeNull();
    expect(kept(first)).toEqual([48, 1, GAMES[3].moves, false]);
    expect(first.told).toHaveBeenCalled();
    expect(kept(await run(main, fallback))).toEqual([undefined, 0, undefined, true]);
  });
});
