// The puzzle screen's state, in plain TypeScript: it owns the board of the game and is the one
// path by which every input moves tiles, the one place a win is checked and a game ends.
import { boardDimension, dealBoard, EMPTY, newBoard, placeBoard, setUpBoard, type Board } from '../../game/board';
import { _checkWin } from '../../game/moves';
import { layOutDeal, replaySteps, savedBoard, savedSteps, tilePieces } from '../../game/resume';
import { SLOT_COUNTS, sizeOfTab, solvedOrder } from '../../game/size';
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
import * as appFeedback from '../../feedback';
import type { Feedback } from '../../feedback/feedback';
import type { Puzzle } from '../../Models/puzzle';
import { entryId } from '../../Models/entry_id';
import { keepsRecords } from '../../records/record';
import type { Win } from '../../records/records';
import type { Game } from '../../history/history';
import type { GameState, SavedGame, Tiles } from '../../saves/saved_game';
import { HintsController } from '../../solver/hints';
import { solverClient } from '../../solver/solver_client';
import { dailyChoice } from '../../daily/daily_choice';
import { shareText, streakDays, streakText, type DailyResult } from '../../daily/daily_result';
import type { DailyResults } from '../../daily/daily_results';
import type { DealLevel, LevelDeals } from '../../solver/deals';
import type { SolverClient } from '../../solver/solver.types';
import { boardToTiles } from '../../solver/tiles';
import { MyTimer } from '../../game/my_timer';
import { hintLabelSuffix, hintsLine, movesLine } from './texts';

/** What the puzzle screen's state needs from its view and the advertising. */
export interface PuzzlePageDeps {
  /** Redraws the screen; tiles whose props stayed the same are not drawn again. */
  redraw: () => void;
  /** Shows the win dialog with this message; returns without waiting for it to close. */
  presentWinDialog: (message: string) => void;
  banner?: { load(): void; dispose(): void };
  /** The shuffle's random source, numbers in [0, 1). */
  random?: () => number;
  /** Speaks a change to the screen reader, if one runs. */
  announce?: (message: string) => void;
  /** The solver behind par and hints (default: the platform's background solver). */
  solver?: SolverClient;
  /** Keeps a won game's record; returns the dialog's records line at once (null: none). */
  recordWin?: (win: Win) => string | null;
  /** The level a shuffle deals at (default 'any': a uniformly random solvable deal). */
  level?: () => DealLevel | 'any';
  /** Reads the deals with a known par, once; asked for when the screen opens. */
  loadDeals?: () => Promise<LevelDeals>;
  /** The daily puzzle: the date it was opened on, and where its results are kept. */
  daily?: { date: Date; results: DailyResults };
  /** Timers for the win's pause before its dialog; the platform's by default. */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  /** Adds a won game to the solve history. */
  keepGame?: (game: Game) => void;
  /** Sound and vibration for moves and wins, as the player's settings say (default: the app's). */
  feedback?: Feedback;
  /** Where unfinished games are kept, so that none is lost (default: nowhere). */
  saves?: GameSaves;
  /** Asks before a game in play is dealt away; calls `deal` if the player agrees. */
  confirmNewGame?: (deal: () => void) => void;
}

