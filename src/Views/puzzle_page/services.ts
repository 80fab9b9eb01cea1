// The puzzle screen's composition root: the one place where a screen's state meets the app's
// stores, solver, sounds, banner, sharing and dialogs. Tests build a screen from services of their own.
import { createElement, startTransition, type ComponentType } from 'react';

import { admanager, AdSlot } from '../../admanager';
import { dailyResults } from '../../daily/index';
import { t } from '../../i18n';
import * as feedback from '../../feedback';
import type { Feedback } from '../../feedback/feedback';
import type { Game } from '../../history/history';
import { keepGame } from '../../history/index';
import { nextInCategory, nextOwnPicture } from '../../Models/next_puzzle';
import { puzzles, type Puzzle } from '../../Models/puzzle';
import { ignoreNextClick } from '../../platform/click_guard';
import { persistStorage } from '../../platform/persist';
import { shareText } from '../../platform/share';
import type { ShareOutcome } from '../../platform/share.types';
import { settingsStore } from '../../preferences/index';
import { entryId, isOwnPictureId } from '../../Models/entry_id';
import { ownPuzzles } from '../../own_pictures/index';
import { recordWin } from '../../records/index';
import type { Win } from '../../records/records';
import {
  flushSavedGames,
  getSavedGame,
  latestSavedGame,
  loadSavedGames,
  removeSavedGame,
  savedGames,
  saveGame,
  subscribeSavedGames,
} from '../../saves/index';
import { loadDeals } from '../../solver/deal_bank';
import type { DealLevel, LevelDeals } from '../../solver/deals';
import type { SolverClient } from '../../solver/solver.types';
import { solverClient } from '../../solver/solver_client';
import { AdaptativeDialog, confirmNewGame, DialogStore } from '../../Widgets/adaptative_dialog';
import { DailyGame, type DailyResultsStore } from './daily';
import { keepWin } from './game_end';
import { Announcements } from './live_region';
import { _PuzzlePageState, type GameSaves } from './state';

/** The banner ad as a screen uses it: loaded and released by the state, watched by the view. */
export interface ScreenBanner {
  load(): void;
  dispose(): void;
  subscribe(watcher: () => void): () => void;
  isShowing(): boolean;
}

/** The app's services a puzzle screen is built from. */
export interface AppServices {
  readonly solver: SolverClient;
  readonly feedback: Feedback;
  /** Keeps a won game's record; resolves with the dialog's records line once it is kept (null: none). */
  readonly recordWin: (win: Win) => Promise<string | null>;
  /** Adds a won game to the solve history; returns the date that names it there (null: not kept). */
  readonly keepGame: (game: Game) => string | null | void;
  /** Asks that the app's storage be kept: at a win. */
  readonly persistStorage: () => void;
  readonly saves: GameSaves;
  readonly loadDeals: () => Promise<LevelDeals>;
  readonly dailyResults: DailyResultsStore;
  /** The deal level of the player's settings. */
  readonly level: () => DealLevel | 'any';
  /** The process's one banner. */
  readonly banner: ScreenBanner;
  /** The box the banner shows in. */
  readonly AdSlot: ComponentType;
  readonly shareText: (text: string) => Promise<ShareOutcome>;
  /** Drops the browser's click that follows a tap, for `withinMs`. */
  readonly ignoreNextClick: (withinMs: number) => void;
  /** The player's own pictures, oldest first. */
  readonly ownPictures: () => readonly Puzzle[];
  /** Milliseconds from any fixed point, for the replay's times. */
  readonly now?: () => number;
  /** Whether a new game's clock waits for its first move. */
  readonly clockAtFirstMove?: () => boolean;
}

/** The app's own services; asked for by each screen, as the banner is built on first use. */
export function appServices(): AppServices {
  return {
    solver: solverClient,
    feedback,
    recordWin,
    keepGame,
    persistStorage,
    saves: {
      get: getSavedGame,
      latest: latestSavedGame,
      save: saveGame,
      remove: removeSavedGame,
      flush: flushSavedGames,
      subscribe: subscribeSavedGames,
      load: loadSavedGames,
      entriesInProgress: () => savedGames.entriesInProgress(),
    },
    loadDeals,
    dailyResults,
    level: () => settingsStore.get().level,
    banner: admanager.myBanner,
    AdSlot,
    shareText,
    ignoreNextClick,
    ownPictures: ownPuzzles,
    now: () => globalThis.performance?.now() ?? Date.now(),
    clockAtFirstMove: () => settingsStore.get().clockAtFirstMove,
  };
}

/** What one showing of the puzzle screen is opened with. */
export interface ScreenInput {
  readonly puzzle: Puzzle;
  /** The daily puzzle's date; undefined for a picture's games. */
  readonly daily: Date | undefined;
  /** The board side to open at (its game, if one is saved); undefined: the latest game's. */
  readonly size?: number;
  readonly redraw: () => void;
  /** Opens the puzzle screen of another entry (an own picture's id too) at board side `size`, in place of this one. */
  readonly openPuzzle: (entry: string, size: number) => void;
  /** Opens the Review of a game kept in the history, by its date. */
  readonly openReview?: (game: string) => void;
}

