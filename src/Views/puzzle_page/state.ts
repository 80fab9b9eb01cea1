// The puzzle screen's state, in plain TypeScript: it owns the board of the game and is the one
// path by which every input moves tiles, the one place a game starts (dealt or saved), a win is
// checked and a game ends.
import { boardDimension, dealBoard, EMPTY, newBoard, placeBoard, setUpBoard, type Board } from '../../game/board';
import { _checkWin } from '../../game/moves';
import { layOutDeal, replaySteps, savedBoard, savedSteps, tilePieces } from '../../game/resume';
import { SLOT_COUNTS, sizeOfSlots, sizeOfTab, solvedOrder } from '../../game/size';
import {
  directionOfKey,
  dragMove,
  keyMove,
  SlideHistory,
  tapSlide,
  type Direction,
  type TileMove,
} from '../../game/slides';
import { gapWords, pieceNumber, pieceWords } from '../../game/words';
import type { Feedback } from '../../feedback/feedback';
import { t, translations, type Language } from '../../i18n';
import type { Puzzle } from '../../Models/puzzle';
import { entryId } from '../../Models/entry_id';
import type { Claim, TabOwner } from '../../platform/tab_owner.types';
import { readStoredGame, savedGameKey, storedGameText, type GameState, type SavedGame, type Tiles } from '../../saves/saved_game';
import type { Removal } from '../../saves/saved_games';
import { HintsController, type Par } from '../../solver/hints';
import type { DealLevel, LevelDeals } from '../../solver/deals';
import type { SolverClient } from '../../solver/solver.types';
import { boardToTiles } from '../../solver/tiles';
import { MyTimer } from '../../game/my_timer';
import { readDealCode } from '../../replay/deal_code';
import { ReplayRecorder } from '../../replay/recorder';
import { stepBetween } from '../../replay/replay';
import { readReplay, writeReplay } from '../../replay/replay_code';
import { DAILY_SIDE, type DailyGame } from './daily';
import { winAnnouncement, winMessage, type GameEnd, type GameOutcome } from './game_end';
import { dealRefusalWords, elsewhereLine, hintLabelSuffix } from './texts';

/**
 * What the puzzle screen's state is built from: its view's redraw and dialogs, and the app's
 * services, handed in by the screen's composition root (services.ts).
 */
export interface PuzzlePageDeps {
  /** Redraws the screen; tiles whose props stayed the same are not drawn again. */
  redraw: () => void;
  /** Shows the win dialog with this message; returns without waiting for it to close. */
  presentWinDialog: (message: string) => void;
  /** Asks before a game in play is dealt away; calls `deal` if the player agrees. */
  confirmNewGame: (deal: () => void) => void;
  /** Speaks a change to the screen reader, if one runs. */
  announce: (message: string) => void;
  /** Loaded at the first showing, released at the removal. */
  banner: { load(): void; dispose(): void };
  /** The shuffle's random source, numbers in [0, 1). */
  random: () => number;
  /** The solver behind par and hints. */
  solver: SolverClient;
  /** Sound and vibration for moves and wins, as the player's settings say. */
  feedback: Feedback;
  /** The level a shuffle deals at ('any': a uniformly random solvable deal). */
  level: () => DealLevel | 'any';
  /** Reads the deals with a known par, once; asked for when the screen opens. */
  loadDeals: () => Promise<LevelDeals>;
  /** Timers for the win's pause before its dialog. */
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** What the screen plays: a picture's games, or the day's puzzle. */
  play: PicturePlay | DailyGame;
  /** Milliseconds from any fixed point, for the replay's times (default: the platform's clock). */
  now?: () => number;
  /** Whether a new game's clock waits for its first move (default: it starts with the deal). */
  clockAtFirstMove?: () => boolean;
  /** Tells the player something went wrong that needs no answer, such as a deal that cannot be played. */
  notice?: (message: string) => void;
  /**
   * The board side the screen opens at, with its saved game if it has one ("Next puzzle" keeps
   * the size of the game won); undefined: the puzzle's most recently played game.
   */
  openAt?: number;
}

/** A picture's games: kept while unfinished, and once won kept in the records and the history. */
export interface PicturePlay {
  readonly kind: 'puzzle';
  /** Where unfinished games are kept, so that none is lost. */
  readonly saves: GameSaves;
  readonly won: GameOutcome;
  /** Which tab plays a game (a puzzle and size), where other tabs may (a browser); absent, this is the only one. */
  readonly tabs?: TabOwner;
}