/** What the screen needs of the saved games (see `SavedGames`). */
export interface GameSaves {
  get(entry: string, side: number): SavedGame | null;
  latest(entry: string): { size: number; game: SavedGame } | null;
  save(entry: string, side: number, read: () => GameState): void;
  remove(entry: string, side: number): void;
  flush(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** The win's missing piece and burst come first; the dialog follows after this pause. */
export const WIN_DIALOG_DELAY_MS = 500;

/** How the next redraw shows a tile whose offset changed. */
export type TileMotion = 'jump' | 'glide';

export type SizeTab = 0 | 1 | 2 | 3;

/** What the overview sheet needs from the screen it is attached to. */
export interface OverviewContext {
  /** Opens the sheet for this tile side and board dimension; returns its controller. */
  showOverview(size: number, n: number): { close(): void };
}

const WIN_MESSAGE_START = 'You have successfuly managed to solve this puzzle in ';

// The banner is one for the process; only the screen that loaded it last may release it, since
// an old screen can go after the new one has come.
let bannerHolder: object | undefined;

/** Tile side and board square for a screen `screenWidth` wide, with 15 px margins each side. */
export function boardGeometry(
  screenWidth: number,
  selectedTab: number,
): { n: number; size: number; boardSide: number } {
  const n = sizeOfTab(selectedTab).side;
  const size = (screenWidth - 30) / n;
  return { n, size, boardSide: n * size };
}

/** The puzzle screen's state: the board size, the game clock and the game's start and end. */
export class _PuzzlePageState {
  /** The overview sheet opened last. */
  overviewSheet?: { close(): void };
  selectedTab: number = 0;
  readonly tabLabels: Readonly<Record<SizeTab, string>> = {
    0: '8 Puzzle ',
    1: '15 Puzzle',
    2: '24 Puzzle',
    3: '35 Puzzle',
  };
  readonly timer = new MyTimer();
  /** The running cell number while the view draws the board. */
  cellIndex = 0;
  /** Flipped by every shuffle; chooses the turn of the shuffle icon. */
  iconTurned = true;
  /** The advertisement box; the view puts it here. */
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
  private shown = false;
  private removal: { cancelled: boolean } | undefined;
  private winTimer: unknown = null;
  /** The board the game's history starts from, as solver tiles. */
  private deal: Tiles = [];
  /** By tile number: the solver's number of its piece, fixed for a game. */
  private pieces: number[] = [];
  /** Hints or "show me" were used in this game at some point. */
  private assisted = false;
  /** Nothing done on this screen yet: saved games that arrive late may still open. */
  private untouched = true;
  private stopSaves: (() => void) | undefined;
  private readonly readGame: () => GameState;

  readonly puzzle: Puzzle;
  /** Par, hints and "show me" of the current game. */
  readonly hints: HintsController;
  private readonly deps: PuzzlePageDeps;
  /** The daily puzzle's day (yyyy-mm-dd) and, once read, its streak; null on other screens. */
  readonly daily: { day: string; streak: number | null; result: DailyResult | null } | null;
  /** The days with a daily result, once read. */
  private solvedDays = new Set<string>();
  /** The deals at a level, once read. */
  private levelDeals: LevelDeals | null = null;
  private dealsLoading = false;
  /** A shuffle asked for while the deals were being read: it deals once they are. */
  private shuffleWaiting = false;
  private readonly feedback: Feedback;

  constructor(puzzle: Puzzle, deps: PuzzlePageDeps) {
    this.puzzle = puzzle;
    this.deps = deps;
    this.feedback = deps.feedback ?? appFeedback;
    // Handed to every tile, once per screen, so the tiles need no rebuild for them.
    this._showWinDialog = this._showWinDialog.bind(this);
    this.onWin = this._showWinDialog;
    this._onTileDragged = this._onTileDragged.bind(this);
    this._onTileTap = this._onTileTap.bind(this);
    this.hints = new HintsController({
      client: deps.solver ?? solverClient,
      readTiles: () => boardToTiles(this.board.images, this.solved),
      play: (piece) => this.move((board) => tapSlide(board, board.images.indexOf(this.solved[piece - 1]))),
    });
    // News of par and hints changes what a saved game holds.
    this.hints.subscribe(() => {
      this.keepGame();
      this.deps.redraw();
    });
    this.readGame = () => this.gameState();
    this.daily = deps.daily ? { day: dailyChoice(deps.daily.date, 1).day, streak: null, result: null } : null;
  }

  /** The entry id the game is saved under. */
  get entry(): string {
    return entryId(this.puzzle);
  }

  /** Whether the first showing has run. */
  get isShown(): boolean {
    return this.shown;
  }

  /** First showing. */
  initState(): void {
    if (this.deps.banner !== undefined) {
      bannerHolder = this;
      this.deps.banner.load();
    }
    this.board.gameStarted = false;
    // The daily puzzle is played on the 4x4 board alone, and resumes no saved game.
    if (this.daily) this.selectedTab = 1;
    setUpBoard(this.board, this.solvedOf(this.selectedTab));
    if (!this.daily) {
      this.resumeLatest();
      // Read late (a cold start on this screen): they open while nothing was done here yet.
      this.stopSaves = this.deps.saves?.subscribe(() => {
        if (this.untouched && !this.board.gameStarted && this.resumeLatest()) this.deps.redraw();
      });
    }
    // The sounds load now, so the first move's is not late.
    this.feedback.prepare();
    this.shown = true;
    if (this.daily) this.readStreak();
    if (this.deps.loadDeals === undefined || this.levelDeals !== null) return;
    this.dealsLoading = true;
    const loaded = (deals: LevelDeals | null) => {
      this.levelDeals = deals;
      this.dealsLoading = false;
      if (this.shuffleWaiting || this.daily) this._shuffle();
    };
    this.deps.loadDeals().then(loaded, (error: unknown) => {
      // Without the bank a shuffle deals at random, as at level "Any".
      console.warn('deals with a known par could not be read', error);
      loaded(null);
    });
  }

  /** Removal: the ticker stops, the count stays, no listener is told. */
  dispose(): void {
    if (bannerHolder === this) {
      bannerHolder = undefined;
      this.deps.banner?.dispose();
    }
    this.timer.cancelTicker();
    this.hints.dispose();
    this.shuffleWaiting = false;
    this.cancelWinDialog();
    this.stopSaves?.();
    // The clock ran on since the last move.
    this.keepGame();
    void this.deps.saves?.flush();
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
    void this.deps.saves?.flush();
    if (this.timer.ticker !== undefined) this.timer.resetTimer();
    this.selectedTab = value;
    this.board.gameStarted = false;
    this.leaveFinished();
    setUpBoard(this.board, this.solvedOf(value));
    this.newGameCount();
    this.hints.newGame(false);
    const saved = this.deps.saves?.get(this.entry, sizeOfTab(value).side);
    // The game now shown is the latest played: the puzzle opens at this size next time.
    if (saved && this.resume(saved)) this.keepGame();
    this.deps.redraw();
  }

  /** Deals the day's Hard deal once the bank is read; nothing while the bank is not there. */
  private dealDaily(): void {
    const { daily } = this.deps;
    if (!daily || !this.levelDeals || this.board.gameStarted) return;
    const { bank } = this.levelDeals;
    const { dealIndex } = dailyChoice(daily.date, bank.counts.hard);
    const deal = bank.deal('hard', dealIndex);
    placeBoard(this.board, deal.tiles.map((t) => (t === 0 ? EMPTY : this.solved[t - 1])));
    this.board.gameStarted = true;
    this.beforeFirstShuffle = false;
    this.timer.startTimer();
    this.newGameCount();
    this.hints.newGame(true, deal.pieces);
    this.deps.redraw();
  }

  private readStreak(): void {
    const { daily } = this;
    if (!daily || !this.deps.daily) return;
    void this.deps.daily.results.solvedDays().then((days) => {
      for (const day of days.keys()) this.solvedDays.add(day);
      daily.streak = streakDays(this.solvedDays, daily.day);
      this.deps.redraw();
    });
  }

  /** The daily screen's line under its title: the date, and the streak once read. */
  get dailyLine(): string | null {
    if (!this.daily) return null;
    return this.daily.streak === null ? this.daily.day : `${this.daily.day} · ${streakText(this.daily.streak)}`;
  }

  /** What Share hands on once the daily puzzle is solved; null before. */
  get dailyShareText(): string | null {
    return this.daily?.result ? shareText(this.daily.day, this.daily.result) : null;
  }

  /** The shuffle button: during a game with a move made, the player is asked first. */
  _onShufflePressed(): void {
    if (this.board.gameStarted && this.moves > 0 && this.deps.confirmNewGame !== undefined) {
      this.deps.confirmNewGame(() => this._shuffle());
    } else {
      this._shuffle();
    }
  }

  /** Deals a new game and starts the clock from 0. */
  _shuffle(): void {
    // The daily puzzle offers no new deal.
    if (this.daily) {
      this.dealDaily();
      return;
    }
    const n = boardDimension(this.board);
    // Levels are deals with a known par: the 3x3 and 4x4 boards have them, the larger ones not.
    const side = n === 3 || n === 4 ? n : null;
    const level = side === null ? 'any' : (this.deps.level?.() ?? 'any');
    if (level !== 'any' && this.dealsLoading) {
      this.shuffleWaiting = true;
      return;
    }
    this.shuffleWaiting = false;
    this.untouched = false;
    const deal =
      level === 'any' || side === null || this.levelDeals === null
        ? null
        : this.levelDeals.deal(side, level, this.deps.random ?? Math.random);
    if (deal) placeBoard(this.board, deal.tiles.map((t) => (t === 0 ? EMPTY : this.solved[t - 1])));
    else dealBoard(this.board, this.solved, this.deps.random);
    this.board.gameStarted = true;
    this.beforeFirstShuffle = false;
    this.leaveFinished();
    if (this.timer.ticker !== undefined) this.timer.resetTimer();
    this.timer.startTimer();
    this.iconTurned = !this.iconTurned;
    this.newGameCount();
    this.deal = boardToTiles(this.board.images, this.solved);
    this.pieces = tilePieces(this.board, this.solved);
    this.assisted = false;
    // A deal from the bank or the 3x3 table comes with its shortest line: par in this redraw.
    this.hints.newGame(true, deal?.pieces);
    this.keepGame();
    this.deps.redraw();
  }

  /** Whether the undo button can take a step back now. */
  get canUndo(): boolean {
    return this.board.gameStarted && this.history.canUndo;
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

  /** A key press on the puzzle screen; true when it was one of the moving keys. */
  _onKey(key: string): boolean {
    const direction = directionOfKey(key);
    if (direction === null) return false;
    this.hints.stopShowMe();
    this._onDirection(direction);
    return true;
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
    if (active) this.timer.resume();
    else {
      this.timer.pause();
      this.keepGame();
      void this.deps.saves?.flush();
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
    // A finished board shows the whole picture until the next deal.
    if (this.finished) return;
    const started = board.gameStarted;
    const before = started ? boardToTiles(board.images, this.solved) : null;
    const moves = make(board);
    if (moves.length === 0) return;
    this.untouched = false;
    if (before !== null) {
      this.moves += undo ? -moves.length : moves.length;
      if (!undo) this.history.record(moves);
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

  /** The one end of a won game: the win callback, then no more game. */
  private endGame(): void {
    this.finished = true;
    this.onWin();
    this.board.gameStarted = false;
    this.deps.saves?.remove(this.entry, boardDimension(this.board));
    this.deps.redraw();
  }

  /** Notes that the game changed; the saves read it after the burst of moves, off the frame. */
  private keepGame(): void {
    if (!this.board.gameStarted) return;
    if (this.hints.hintsUsed > 0 || this.hints.showingSolution) this.assisted = true;
    this.deps.saves?.save(this.entry, boardDimension(this.board), this.readGame);
  }

  /** The game as it is saved. */
  private gameState(): GameState {
    const { board, hints, pieces } = this;
    return {
      board: savedBoard(board, pieces),
      deal: this.deal,
      history: savedSteps(pieces, this.history.kept),
      moves: this.moves,
      seconds: this.timer.seconds,
      hintsUsed: hints.hintsUsed,
      assisted: this.assisted || hints.hintsUsed > 0,
      par: hints.par.kind === 'known' ? hints.par.length : null,
    };
  }

  /** Opens the puzzle's most recently played unfinished game, at its size; false if none. */
  private resumeLatest(): boolean {
    const latest = this.deps.saves?.latest(this.entry);
    const tab = latest ? SLOT_COUNTS.indexOf(latest.size * latest.size) : -1;
    if (!latest || tab < 0) return false;
    this.selectedTab = tab;
    return this.resume(latest.game);
  }

  /** Plays on a saved game of the size now selected, as it was: the clock runs on from its count. */
  private resume(game: SavedGame): boolean {
    const solved = this.solvedOf(this.selectedTab);
    layOutDeal(this.board, solved, game.deal);
    const steps = replaySteps(this.board, solved, game.history);
    if (steps === null) {
      setUpBoard(this.board, solved);
      return false;
    }
    this.board.gameStarted = true;
    this.beforeFirstShuffle = false;
    this.newGameCount();
    steps.forEach((step) => this.history.record(step));
    this.moves = game.moves;
    this.deal = game.deal;
    this.pieces = tilePieces(this.board, solved);
    this.assisted = game.assisted;
    if (this.timer.ticker !== undefined) this.timer.resetTimer();
    this.timer.seconds = game.seconds;
    this.timer.startTimer();
    this.timer.notifyListeners();
    this.hints.resumeGame(game.deal, game.par, game.hintsUsed, game.moves);
    return true;
  }

  /** A new deal or size: the finished board and a dialog still to come are gone. */
  private leaveFinished(): void {
    this.finished = false;
    this.celebrating = false;
    this.cancelWinDialog();
  }

  private cancelWinDialog(): void {
    if (this.winTimer === null) return;
    (this.deps.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>)))(this.winTimer);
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
    this.deps.announce?.(message);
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

  _showWinDialog(): void {
    // The clock stops at the game's time and shows it until the next deal.
    const time = this.timer.timeformated;
    const { seconds } = this.timer;
    this.timer.cancelTicker();
    // Nothing of a won game is taken back.
    this.history.clear();
    // A board finished by "show me" is no win: no dialog.
    if (this.hints.showingSolution) return;
    this.feedback.won();
    if (this.daily && this.hints.par.kind === 'known') {
      this.endDaily(seconds, this.hints.par.length, time);
      return;
    }
    const size = boardDimension(this.board);
    const entry = entryId(this.puzzle);
    const { hintsUsed, par } = this.hints;
    let record: string | null | undefined = null;
    // A game won with hints counts as solved but sets no best.
    if (keepsRecords(size)) {
      record = this.deps.recordWin?.({ entry, size, seconds, moves: this.moves, assisted: hintsUsed > 0 });
      this.deps.keepGame?.({
        entry,
        size,
        seconds,
        moves: this.moves,
        par: par.kind === 'known' ? par.length : null,
        hints: hintsUsed,
        level: null,
      });
    }
    const hintsText = hintsLine(this.hints.hintsUsed);
    const message =
      `${WIN_MESSAGE_START}${time}.\n${movesLine(this.moves, this.hints.par)}` +
      (hintsText === null ? '' : `\n${hintsText}`) +
      (record ? `\n${record}` : '');
    this.say(`You Won !!! ${message.replaceAll('\n', ' ')}`);
    this.wins += 1;
    this.celebrating = true;
    // The missing piece and the burst first; the dialog once they have been seen.
    this.cancelWinDialog();
    this.winTimer = (this.deps.setTimer ?? setTimeout)(() => {
      this.winTimer = null;
      this.deps.presentWinDialog(message);
    }, WIN_DIALOG_DELAY_MS);
  }

  /** "Play again": a new deal of the same puzzle and size. */
  _playAgain(): void {
    this._shuffle();
  }

  /** The daily puzzle solved: its result kept for its day, the streak counted, the dialog. */
  private endDaily(seconds: number, par: number, time: string): void {
    const daily = this.daily!;
    const result = { seconds, moves: this.moves, par, hints: this.hints.hintsUsed };
    daily.result = result;
    // The day counts at once; the store keeps a day's first result.
    this.solvedDays.add(daily.day);
    daily.streak = streakDays(this.solvedDays, daily.day);
    void this.deps.daily?.results.record(daily.day, result);
    const hintsText = hintsLine(result.hints);
    const message =
      `${WIN_MESSAGE_START}${time}.\n${movesLine(this.moves, this.hints.par)}` +
      (hintsText === null ? '' : `\n${hintsText}`) +
      `\n${streakText(daily.streak)}`;
    this.say(`You Won !!! ${message.replaceAll('\n', ' ')}`);
    this.deps.presentWinDialog(message);
  }
}
