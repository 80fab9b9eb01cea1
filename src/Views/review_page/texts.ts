// The Review screen's texts, as plain functions of what they show.
import { preciseClockText } from '../../game/clock_text';
import { formatNumber, t } from '../../i18n';

/** The chart's name for screen readers. */
export const chartName = (par: number, moves: number, lost: number): string =>
  t('review.chart', { par, moves, lost });

/** A move that took the board farther from solved, as its row reads. */
export const awayText = (move: number, piece: number): string => t('review.awayMove', { move, piece });

/** Tiles moved a second, to a tenth; a dash when no time passed. */
export function tilesPerSecond(moves: number, ms: number): string {
  return ms > 0 ? formatNumber(Math.round((moves * 10_000) / ms) / 10, { minimumFractionDigits: 1, maximumFractionDigits: 1 }) : '–';
}

export const timeLine = (ms: number): string => t('review.time', { time: preciseClockText(ms) });

export const tpsLine = (moves: number, ms: number): string => t('review.tps', { tps: tilesPerSecond(moves, ms) });

/** The slider's value as a screen reader says it. */
export const stepText = (step: number, moves: number): string => t('review.step', { step, moves });

