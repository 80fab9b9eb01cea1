// How a replay is kept with a saved or won game: a small JSON object of texts, about two bits a
// move and a character or two a time.
//
//   { "v": 1, "deal": "4-…", "steps": "<n><steps>", "times": "<gaps in ms>", "ms": 83456,
//     "hints": "<gaps in moves>", "shown": "<gaps in moves>", "line": "<n><steps>" }
//
// `hints`, `shown` and `line` are left out when empty. A later version's replay is left as it is.
import { isObject, shownValue } from '../platform/stored_value';
import { dealRefusalText, readDealCode, writeDealCode } from './deal_code';
import { packCounts, packSteps, rises, sums, unpackCounts, unpackSteps } from './packing';
import { isSolvedBoard, positions, type GapStep, type Replay } from './replay';

export const REPLAY_VERSION = 1;

/** A replay as it is stored: JSON, whatever version wrote it. */
export type StoredReplay = unknown;

const FIELDS = ['v', 'deal', 'steps', 'times', 'ms', 'hints', 'shown', 'line'];

/** The stored form of a replay. */
export function writeReplay(replay: Replay): Record<string, string | number> {
  const { deal, steps, times, ms, hints, shown, line } = replay;
  if (times.length !== steps.length) throw new Error(`${times.length} times for ${steps.length} moves`);
  const stored: Record<string, string | number> = {
    v: REPLAY_VERSION,
    deal: writeDealCode(deal),
    steps: packSteps(steps),
    times: packCounts(rises(times)),
    ms,
  };
  if (hints.length > 0) stored.hints = packCounts(rises(hints));
  // Each shown move comes after the one before it: the gap less one is what is stored.
  if (shown.length > 0) stored.shown = packCounts(rises(shown, 1));
  if (line.length > 0) stored.line = packSteps(line);
  return stored;
}

export type ReplayRead =
  | { readonly kind: 'read'; readonly replay: Replay }
  | { readonly kind: 'damaged'; readonly reason: string }
  | { readonly kind: 'future'; readonly version: number };

const damaged = (reason: string): ReplayRead => ({ kind: 'damaged', reason });

const countsOf = (text: unknown, what: string, gap = 0): number[] | string => {
  if (text === undefined) return [];
  if (typeof text !== 'string') return `${what} ${shownValue(text)} is not a text`;
  const counts = unpackCounts(text);
  return 'reason' in counts ? `${what}: ${counts.reason}` : sums(counts, gap);
};

const stepsOf = (text: unknown, what: string): GapStep[] | string => {
  if (text === undefined && what === 'line') return [];
  if (typeof text !== 'string') return `${what} ${shownValue(text)} is not a text`;
  const steps = unpackSteps(text);
  return 'reason' in steps ? `${what}: ${steps.reason}` : steps;
};

/**
 * Reads a stored replay. `finished`: the game was won, so its moves end on the solved board (a
 * saved game's need not).
 */
export function readReplay(stored: StoredReplay, { finished }: { finished: boolean }): ReplayRead {
  if (!isObject(stored)) return damaged('not an object');
  const { v, deal, steps, times, ms, hints, shown, line } = stored;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > REPLAY_VERSION) return { kind: 'future', version: v };
  if (v !== REPLAY_VERSION) return damaged(`bad version ${shownValue(v)}`);
  const extra = Object.keys(stored).find((name) => !FIELDS.includes(name));
  if (extra !== undefined) return damaged(`unexpected field "${extra}"`);
  if (typeof deal !== 'string') return damaged(`deal ${shownValue(deal)} is not a text`);
  const dealt = readDealCode(deal);
  if ('refusal' in dealt) return damaged(`deal: ${dealRefusalText(dealt.refusal)}`);
  const moves = stepsOf(steps, 'steps');
  if (typeof moves === 'string') return damaged(moves);
  const boards = positions(dealt.tiles, moves);
  if (boards === null) return damaged('a step leaves the board');
  if (finished && !isSolvedBoard(boards[boards.length - 1])) return damaged('the moves do not end on the solved board');
  const at = countsOf(times, 'times');
  if (typeof at === 'string') return damaged(at);
  if (at.length !== moves.length) return damaged(`${at.length} times for ${moves.length} moves`);
  if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < (at.at(-1) ?? 0)) {
    return damaged(`bad time ${shownValue(ms)}`);
  }
  const hinted = countsOf(hints, 'hints');
  if (typeof hinted === 'string') return damaged(hinted);
  if (hinted.some((k) => k > moves.length)) return damaged('a hint after the last move');
  const played = countsOf(shown, 'shown', 1);
  if (typeof played === 'string') return damaged(played);
  if (played.some((k) => k >= moves.length)) return damaged('a shown move past the last');
  const shortest = stepsOf(line, 'line');
  if (typeof shortest === 'string') return damaged(shortest);
  const lineBoards = positions(dealt.tiles, shortest);
  if (shortest.length > 0 && (lineBoards === null || !isSolvedBoard(lineBoards[lineBoards.length - 1]))) {
    return damaged('the line does not solve the deal');
  }
  return {
    kind: 'read',
    replay: { size: dealt.size, deal: dealt.tiles, steps: moves, times: at, ms, hints: hinted, shown: played, line: shortest },
  };
}