/** What the screen needs of the saved games (see `SavedGames`). */
export interface GameSaves {
  get(entry: string, side: number): SavedGame | null;
  latest(entry: string): { size: number; game: SavedGame } | null;
  save(entry: string, side: number, read: () => GameState): void;
  remove(entry: string, side: number, why?: Removal): void;
  flush(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Resolves once the stored games have been read (or could not be); never rejects. */
  load(): Promise<void>;
  entriesInProgress(): ReadonlySet<string>;
  /** Reads the game again, for a screen that starts to play it here: another tab may have played it. */
  reread(entry: string, side: number): Promise<void>;
  /** The game under `key` is gone, as another tab said: it goes from here, unread. */
  drop(key: string): void;
  /** Another tab handed the game over: this tab's writes of it count on from its save count. */
  countFrom(entry: string, side: number, game: SavedGame): void;
}

/** The size tab of the daily puzzle's 4x4 board. */
const DAILY_TAB = 1;

/** What a key does besides moving a tile: a bottom row button's work. */
export type KeyCommand = 'undo' | 'hint' | 'new game';

const KEY_COMMANDS: Readonly<Record<string, KeyCommand>> = { u: 'undo', backspace: 'undo', h: 'hint', n: 'new game' };

/** The command of a key as `KeyboardEvent.key` names it, either case; null for any other key. */
export const keyCommand = (key: string): KeyCommand | null => KEY_COMMANDS[key.toLowerCase()] ?? null;

/** The win's missing piece and burst come first; the dialog follows after this pause. */
export const WIN_DIALOG_DELAY_MS = 500;
/** The longest the dialog waits past the pause for a records line whose store has not answered. */
export const WIN_LINE_WAIT_MS = 1500;

/** How the next redraw shows a tile whose offset changed. */
export type TileMotion = 'jump' | 'glide';

export type SizeTab = 0 | 1 | 2 | 3;

/** What the overview sheet needs from the screen it is attached to. */
export interface OverviewContext {
  /** Opens the sheet for this tile side and board dimension; returns its controller. */
  showOverview(size: number, n: number): { close(): void };
}

/** Tile side and board square for a screen `screenWidth` wide, with 15 px margins each side. */
export function boardGeometry(
  screenWidth: number,
  selectedTab: number,
): { n: number; size: number; boardSide: number } {
  const n = sizeOfTab(selectedTab).side;
  const size = (screenWidth - 30) / n;
  return { n, size, boardSide: n * size };
}

const tabLabels = new Map<Language, Readonly<Record<SizeTab, string>>>();
function tabLabelsIn(language: Language): Readonly<Record<SizeTab, string>> {
  const known = tabLabels.get(language);
  if (known !== undefined) return known;
  const labels = { 0: t('puzzle.size.3'), 1: t('puzzle.size.4'), 2: t('puzzle.size.5'), 3: t('puzzle.size.6') };
  tabLabels.set(language, labels);
  return labels;
}

/** The puzzle screen's state: the board size, the game clock and the game's start and end. */
export class _PuzzlePageState {
  /** The overview sheet opened last. */
  overviewSheet?: { close(): void };
  selectedTab: number = 0;
  /** The size tabs' names, the same object while the language stays. */
  get tabLabels(): Readonly<Record<SizeTab, string>> {
    return tabLabelsIn(translations.current);
  }
  readonly timer = new MyTimer();
  /** The running cell number while the view draws the board. */
  cellIndex = 0;
  /** Flipped by every shuffle; chooses the turn of the shuffle icon. */
  iconTurned = true;
  /** The advertisement box; the composition root puts it here. */
  adContainer: unknown = null;
  /** Tiles moved in the current game: 0 until a shuffle, and kept after the win. */
  moves = 0;
  /** The steps of the current game that undo can take back. */
  readonly history = new SlideHistory();
  /** How the coming redraw shows moved tiles: a glide after taps, keys and undo. */
  motion: TileMotion = 'jump';
  /** The last thing said to the screen reader, for the screen's live region. */
  announcement = '';
  /** The board of this screen's game: written here alone, read by the view and the tiles. */
  readonly board: Board = newBoard();
  /** The win callback: the one end of a won game runs it (the win dialog). */
  readonly onWin: () => void;
  /**
   * The game ended with the whole picture: its gap shows the missing piece and the board takes
   * no move until a shuffle or a size change.
   */
  finished = false;
  /** The game ended as a win (not by "show me"): the burst plays. Counts the wins, for a new burst each. */
  wins = 0;
  celebrating = false;
  /** No shuffle yet on this screen: the board invites one. */
  beforeFirstShuffle = true;
  /** Another tab plays the game of this size: the board takes no moves and the clock rests, until "Play here". */
  elsewhere = false;
  private shown = false;
  private removal: { cancelled: boolean } | undefined;
  private winTimer: unknown = null;
  /** The win whose dialog is still to come: its message once worded, and whether the pause is over. */
  private comingWin: { message?: string; paused: boolean } | null = null;
  /** The board the game's history starts from, as solver tiles. */
  private deal: Tiles = [];
  /** By tile number: the solver's number of its piece, fixed for a game. */
  private pieces: number[] = [];
  /** Hints or "show me" were used in this game at some point. */
  private assisted = false;
  /** The game's replay as it is played; null for a saved game kept without one. */
  private recorder: ReplayRecorder | null = null;
  /** The deal is one played again from its replay: the win sets no best. */
  private again = false;
  /** The game's clock waits for its first move. */
  private clockWaiting = false;
  /**
   * Hints used in this game: one for each position whose next move was shown, by "Hint" or
   * played by "show me", however often it was asked for there.
   */
  private hintCount = 0;
  /** The positions of this game whose next move was shown, as solver tiles joined. */
  private readonly revealed = new Set<string>();
  /** Nothing done on this screen yet: saved games that arrive late may still open. */
  private untouched = true;
  /** The daily puzzle's result and the saved games have been read. */
  private dailyRead = false;
  /** The screen was removed: nothing read late opens a game. */
  private removed = false;
  private stopSaves: (() => void) | undefined;
  private stopDaily: (() => void) | undefined;
  private readonly readGame: () => GameState;
  /** This tab's claim on the game of the size shown. */
  private claim: Claim | undefined;
  /** Tiles moved or dealt here since the claim was asked for. */
  private playedHere = false;
  /** The game is read again for this tab, which now plays it: the store's opens. */
  private readingAgain = false;

