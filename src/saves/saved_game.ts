// One unfinished game of one entry at one board size: what is stored, under which
// key, and how a stored text is read back. No storage and no React here.
import { SLOT_COUNTS } from '../game/size';
import { permutationParity } from '../game/parity';
import { extraField, readStored, shownValue, type Shape, type StoredRead } from '../platform/stored_value';

/** The version written into every stored game; a larger one belongs to a newer app. */
export const SAVE_VERSION = 1;

const KEY_PREFIX = 'games/';
const KEY_ROOT = `${KEY_PREFIX}v${SAVE_VERSION}/`;

/**
 * A board as the solver numbers it: `board[slot]` is the piece lying there, counted
 * from 1 in the solved order, and 0 is the gap. Solved: 1 … n²−1, then 0.
 */
export type Tiles = readonly number[];

/** The game as the puzzle screen hands it over: everything needed to play on. */
export interface GameState {
  /** The board now. */
  readonly board: Tiles;
  /** The board the history starts from: the shuffle's deal. */
  readonly deal: Tiles;
  /** Undo steps, oldest first; each lists the pieces that slid into the gap, in order. */
  readonly history: readonly (readonly number[])[];
  /** "Moves: N"; at least the moves in the history. */
  readonly moves: number;
  /** The clock's count. */
  readonly seconds: number;
  readonly hintsUsed: number;
  /** Hints or "show me" were used: a win sets no best. */
  readonly assisted: boolean;
  /** Fewest moves from the deal, when the solver found it. */
  readonly par: number | null;
  /**
   * The game's replay so far (`replay/replay_code.ts`), kept as it came: the puzzle screen reads
   * it when the game is played on, and plays on without it when it cannot. Absent in games saved
   * before replays were kept.
   */
  readonly replay?: unknown;
}

export interface SavedGame extends GameState {
  /** ISO date and time of the last change; the most recent game of an entry reopens. */
  readonly savedAt: string;
  /**
   * Counts the saves of its key, across runs: of two copies of one game, the higher is the newer,
   * whatever the clock says. Absent (0) in games saved before the count was kept.
   */
  readonly seq?: number;
}

/** The board sides games are kept for: every size the game has. */
export const SAVE_SIDES: readonly number[] = SLOT_COUNTS.map((slots) => Math.round(Math.sqrt(slots)));

const sizeName = (side: number): string => `${side}x${side}`;

/** `games/v1/<entry id>/<3x3|4x4|…>` */
export const savedGameKey = (entry: string, size: number): string => `${KEY_ROOT}${entry}/${sizeName(size)}`;

/** Whether a stored key is in the saved games' part of the store at all. */
export const isSavesKey = (key: string): boolean => key.startsWith(KEY_PREFIX);

/** The entry and size a key stands for, or undefined for a key this app never writes. */
export function parseSavedGameKey(
  key: string,
  sizes: readonly number[] = SAVE_SIDES,
): { entry: string; size: number } | undefined {
  if (!key.startsWith(KEY_ROOT)) return undefined;
  const rest = key.slice(KEY_ROOT.length);
  const cut = rest.lastIndexOf('/');
  const size = sizes.find((n) => sizeName(n) === rest.slice(cut + 1));
  return cut > 0 && size !== undefined ? { entry: rest.slice(0, cut), size } : undefined;
}

export type StoredGame = StoredRead<SavedGame>;

const FIELDS = ['board', 'deal', 'history', 'moves', 'seconds', 'hintsUsed', 'assisted', 'par', 'savedAt', 'seq', 'replay'];

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const shown = shownValue;

/** Why `value` cannot be a board of side `n`, or null when it is one that sliding can solve. */
function boardFault(value: unknown, n: number): string | null {
  const slots = n * n;
  if (!Array.isArray(value) || value.length !== slots) return `not a list of ${slots} pieces`;
  const seen = new Array<boolean>(slots).fill(false);
  for (const piece of value as unknown[]) {
    if (!isCount(piece) || piece >= slots || seen[piece]) return `not every piece 0…${slots - 1} once`;
    seen[piece] = true;
  }
  const tiles = value as number[];
  // Each slide is one exchange with the gap and moves the gap one cell, so a board can be
  // solved exactly when its permutation's parity matches the gap's distance from the last slot.
  const gap = tiles.indexOf(0);
  const distance = n - 1 - Math.floor(gap / n) + (n - 1 - (gap % n));
  const target = tiles.map((piece) => (piece === 0 ? slots - 1 : piece - 1));
  return permutationParity(target) === distance % 2 ? null : 'unsolvable';
}

