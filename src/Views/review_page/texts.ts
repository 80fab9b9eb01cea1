// The Review screen's texts, as plain functions of what they show.
import { preciseClockText } from '../../game/clock_text';

/** The chart's name for screen readers. */
export const chartName = (par: number, moves: number, lost: number): string =>
  `Distance to solved after each move: from ${par} to 0 in ${moves} moves, ${lost} ${lost === 1 ? 'move' : 'moves'} lost`;

/** A move that took the board farther from solved, as its row reads. */
export const awayText = (move: number, piece: number): string => `Move ${move}: piece ${piece}, away from the shortest line`;

/** Tiles moved a second, to a tenth; a dash when no time passed. */
export function tilesPerSecond(moves: number, ms: number): string {
  return ms > 0 ? (Math.round((moves * 10_000) / ms) / 10).toFixed(1) : '–';
}

export const timeLine = (ms: number): string => `Time: ${preciseClockText(ms)}`;

export const tpsLine = (moves: number, ms: number): string => `Tiles per second: ${tilesPerSecond(moves, ms)}`;

/** The slider's value as a screen reader says it. */
export const stepText = (step: number, moves: number): string => `${step} of ${moves}`;

export const NO_SHORTEST_LINE = 'No shortest line is known at this size';
export const NO_REPLAY = 'No replay for this game';
