// The speed-solving figures of the statistics: averages over the last wins with the best and
// worst dropped, and tiles per second. No storage and no React here.
import { formatNumber } from '../i18n/i18n';

/** The windows of the averages: 5 and 12 are always shown, the larger ones once there are that many wins. */
export const AVERAGE_WINDOWS = [5, 12, 50, 100] as const;
export const ALWAYS_SHOWN = 12;

/**
 * The times dropped at each end of a window: the single best and worst of 5 and 12, as
 * speed-solvers count them; 5 % of a larger window, rounded up (3 of 50, 5 of 100).
 */
export const trimmedOf = (window: number): number => (window <= ALWAYS_SHOWN ? 1 : Math.ceil(window * 0.05));

/** The average of the last `window` times (ms) with the best and worst dropped; null with fewer. */
export function averageOf(times: readonly number[], window: number): number | null {
  if (times.length < window) return null;
  const drop = trimmedOf(window);
  const kept = [...times.slice(-window)].sort((a, b) => a - b).slice(drop, window - drop);
  return kept.reduce((sum, ms) => sum + ms, 0) / kept.length;
}

/** Tiles moved a second in one game; null when no time passed. */
export const tilesPerSecond = (moves: number, ms: number): number | null => (ms > 0 ? (moves * 1000) / ms : null);

/** The best and the mean of the games' tiles per second; null without a timed game. */
export function tpsFigures(games: readonly { moves: number; ms: number }[]): { best: number; mean: number } | null {
  const rates = games.map(({ moves, ms }) => tilesPerSecond(moves, ms)).filter((rate): rate is number => rate !== null);
  if (rates.length === 0) return null;
  return { best: Math.max(...rates), mean: rates.reduce((sum, rate) => sum + rate, 0) / rates.length };
}

/** "3.2": tiles per second to a tenth. */
export const tpsText = (rate: number): string =>
  formatNumber(Math.round(rate * 10) / 10, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