  readonly puzzle: Puzzle;
  /** Par, hints and "show me" of the current game. */
  readonly hints: HintsController;
  private readonly deps: PuzzlePageDeps;
  /** The deals at a level, once read. */
  private levelDeals: LevelDeals | null = null;
  private dealsLoading = false;
  /** A shuffle asked for while the deals were being read: it deals once they are. */
  private shuffleWaiting = false;
  private readonly feedback: Feedback;

  constructor(puzzle: Puzzle, deps: PuzzlePageDeps) {
    this.puzzle = puzzle;
    this.deps = deps;
    this.feedback = deps.feedback;
    // Handed to every tile, once per screen, so the tiles need no rebuild for them.
    this._showWinDialog = this._showWinDialog.bind(this);
    this.onWin = this._showWinDialog;
    this._onTileDragged = this._onTileDragged.bind(this);
    this._onTileTap = this._onTileTap.bind(this);
    this.hints = new HintsController({
      client: deps.solver,
      readTiles: () => boardToTiles(this.board.images, this.solved),
      play: (piece) => {
        // A move "show me" plays is a hint taken, as a shown one is.
        this.reveal(true);
        this.move((board) => tapSlide(board, board.images.indexOf(this.solved[piece - 1])));
      },
    });
    // The solver's files come while the player looks at the picture, not after the first shuffle.
    deps.solver.prefetch?.();
    // News of par and hints changes what a saved game holds.
    this.hints.subscribe(() => {
      if (this.hints.hint !== null) this.reveal();
      this.recordLine();
      this.keepGame();
      this.deps.redraw();
    });
    this.readGame = () => this.gameState();
  }

  /** The daily puzzle's day, streak and result; null on other screens. */
  get daily(): DailyGame | null {
    return this.deps.play.kind === 'daily' ? this.deps.play : null;
  }

  /** Where the unfinished games are kept, so that none is lost. */
  private get saves(): PicturePlay['saves'] | DailyGame['saves'] {
    return this.deps.play.saves;
  }

  private get tabs(): TabOwner | undefined {
    return this.deps.play.tabs;
  }

  /** The key of the game of the size shown. */
  private get gameKey(): string {
    return savedGameKey(this.saveEntry, sizeOfTab(this.selectedTab).side);
  }

  /** The entry id of the picture: its records and history go by it. */
  get entry(): string {
    return entryId(this.puzzle);
  }

  /** The entry id the game is saved under: the picture's, or the day's for the daily puzzle. */
  private get saveEntry(): string {
    return this.daily?.entry ?? this.entry;
  }

  /** The side of the board now in play. */
  get boardSide(): number {
    return boardDimension(this.board);
  }

  /** Whether the first showing has run. */
  get isShown(): boolean {
    return this.shown;
  }

  /** First showing. */
  initState(): void {
    this.deps.banner.load();
    this.board.gameStarted = false;
    const { daily } = this;
    // The daily puzzle is played on the 4x4 board alone.
    if (daily) this.selectedTab = DAILY_TAB;
    else if (this.openingTab >= 0) this.selectedTab = this.openingTab;
    setUpBoard(this.board, this.solvedOf(this.selectedTab));
    if (daily) {
      const { saves } = daily;
      // Solved in another tab while shown here: the day shows solved, and is not played again.
      this.stopDaily = daily.watch(() => this.showDailySolved());
      this.stopSaves = saves.subscribe(() => this.savesChanged(saves));
      this.claimShownSize();
      // Its game waits for the day's result and the saved games: a game dealt before they are
      // read could be saved over the day's game in play.
      void daily.open().then(() => {
        this.dailyRead = true;
        if (this.removed) return;
        this.openDaily();
        this.deps.redraw();
      });
    } else if (this.deps.play.kind === 'puzzle') {
      const { saves } = this.deps.play;
      this.resumeSaved();
      this.stopSaves = saves.subscribe(() => this.savesChanged(saves));
      this.claimShownSize();
    }
    // The sounds load now, so the first move's is not late.
    this.feedback.prepare();
    this.shown = true;
    if (this.levelDeals !== null) return;
    this.dealsLoading = true;
    const loaded = (deals: LevelDeals | null) => {
      this.levelDeals = deals;
      this.dealsLoading = false;
      if (this.daily) this.openDaily();
      else if (this.shuffleWaiting) this._shuffle();
    };
    this.deps.loadDeals().then(loaded, (error: unknown) => {
      // Without the bank a shuffle deals at random, as at level "Any".
      console.warn('deals with a known par could not be read', error);
      loaded(null);
    });
  }

  /** Removal: the ticker stops, the count stays, no listener is told. */
  dispose(): void {
    this.deps.banner.dispose();
    this.timer.cancelTicker();
    this.hints.dispose();
    this.shuffleWaiting = false;
    this.cancelWinDialog();
    this.stopSaves?.();
    this.stopDaily?.();
    this.removed = true;
    // The clock ran on since the last move.
    this.keepGame();
    void this.saves.flush();
    // The store has the game by now where another tab may read it (a browser's answers at once).
    this.claim?.release();
  }

  /**
   * The daily screen's game, once the day's result and the saved games are read (and the deals,
   * for a new one): the day's result if it is solved, else its unfinished game, else its deal.
   */
  private openDaily(): void {
    const { daily } = this;
    if (!daily || !this.dailyRead || this.removed || this.board.gameStarted || this.finished) return;
    if (daily.solved) return this.showDailySolved();
    const saved = this.saves.get(daily.entry, DAILY_SIDE);
    if (saved && this.start({ kind: 'saved', game: saved })) {
      this.keepGame();
      this.deps.redraw();
      return;
    }
    if (this.levelDeals !== null) this._shuffle();
  }