/** Plays the history on the deal; the board it ends on, or why it cannot be played. */
function replay(deal: Tiles, history: unknown, n: number): { board: number[]; moves: number } | { fault: string } {
  if (!Array.isArray(history)) return { fault: 'the history is not a list' };
  const board = [...deal];
  let gap = board.indexOf(0);
  let moves = 0;
  for (const step of history as unknown[]) {
    if (!Array.isArray(step) || step.length === 0) return { fault: 'a history step is not a list of moves' };
    for (const piece of step as unknown[]) {
      const slot = isCount(piece) && piece > 0 ? board.indexOf(piece) : -1;
      const beside =
        slot >= 0 &&
        Math.abs(Math.floor(slot / n) - Math.floor(gap / n)) + Math.abs((slot % n) - (gap % n)) === 1;
      if (!beside) return { fault: `move ${moves + 1} of the history (${shown(piece)}) is no slide` };
      board[gap] = piece as number;
      board[slot] = 0;
      gap = slot;
      moves += 1;
    }
  }
  return { board, moves };
}

/** Why the fields cannot be a game of side `size`, or the game. */
function parseGame(fields: Readonly<Record<string, unknown>>, size: number): { value: SavedGame } | { reason: string } {
  const extra = extraField(fields, FIELDS);
  if (extra !== undefined) return { reason: `unexpected field "${extra}"` };

  const damaged = (reason: string) => ({ reason });
  const { board, deal, history, moves, seconds, hintsUsed, assisted, par, savedAt, seq, replay: savedReplay } = fields;
  const boardWrong = boardFault(board, size);
  if (boardWrong !== null) return damaged(`the board is ${boardWrong}`);
  const dealWrong = boardFault(deal, size);
  if (dealWrong !== null) return damaged(`the deal is ${dealWrong}`);
  const played = replay(deal as number[], history, size);
  if ('fault' in played) return damaged(played.fault);
  if (played.board.some((piece, slot) => piece !== (board as number[])[slot])) {
    return damaged('the history does not lead from the deal to the board');
  }
  if (!isCount(moves) || moves < played.moves) {
    return damaged(`bad move count ${shown(moves)} for ${played.moves} moves in the history`);
  }
  if (!isCount(seconds)) return damaged(`bad clock ${shown(seconds)}`);
  if (!isCount(hintsUsed)) return damaged(`bad hint count ${shown(hintsUsed)}`);
  if (typeof assisted !== 'boolean' || (hintsUsed > 0 && !assisted)) {
    return damaged(`bad hint mark ${shown(assisted)} after ${hintsUsed} hints`);
  }
  if (par !== null && !isCount(par)) return damaged(`bad par ${shown(par)}`);
  if (typeof savedAt !== 'string' || Number.isNaN(Date.parse(savedAt))) return damaged(`bad date ${shown(savedAt)}`);
  // Games saved before the count was kept have none.
  if (seq !== undefined && !isCount(seq)) return damaged(`bad save count ${shown(seq)}`);
  const game = { board: board as number[], deal: deal as number[], history: history as number[][], moves, seconds, hintsUsed, assisted, par, savedAt };
  const counted = seq === undefined ? game : { ...game, seq };
  return { value: savedReplay === undefined ? counted : { ...counted, replay: savedReplay } };
}

/** The save count of a game; 0 for one saved before the count was kept. */
export const saveCount = (game: SavedGame): number => game.seq ?? 0;

/**
 * Whether a copy of a game (the browser's, written after each move) is newer than the stored game
 * of the same key: only by a higher save count, never by the clock, which can be set back. Where
 * neither has a count, both come from a version that kept none, and the later date says.
 */
export function copyIsNewer(copy: SavedGame, stored: SavedGame): boolean {
  const [ours, theirs] = [saveCount(copy), saveCount(stored)];
  if (ours > 0 || theirs > 0) return ours > theirs;
  return Date.parse(copy.savedAt) > Date.parse(stored.savedAt);
}

/** The stored text: the known fields alone, in one order, so a caller's extras never leak in. */
export function storedGameText(game: SavedGame): string {
  const { board, deal, history, moves, seconds, hintsUsed, assisted, par, savedAt, seq, replay } = game;
  return JSON.stringify({ version: SAVE_VERSION, board, deal, history, moves, seconds, hintsUsed, assisted, par, savedAt, seq, replay });
}

const shapes = new Map<number, Shape<SavedGame>>();

/** A stored game of side `size`; anything this version cannot trust is damaged. */
export function gameShape(size: number): Shape<SavedGame> {
  let shape = shapes.get(size);
  if (shape === undefined) {
    shape = { version: SAVE_VERSION, parse: (fields) => parseGame(fields, size), text: storedGameText };
    shapes.set(size, shape);
  }
  return shape;
}

/** Classifies a stored game of side `size`; anything this version cannot trust is damaged. */
export const readStoredGame = (raw: string | null, size: number): StoredGame => readStored(raw, gameShape(size));