/** One puzzle screen: its state and what its view draws besides. */
export interface PuzzleScreen {
  readonly state: _PuzzlePageState;
  readonly dialogs: DialogStore;
  readonly announcements: Announcements;
  readonly banner: ScreenBanner;
  /** A tile's tap, for the state; a win it brings ignores the browser's late click. */
  readonly onTap: (k: number) => void;
}

// How long after a tap its late click may still come.
const LATE_CLICK_MS = 600;

// The banner is one for the process; only the screen that loaded it last may release it, since
// an old screen can go after the new one has come.
const bannerHolders = new WeakMap<ScreenBanner, object>();

/** The banner for one screen: its release is left to the screen that loaded it last. */
export function heldBanner(banner: ScreenBanner): { load(): void; dispose(): void } {
  const screen = {};
  return {
    load() {
      bannerHolders.set(banner, screen);
      banner.load();
    },
    dispose() {
      if (bannerHolders.get(banner) !== screen) return;
      bannerHolders.delete(banner);
      banner.dispose();
    },
  };
}

/** The day's results, with the storage asked to be kept at a win as a picture's is. */
const persistingResults = ({ dailyResults, persistStorage: persist }: AppServices): DailyResultsStore => ({
  solvedDays: () => dailyResults.solvedDays(),
  record: (day, result) => {
    persist();
    return dailyResults.record(day, result);
  },
});

/** Builds one puzzle screen's state over `app`, with its dialogs, announcements and banner. */
export function openPuzzleScreen(app: AppServices, { puzzle, daily, size, redraw, openPuzzle, openReview }: ScreenInput): PuzzleScreen {
  const dialogs = new DialogStore();
  const announcements = new Announcements();
  let tapping = false;
  // The history's name of the game won last on this screen, for its Review.
  let won: string | null = null;
  const keepGame = (game: Game) => {
    won = app.keepGame(game) ?? null;
  };
  // An own picture's next is the next of "My pictures"; a catalogue entry's, its category's.
  const nextEntry = (): string | undefined => {
    if (isOwnPictureId(puzzle.image)) return nextOwnPicture(app.ownPictures(), puzzle.image)?.image;
    const next = nextInCategory(puzzles, puzzles.indexOf(puzzle));
    return next === undefined || puzzles[next] === puzzle ? undefined : entryId(puzzles[next]);
  };
  const close = () => dialogs.dismiss();
  const closing = (then: () => void) => () => {
    dialogs.dismiss();
    then();
  };
  const presentWinDialog = (message: string) => {
    // The browser's click after the winning tap would land on the dialog and close it.
    if (tapping) app.ignoreNextClick(LATE_CLICK_MS);
    const text = state.dailyShareText;
    const share = {
      label: t('win.share'),
      onPress: () =>
        void app.shareText(text ?? '').then((outcome) => {
          // Where the text went to the clipboard, the dialog says so.
          if (outcome !== 'copied') return;
          const copied = new AdaptativeDialog(dialogs, message, close, { extra: [share] });
          copied.note = t('win.copied');
          copied.showWinDialog();
        }),
    };
    // The next puzzle opens at the size of the game just won.
    const next = nextEntry();
    const side = state.boardSide;
    const game = won;
    won = null;
    const review = game !== null && openReview !== undefined ? [{ label: t('win.review'), onPress: closing(() => openReview(game)) }] : [];
    // The daily puzzle has one deal a day: it offers its result to share instead of another game.
    const extra =
      text === null
        ? [
            { label: t('win.playAgain'), onPress: closing(() => startTransition(() => state._playAgain())) },
            ...(next === undefined ? [] : [{ label: t('win.nextPuzzle'), onPress: closing(() => openPuzzle(next, side)) }]),
            ...review,
          ]
        : [share];
    new AdaptativeDialog(dialogs, message, close, { extra }).showWinDialog();
  };
  const state: _PuzzlePageState = new _PuzzlePageState(puzzle, {
    redraw,
    presentWinDialog,
    confirmNewGame: (deal) => confirmNewGame(dialogs, () => startTransition(deal)).showWinDialog(),
    announce: announcements.say,
    banner: heldBanner(app.banner),
    random: () => Math.random(),
    solver: app.solver,
    feedback: app.feedback,
    level: app.level,
    loadDeals: app.loadDeals,
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    openAt: size,
    // A daily win is also a win of the day's picture at 4x4, dealt at the level "Hard".
    play: daily
      ? new DailyGame(daily, persistingResults(app), { saves: app.saves, keep: keepWin(app, 'hard') })
      : { kind: 'puzzle', saves: app.saves, won: keepWin({ recordWin: app.recordWin, keepGame, persistStorage: app.persistStorage }) },
    now: app.now,
    clockAtFirstMove: app.clockAtFirstMove,
    notice: (message) => new AdaptativeDialog(dialogs, message, close, { title: t('puzzle.challenge.title'), testID: 'deal-dialog' }).showWinDialog(),
  });
  state.adContainer = createElement(app.AdSlot);
  const onTap = (k: number) => {
    tapping = true;
    try {
      state._onTileTap(k);
    } finally {
      tapping = false;
    }
  };
  return { state, dialogs, announcements, banner: app.banner, onTap };
}