  /**
   * The day is solved, here before or in another tab: the whole picture with the day's time and
   * moves (once its result is read), and no game to play, so no tab holds it.
   */
  private showDailySolved(): void {
    const { daily } = this;
    if (!daily || this.removed) return;
    if (!this.finished) {
      // A game of the day shown here goes unwritten: the tab that won it removed it.
      this.timer.cancelTicker();
      this.board.gameStarted = false;
      setUpBoard(this.board, this.solved);
      this.newGameCount();
      this.hints.newGame(false);
      this.beforeFirstShuffle = false;
      this.finished = true;
    }
    const { result } = daily;
    if (result !== null && !this.celebrating) {
      this.moves = result.moves;
      this.timer.seconds = result.seconds;
      this.timer.notifyListeners();
    }
    this.claim?.release();
    this.claim = undefined;
    this.showElsewhere(false);
    this.deps.redraw();
  }

  /**
   * For the view's mount effect: runs the first showing once for this state, and returns the
   * matching cleanup. A cleanup followed at once by a new mount, as React's strict mode does, is
   * no removal; a cleanup with no new mount in the same turn runs `dispose`.
   */
  attach(): () => void {
    if (this.removal !== undefined) {
      this.removal.cancelled = true;
      this.removal = undefined;
    }
    if (!this.shown) this.initState();
    return () => {
      const removal = { cancelled: false };
      this.removal = removal;
      // A promise turn rather than queueMicrotask, which fake clocks hold back.
      void Promise.resolve().then(() => {
        if (removal.cancelled) return;
        this.removal = undefined;
        this.dispose();
      });
    };
  }

  /** The other size: its unfinished game if it has one, else its solved board. */
  _onSelectedTabChanged(value: number): void {
    this.untouched = false;
    // The game of this size is saved as it is (its clock too) before the board is laid out anew.
    this.keepGame();
    void this.saves.flush();
    this.selectedTab = value;
    this.claimShownSize();
    this.openShownSize();
    this.deps.redraw();
  }

  /** The size shown laid out anew: its unfinished game, the latest played from now on, else its solved board. */
  private openShownSize(saved = this.saves.get(this.saveEntry, sizeOfTab(this.selectedTab).side) ?? null): void {
    if (this.timer.ticker !== undefined) this.timer.resetTimer();
    this.board.gameStarted = false;
    this.leaveFinished();
    setUpBoard(this.board, this.solvedOf(this.selectedTab));
    this.newGameCount();
    this.hints.newGame(false);
    if (saved && this.start({ kind: 'saved', game: saved })) this.keepGame();
  }

  private savesChanged(saves: Pick<GameSaves, 'get'>): void {
    const side = sizeOfTab(this.selectedTab).side;
    const stored = saves.get(this.saveEntry, side);
    // Won or removed elsewhere (another tab, a deleted picture): it is no longer played here.
    if (this.board.gameStarted && stored === null) {
      if (this.daily?.solved) return this.showDailySolved();
      this.dropGame();
      // The day's game, removed there, is dealt anew here once this tab plays it.
      this.openDaily();
    } else if (this.untouched && !this.board.gameStarted) {
      // Read late (a cold start on this screen): they open while nothing was done here yet.
      const tab = this.selectedTab;
      if (!this.resumeSaved()) return;
      if (tab !== this.selectedTab) this.claimShownSize();
      this.deps.redraw();
    } else if (this.readingAgain && !this.playedHere && !this.elsewhere && !sameGame(this.shownGame(), stored)) {
      // Read again, the game as another tab left it, before a move here.
      this.openShownSize(stored);
      this.deps.redraw();
    }
  }

  private shownGame(): GameState | null {
    return this.board.gameStarted ? this.gameState() : null;
  }

  /** "Play here": the game of this size is taken over from the tab that plays it. */
  _onPlayHere(): void {
    if (this.elsewhere) this.claim?.take();
  }

  /** The game of the size shown is played in one tab at a time: this one asks for it. */
  private claimShownSize(): void {
    const { tabs } = this;
    if (tabs === undefined) return;
    this.claim?.release();
    this.playedHere = false;
    const claim: Claim = tabs.claim(this.gameKey, (held, handed) => (claim === this.claim ? this.claimChanged(held, handed) : undefined));
    this.claim = claim;
    this.showElsewhere(claim.state === 'elsewhere');
  }

  private claimChanged(held: boolean, handed?: string | null): Promise<string | null> | void {
    if (!held) return this.letGo();
    // A solved day has no game to take over.
    if (this.daily?.solved) return this.showDailySolved();
    this.showElsewhere(false);
    this.timer.resume();
    this.recorder?.resume();
    // Moves made while the answer came are this tab's game.
    if (this.playedHere) return this.keepGame();
    const { saves } = this;
    const side = sizeOfTab(this.selectedTab).side;
    // No tab handed the game over: the store's is opened, once read (savesChanged).
    if (handed === undefined) {
      this.readingAgain = true;
      void saves.reread(this.saveEntry, side).then(() => {
        this.readingAgain = false;
        // No game of the day was kept: its deal.
        this.openDaily();
      });
      return;
    }
    // The game as the other tab left it, which this tab's store may not show yet.
    const game = handed === null ? null : readStoredGame(handed, side);
    if (game?.kind === 'valid') {
      // A copy the other tab wrote must not count above this tab's later writes.
      saves.countFrom(this.saveEntry, side, game.value);
      if (!sameGame(this.shownGame(), game.value)) this.openShownSize(game.value);
      this.deps.redraw();
    } else {
      saves.drop(this.gameKey);
      this.openDaily();
    }
  }

