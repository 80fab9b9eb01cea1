// How a won game ends, as plain values: what the screen knows of it at its end, what a picture's
// game leaves in the records and the history, and the win dialog's message.
import { clockText } from '../../game/clock_text';
import { t } from '../../i18n';
import type { Game } from '../../history/history';
import { AGAIN_LEVEL } from '../../history/history_entry';
import { keepsRecords } from '../../records/record';
import type { Replay } from '../../replay/replay';
import { writeReplay } from '../../replay/replay_code';
import type { Win } from '../../records/records';
import { hintsLine, movesLine } from './texts';

/** What a puzzle screen plays: a picture's games, or the day's puzzle. */
export type PlayKind = 'puzzle' | 'daily';

/** A won game, as it stood at its end: built once, handed to the outcome, then to the message. */
export interface GameEnd {
  readonly kind: PlayKind;
  /** `entryId(puzzle)` */
  readonly entry: string;
  /** The board's side. */
  readonly size: number;
  readonly seconds: number;
  readonly moves: number;
  readonly hintsUsed: number;
  /** The deal's fewest possible moves, where known. */
  readonly par: number | null;
  /** Hints were used, or the deal was played again: the game counts as solved but sets no best. */
  readonly assisted: boolean;
  /** How the game was played, when it was recorded (a saved game from before replays has none). */
  readonly replay: Replay | null;
  /** The deal was one played again from its replay. */
  readonly again: boolean;
}

/**
 * Keeps what a won game leaves behind; returns the dialog's last line (null: none), or the promise
 * of it where the line waits for a store: a best is claimed once it is kept.
 */
export type GameOutcome = (end: GameEnd) => string | null | Promise<string | null>;

/** The win dialog's message: the time, the moves, the hints if any, and the outcome's line. */
export function winMessage(end: GameEnd, line: string | null): string {
  const hints = hintsLine(end.hintsUsed);
  return (
    `${t('win.message', { time: clockText(end.seconds) })}\n${movesLine(end.moves, end.par)}` +
    (hints === null ? '' : `\n${hints}`) +
    (line ? `\n${line}` : '')
  );
}

/** What the screen reader hears of a win: the dialog's title and message on one line. */
export const winAnnouncement = (message: string): string => t('win.announcement', { message: message.replaceAll('\n', ' ') });

/** What a picture's win is kept by. */
export interface WinKeepers {
  /** Resolves with the dialog's records line once the record is kept. */
  recordWin: (win: Win) => Promise<string | null>;
  keepGame: (game: Game) => void;
  /** Asks the platform to keep the app's storage, which a browser may otherwise clear. */
  persistStorage?: () => void;
}

/**
 * The outcome of a picture's game: its records (whose line comes back) and the solve history,
 * with the deal's `level` where the game knows it (a deal played again has its own).
 */
export function keepWin(keep: WinKeepers, level: string | null = null): GameOutcome {
  return ({ entry, size, seconds, moves, hintsUsed, par, assisted, replay, again }) => {
    if (!keepsRecords(size)) return null;
    keep.persistStorage?.();
    const line = keep.recordWin({ entry, size, seconds, moves, assisted });
    const game: Game = { entry, size, seconds, moves, par, hints: hintsUsed, level: again ? AGAIN_LEVEL : level };
    keep.keepGame(replay === null ? game : { ...game, replay: writeReplay(replay) });
    return line;
  };
}
