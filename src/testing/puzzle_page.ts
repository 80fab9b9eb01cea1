// The puzzle screen's services for tests: quiet stand-ins in memory, each replaceable by a test.
import { DailyResults } from '../daily/daily_results';
import { seededRandom } from '../game/random';
import { tabOwner } from '../platform/tab_owner';
import { SavedGames } from '../saves/saved_games';
import { DealBank, encodeBank, LevelDeals, type Deal } from '../solver/deals';
import type { SolverClient } from '../solver/solver.types';
import type { AppServices } from '../Views/puzzle_page/services';
import type { GameSaves, PuzzlePageDeps } from '../Views/puzzle_page/state';
import { MemoryStorage } from './memory_storage';

/** A solver that is still thinking: par stays pending and no hint comes. */
export const silentSolver: SolverClient = { solve: () => ({ promise: new Promise(() => {}), cancel: () => {} }) };

/** Saved games that keep nothing. */
export const noSaves: GameSaves = {
  get: () => null,
  latest: () => null,
  save: () => {},
  remove: () => {},
  flush: async () => {},
  subscribe: () => () => {},
  load: async () => {},
  entriesInProgress: () => new Set(),
  reread: async () => {},
  drop: () => {},
  countFrom: () => {},
};

const quietFeedback = { prepare: () => {}, moved: () => {}, won: () => {} };

/** Deals whose one 4x4 deal, at every level, is `deal`: the day's deal whatever the day. */
export function oneDeal(deal: Deal): LevelDeals {
  const bank = new DealBank(encodeBank({ easy: [deal], medium: [deal], hard: [deal], expert: [deal] }));
  return new LevelDeals(bank, new Uint8Array(0));
}

/** Saved games in memory, written only on `flush()`. */
export const memorySaves = (storage = new MemoryStorage()): SavedGames =>
  new SavedGames({ storage, warn: () => {}, schedule: () => () => {} });

/**
 * The state's services for a picture's games that keep nothing, on a seeded deal: a new game
 * is dealt without asking, the win's dialog comes after its pause (on the platform's timers).
 */
export function testDeps(overrides: Partial<PuzzlePageDeps> = {}): PuzzlePageDeps {
  return {
    redraw: () => {},
    presentWinDialog: () => {},
    confirmNewGame: (deal) => deal(),
    announce: () => {},
    banner: { load: () => {}, dispose: () => {} },
    random: seededRandom(42),
    solver: silentSolver,
    feedback: quietFeedback,
    level: () => 'any',
    loadDeals: () => new Promise(() => {}),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    play: { kind: 'puzzle', saves: noSaves, won: () => null },
    ...overrides,
  };
}

/** The app's services for a rendered puzzle screen: stores in memory, no banner, no deal bank. */
export function testServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    solver: silentSolver,
    feedback: quietFeedback,
    recordWin: async () => null,
    keepGame: () => {},
    persistStorage: () => {},
    saves: memorySaves(),
    // The phone's: this screen plays every game.
    tabs: tabOwner,
    loadDeals: () => new Promise(() => {}),
    dailyResults: new DailyResults({ storage: new MemoryStorage() }),
    level: () => 'any',
    // A banner that never arrives, as on the web.
    banner: { load: () => {}, dispose: () => {}, subscribe: () => () => {}, isShowing: () => false },
    AdSlot: () => null,
    shareText: async () => 'shared',
    ignoreNextClick: () => {},
    ownPictures: () => [],
    ...overrides,
  };
}