  /** Taken over: the game as it stands is saved, and handed to the other tab, whose store may not show it yet. */
  private async letGo(): Promise<string | null> {
    this.keepGame();
    // Taken back later, the game is the one the other tab hands over, not what was played here before.
    this.playedHere = false;
    this.showElsewhere(true);
    await this.saves.flush();
    const game = this.board.gameStarted ? this.saves.get(this.saveEntry, boardDimension(this.board)) : null;
    return game ? storedGameText(game) : null;
  }

  private showElsewhere(elsewhere: boolean): void {
    if (elsewhere === this.elsewhere) return;
    this.elsewhere = elsewhere;
    if (elsewhere) {
      this.timer.pause();
      this.recorder?.pause();
      this.hints.stopShowMe();
      this.say(elsewhereLine());
    }
    this.deps.redraw();
  }

  /** The game of the size shown was won or removed elsewhere: the solved board, as before a shuffle. */
  private dropGame(): void {
    // Another size's game read late does not open in its place.
    this.untouched = false;
    if (this.timer.ticker !== undefined) this.timer.resetTimer();
    this.board.gameStarted = false;
    this.leaveFinished();
    setUpBoard(this.board, this.solved);
    this.newGameCount();
    this.hints.newGame(false);
    this.beforeFirstShuffle = true;
    this.deps.redraw();
  }

  /** The daily screen's line under its title: the date, and the streak once read. */
  get dailyLine(): string | null {
    return this.daily?.line ?? null;
  }

  /** What Share hands on once the daily puzzle is solved; null before. */
  get dailyShareText(): string | null {
    return this.daily?.shareText ?? null;
  }

  /** "Solved in mm:ss with N moves (par P)" once the daily puzzle is solved; null before and elsewhere. */
  get dailyResultLine(): string | null {
    return this.daily?.resultLine ?? null;
  }

  /** The shuffle button: during a game with a move made, the player is asked first. */
  _onShufflePressed(): void {
    // The daily puzzle has its one deal.
    if (this.daily) return;
    if (this.board.gameStarted && this.moves > 0) this.deps.confirmNewGame(() => this._shuffle());
    else this._shuffle();
  }

  /**
   * A challenge link's deal (`again`: the player's own game played again, which sets no best):
   * once the saved games are read, at the deal's size, asked first like a shuffle when a game
   * with a move made is in play. A code that names no deal changes nothing and says why.
   */
  _openDeal(code: string, again = false): void {
    const read = readDealCode(code);
    if ('refusal' in read) {
      this.deps.notice?.(t('puzzle.badDeal', { reason: dealRefusalWords(read.refusal) }));
      return;
    }
    const play = () => {
      if (this.removed) return;
      this.untouched = false;
      // The deal is this tab's game: the claim's answer, or the store read again, keeps it.
      this.playedHere = true;
      this.start({ kind: 'deal', tiles: read.tiles, again });
      this.iconTurned = !this.iconTurned;
      this.keepGame();
      this.deps.redraw();
    };
    const opened = () => {
      if (this.removed || this.daily) return;
      const tab = SLOT_COUNTS.indexOf(read.size * read.size);
      // The game at the size shown stays saved as it is; the deal's size shows its own.
      if (tab !== this.selectedTab) this._onSelectedTabChanged(tab);
      if (this.board.gameStarted && this.moves > 0) this.deps.confirmNewGame(play);
      else play();
    };
    void this.saves.load().then(opened);
  }

  /** Deals a new game and starts the clock from 0. */
  _shuffle(): void {
    // Another tab plays this game: no new one starts here.
    if (this.elsewhere) return;
    const deal = this.nextDeal();
    if (deal === undefined) return;
    this.untouched = false;
    this.playedHere = true;
    this.start(deal);
    this.iconTurned = !this.iconTurned;
    this.keepGame();
    this.deps.redraw();
  }

  /** What the next shuffle deals; undefined when it cannot deal now. */
  private nextDeal(): Extract<Opening, { kind: 'deal' }> | undefined {
    const { daily, levelDeals } = this;
    if (daily) {
      // The daily puzzle offers no new deal: the day's, once the bank is read, and only one.
      if (levelDeals === null || this.board.gameStarted || daily.solved) return undefined;
      return { kind: 'deal', ...daily.deal(levelDeals.bank) };
    }
    const n = boardDimension(this.board);
    // Levels are deals with a known par: the 3x3 and 4x4 boards have them, the larger ones not.
    const side = n === 3 || n === 4 ? n : null;
    const level = side === null ? 'any' : this.deps.level();
    if (level !== 'any' && this.dealsLoading) {
      this.shuffleWaiting = true;
      return undefined;
    }
    this.shuffleWaiting = false;
    const deal = level === 'any' || side === null || levelDeals === null ? null : levelDeals.deal(side, level, this.deps.random);
    // A deal from the bank or the 3x3 table comes with its shortest line: par in the deal's redraw.
    return deal ? { kind: 'deal', tiles: deal.tiles, line: deal.pieces } : { kind: 'deal', tiles: null };
  }

  /**
   * The one start of every game: a random deal, a level's or the day's, or a saved game played
   * on as it was. The clock starts, from 0 or from the saved count. False when the saved game
   * cannot be replayed: the solved board is shown instead.
   */
  private start(opening: Opening): boolean {
    const { board, timer } = this;
    const solved = this.solvedOf(this.selectedTab);
    const saved = opening.kind === 'saved' ? opening.game : null;
    let steps: TileMove[][] = [];
    if (saved) {
      layOutDeal(board, solved, saved.deal);
      const replayed = replaySteps(board, solved, saved.history);
      if (replayed === null) {
        setUpBoard(board, solved);
        return false;
      }
      steps = replayed;
    } else if (opening.kind === 'deal' && opening.tiles) {
      placeBoard(board, opening.tiles.map((t) => (t === 0 ? EMPTY : solved[t - 1])));
    } else {
      dealBoard(board, solved, this.deps.random);
    }
    board.gameStarted = true;
    this.beforeFirstShuffle = false;
    this.leaveFinished();
    this.newGameCount();
    steps.forEach((step) => this.history.record(step));
    this.moves = saved?.moves ?? 0;
    this.deal = saved?.deal ?? boardToTiles(board.images, solved);
    this.pieces = tilePieces(board, solved);
    this.again = opening.kind === 'deal' && opening.again === true;
    this.assisted = (saved?.assisted ?? false) || this.again;
    this.hintCount = saved?.hintsUsed ?? 0;
    this.revealed.clear();
    const fromFirstMove = this.deps.clockAtFirstMove?.() ?? false;
    this.recorder = this.newRecorder(opening, solved, fromFirstMove);
    if (timer.ticker !== undefined) timer.resetTimer();
    if (saved) timer.seconds = saved.seconds;
    this.clockWaiting = fromFirstMove && this.moves === 0;
    if (!this.clockWaiting) timer.startTimer();
    if (saved) {
      timer.notifyListeners();
      this.hints.resumeGame(saved.deal, saved.par, saved.hintsUsed, saved.moves);
    } else {
      this.hints.newGame(true, opening.kind === 'deal' ? opening.line : undefined);
    }
    return true;
  }

  /** The replay of a new deal, or of a saved game played on (null when it was kept without one). */
  private newRecorder(opening: Opening, solved: readonly string[], fromFirstMove: boolean): ReplayRecorder | null {
    const now = this.deps.now ?? (() => Date.now());
    const n = boardDimension(this.board);
    const size = sizeOfSlots(n * n);
    if (size === null) return null;
    if (opening.kind === 'deal') {
      return new ReplayRecorder({ size, deal: this.deal, line: opening.line, now, fromFirstMove });
    }
    const stored = opening.game.replay;
    if (stored === undefined) return null;
    const read = readReplay(stored, { finished: false });
    if (read.kind !== 'read' || read.replay.size !== size || read.replay.deal.some((piece, slot) => piece !== this.deal[slot])) {
      return null;
    }
    return ReplayRecorder.resume(read.replay, boardToTiles(this.board.images, solved), now, fromFirstMove);
  }

  /** The deal's shortest line into the replay, once par found it. */
  private recordLine(): void {
    const line = this.hints.parLine;
    if (line !== null && this.board.gameStarted) this.recorder?.knowLine(line);
  }

  /** Whether the undo button can take a step back now. */
  get canUndo(): boolean {
    return this.board.gameStarted && !this.elsewhere && this.history.canUndo;
  }

  /** A tap (or a screen reader's activation) on tile `number`. */
  _onTileTap(number: number): void {
    const slot = this.board.listIndexs[number];
    if (slot === undefined) return;
    this.move((board) => tapSlide(board, slot));
  }

  /** A drag its tile released past half a tile towards the gap. */
  _onTileDragged(number: number, direction: Direction): void {
    this.move((board) => dragMove(board, number, direction));
  }

  /**
   * A key press on the puzzle screen: the moving keys, and the shortcuts of the bottom row's
   * buttons (see `keyCommand`); true when it was one of them. Any of them stops "show me".
   */
  _onKey(key: string): boolean {
    const direction = directionOfKey(key);
    const command = direction === null ? keyCommand(key) : null;
    if (direction === null && command === null) return false;
    this.hints.stopShowMe();
    if (direction !== null) this._onDirection(direction);
    else if (command === 'undo') this._undo();
    else if (command === 'hint') void this._onHintPressed();
    else this._onShufflePressed();
    return true;
  }

  /** "Hint": the next move of a shortest solution is highlighted. */
  _onHintPressed(): Promise<void> {
    return this.elsewhere ? Promise.resolve() : this.hints.showHint();
  }

  /** A long press on "Hint": "show me" plays the rest of the solution. */
  _onHintLongPressed(): Promise<void> {
    return this.elsewhere ? Promise.resolve() : this.hints.showMe();
  }

  /** A touch anywhere while "show me" plays: it stops, and the game goes on from there. */
  _onStopShowMe(): void {
    this.hints.stopShowMe();
  }

  /** Par of the current game, for the bottom row. */
  get par(): Par {
    return this.hints.par;
  }

  /** A hint is being worked out: the hint button shows it is busy. */
  get hintBusy(): boolean {
    return this.hints.busy;
  }

  /** "Show me" is playing: any touch stops it. */
  get showMePlaying(): boolean {
    return this.hints.showMePlaying;
  }

  _onDirection(direction: Direction): void {
    this.move((board) => keyMove(board, direction));
  }

  /** Takes back the last step of the game; never announces a win. */
  _undo(): void {
    if (!this.canUndo) return;
    this.move((board) => this.history.undo(board), true);
  }

  /** The accessible name of tile `k`: the piece it shows and the cell it stands in. */
  tileLabel(k: number): string {
    const { hint } = this.hints;
    return hint !== null && this.hintedTile() === k ? this.pieceWords(k) + hintLabelSuffix(hint) : this.pieceWords(k);
  }

  /** The tile the hint points at, or −1. */
  hintedTile(): number {
    const { hint } = this.hints;
    if (hint === null) return -1;
    const { board } = this;
    return board.listIndexs.indexOf(board.images.indexOf(this.solved[hint.piece - 1]));
  }

  /** The number of the piece tile `k` carries, as its name says: 1 … n²−1. */
  pieceNumber(k: number): number {
    return pieceNumber(this.board, this.solved, k);
  }

  /** The accessible name of the gap's cell. */
  gapLabel(): string {
    return gapWords(this.board);
  }

  /** The screen is back from the background (true) or has gone there (false). */
  _onActiveChange(active: boolean): void {
    if (active) {
      if (!this.elsewhere) {
        this.timer.resume();
        this.recorder?.resume();
      }
    } else {
      this.timer.pause();
      this.recorder?.pause();
      this.keepGame();
      void this.saves.flush();
    }
  }

  /** The solved order of the board now in play. */
  private get solved(): readonly string[] {
    return solvedOrder(this.puzzle, boardDimension(this.board));
  }

  private solvedOf(tab: number): readonly string[] {
    return solvedOrder(this.puzzle, sizeOfTab(tab).side);
  }

  private pieceWords(k: number): string {
    return pieceWords(this.board, this.solved, k);
  }

  /**
   * The one move path of every input: `make` moves tiles on the board (by `flip`); during a game
   * the moves are counted, kept for undo (or taken from the count, for an undo) and told to the
   * hints; the screen redraws with a glide; then the one win check, which undo never runs.
   */
  private move(make: (board: Board) => TileMove[], undo = false): void {
    const { board } = this;
    // A finished board shows the whole picture until the next deal; another tab's game takes no move here.
    if (this.finished || this.elsewhere) return;
    const started = board.gameStarted;
    const before = started ? boardToTiles(board.images, this.solved) : null;
    const moves = make(board);
    if (moves.length === 0) return;
    this.untouched = false;
    this.playedHere = true;
    if (before !== null) {
      this.moves += undo ? -moves.length : moves.length;
      if (!undo) this.history.record(moves);
      this.recordMoves(moves);
      this.tellHints(before, moves);
      this.keepGame();
    }
    this.motion = 'glide';
    this.say(this.pieceWords(moves[undo ? 0 : moves.length - 1].number));
    this.deps.redraw();
    // Tiles moved at once by one tap make one sound.
    this.feedback.moved(moves.length > 1 ? 'row' : 'slide');
    if (!undo && board.gameStarted && _checkWin(board, this.solved)) this.endGame();
  }

  /** Each tile moved, as the way the gap went, into the replay; the first move starts a waiting clock. */
  private recordMoves(moves: readonly TileMove[]): void {
    if (this.clockWaiting) {
      this.clockWaiting = false;
      this.timer.startTimer();
    }
    const n = boardDimension(this.board);
    const shown = this.hints.showMePlaying;
    for (const { from, to } of moves) {
      const step = stepBetween(to, from, n);
      if (step !== null) this.recorder?.moved(step, shown);
    }
  }

  /** The one end of a finished game: the win callback, then no more game. */
  private endGame(): void {
    this.finished = true;
    this.onWin();
    this.board.gameStarted = false;
    // The other tabs drop it at once: a won game never comes back there. A day finished by "show
    // me" is not solved, there either.
    const solvedHere = this.daily === null || this.daily.solved;
    this.saves.remove(this.saveEntry, boardDimension(this.board), solvedHere ? 'won' : 'game removed');
    // A solved day has no game left for any tab to hold.
    if (this.daily !== null && solvedHere) {
      this.claim?.release();
      this.claim = undefined;
    }
    this.deps.redraw();
  }

  /** Hints used in the current game (see `hintCount`). */
  get hintsUsed(): number {
    return this.hintCount;
  }

  /**
   * The next move from the board now was shown: a hint used, unless it was shown here before.
   * `played`: "show me" played it, which the replay keeps with the move, not as a hint.
   */
  private reveal(played = false): void {
    if (!this.board.gameStarted) return;
    const position = boardToTiles(this.board.images, this.solved).join(',');
    if (this.revealed.has(position)) return;
    this.revealed.add(position);
    this.hintCount += 1;
    this.assisted = true;
    if (!played) this.recorder?.hinted();
  }

  /** Notes that the game changed; the saves read it after the burst of moves, off the frame. */
  private keepGame(): void {
    if (!this.board.gameStarted || this.elsewhere) return;
    if (this.hints.showingSolution) this.assisted = true;
    this.saves.save(this.saveEntry, boardDimension(this.board), this.readGame);
  }

  /** The game as it is saved. */
  private gameState(): GameState {
    const { board, hints, pieces, hintCount } = this;
    return {
      board: savedBoard(board, pieces),
      deal: this.deal,
      history: savedSteps(pieces, this.history.kept),
      moves: this.moves,
      seconds: this.timer.seconds,
      hintsUsed: hintCount,
      assisted: this.assisted || hintCount > 0,
      par: hints.par.kind === 'known' ? hints.par.length : null,
      replay: this.recorder === null ? undefined : writeReplay(this.recorder.replay()),
    };
  }

  /** The size tab the screen was asked to open at, or −1. */
  private get openingTab(): number {
    const side = this.deps.openAt;
    return side === undefined ? -1 : SLOT_COUNTS.indexOf(side * side);
  }

  /**
   * Opens the unfinished game of the size asked for, else the puzzle's most recently played
   * one at its size; false if there is none.
   */
  private resumeSaved(): boolean {
    const { openingTab } = this;
    const { play } = this.deps;
    if (play.kind !== 'puzzle') return false;
    const { saves } = play;
    if (openingTab >= 0) {
      const game = saves.get(this.entry, sizeOfTab(openingTab).side);
      return game ? this.start({ kind: 'saved', game }) : false;
    }
    const latest = saves.latest(this.entry);
    const tab = latest ? SLOT_COUNTS.indexOf(latest.size * latest.size) : -1;
    if (!latest || tab < 0) return false;
    this.selectedTab = tab;
    return this.start({ kind: 'saved', game: latest.game });
  }

  /** A new deal or size: the finished board and a dialog still to come are gone. */
  private leaveFinished(): void {
    this.finished = false;
    this.celebrating = false;
    this.cancelWinDialog();
  }

  private cancelWinDialog(): void {
    this.comingWin = null;
    if (this.winTimer === null) return;
    this.deps.clearTimer(this.winTimer);
    this.winTimer = null;
  }

  /** Tells the hints each tile move, with the board it started from (`tiles`, then stepped). */
  private tellHints(tiles: number[], moves: readonly TileMove[]): void {
    for (const { from, to } of moves) {
      const before = [...tiles];
      tiles[to] = tiles[from];
      tiles[from] = 0;
      this.hints.moved(before[from], before);
    }
  }

  private newGameCount(): void {
    this.moves = 0;
    this.history.clear();
    this.motion = 'jump';
  }

  private say(message: string): void {
    this.announcement = message;
    this.deps.announce(message);
  }

  /** Opens the overview sheet and keeps its controller. */
  _showPuzzleOverveiw(size: number, n: number, context: OverviewContext): void {
    this.overviewSheet = context.showOverview(size, n);
  }

  /**
   * Walks the board's cells row by row for drawing: `tile` is called for every cell
   * but the bottom-right one with the tile number `cellIndex` then holds.
   */
  forEachTileCell(n: number, tile: (k: number, row: number, column: number) => void): void {
    this.cellIndex = 0;
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        if (!(r === n - 1 && c === n - 1)) tile(this.cellIndex, r, c);
        this.cellIndex += 1;
      }
    }
  }

  /** The one end of a won game: the game's end kept by its outcome, the burst, then the dialog. */
  _showWinDialog(): void {
    // The clock stops at the game's time and shows it until the next deal.
    const { seconds } = this.timer;
    this.timer.cancelTicker();
    // Nothing of a won game is taken back.
    this.history.clear();
    // A board finished by "show me" is no win: no dialog, nothing kept.
    if (this.hints.showingSolution) return;
    this.feedback.won();
    const end = this.gameEnd(seconds);
    const outcome = this.deps.play.won(end);
    this.wins += 1;
    this.celebrating = true;
    this.cancelWinDialog();
    const coming: { message?: string; paused: boolean } = { paused: false };
    this.comingWin = coming;
    const present = () => {
      if (this.comingWin !== coming || !coming.paused || coming.message === undefined) return;
      this.comingWin = null;
      this.deps.presentWinDialog(coming.message);
    };
    // The message is worded, and said, once the outcome's line is known; a deal meanwhile drops it.
    const word = (line: string | null) => {
      if (this.comingWin !== coming || coming.message !== undefined) return;
      coming.message = winMessage(end, line);
      this.say(winAnnouncement(coming.message));
      present();
    };
    if (outcome === null || typeof outcome === 'string') word(outcome);
    else outcome.then(word, () => word(null));
    // The missing piece and the burst first; the dialog once they have been seen.
    this.winTimer = this.deps.setTimer(() => {
      this.winTimer = null;
      coming.paused = true;
      if (coming.message !== undefined) return present();
      // A store that has not answered by now: the dialog comes without the line, claiming nothing.
      this.winTimer = this.deps.setTimer(() => {
        this.winTimer = null;
        word(null);
      }, WIN_LINE_WAIT_MS);
    }, WIN_DIALOG_DELAY_MS);
  }

  /** The won game as the outcome and the message see it. */
  private gameEnd(seconds: number): GameEnd {
    const { par } = this.hints;
    const { hintCount } = this;
    this.recordLine();
    return {
      kind: this.deps.play.kind,
      entry: this.entry,
      size: boardDimension(this.board),
      seconds,
      moves: this.moves,
      hintsUsed: hintCount,
      par: par.kind === 'known' ? par.length : null,
      // A saved game of an earlier version may have been helped with no hint counted.
      assisted: this.assisted || hintCount > 0,
      replay: this.recorder?.replay() ?? null,
      again: this.again,
    };
  }

  /** "Play again": a new deal of the same puzzle and size. */
  _playAgain(): void {
    this._shuffle();
  }
}

/** Whether two games stand at the same place: the same deal, steps and board. */
function sameGame(a: GameState | null, b: GameState | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify([a.deal, a.history, a.board, a.moves]) === JSON.stringify([b.deal, b.history, b.board, b.moves]);
}

/**
 * How a game starts: dealt (tiles null: at random; `line`, a shortest solution; `again`, a deal
 * played again from its replay), or a saved one.
 */
type Opening =
  | { kind: 'deal'; tiles: readonly number[] | null; line?: readonly number[]; again?: boolean }
  | { kind: 'saved'; game: SavedGame };
