// Where the Review's chart of the distance to solved puts its line, its marks and its axis. No React here.

export interface DistanceChart {
  readonly width: number;
  readonly height: number;
  readonly plot: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly ticks: readonly { readonly y: number; readonly text: string }[];
  /** The known distances as points, one after each move from the deal's. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /** The moves that went away from solved. */
  readonly away: readonly { readonly x: number; readonly y: number; readonly move: number }[];
  /** The x of a step. */
  readonly xOf: (step: number) => number;
}

export const DISTANCE_CHART_HEIGHT = 140;
const LEFT = 32;
const TOP = 8;
const RIGHT = 8;
const BOTTOM = 8;

/** `distances[k]`: after k moves (null while unknown); `away`: moves from 1 that went away. */
export function distanceChart(
  distances: readonly (number | null)[],
  away: readonly number[],
  width: number,
  height = DISTANCE_CHART_HEIGHT,
): DistanceChart {
  const plot = { left: LEFT, top: TOP, right: Math.max(LEFT + 1, width - RIGHT), bottom: height - BOTTOM };
  const moves = Math.max(1, distances.length - 1);
  const highest = Math.max(1, ...distances.map((d) => d ?? 0));
  const xOf = (step: number) => plot.left + (step / moves) * (plot.right - plot.left);
  const yOf = (distance: number) => plot.bottom - (distance / highest) * (plot.bottom - plot.top);
  const points = distances.flatMap((d, k) => (d === null ? [] : [{ x: xOf(k), y: yOf(d) }]));
  const marks = away.flatMap((move) => {
    const d = distances[move];
    return d === null || d === undefined ? [] : [{ x: xOf(move), y: yOf(d), move }];
  });
  const ticks = [...new Set([0, Math.round(highest / 2), highest])].map((d) => ({ y: yOf(d), text: String(d) }));
  return { width, height, plot, ticks, points, away: marks, xOf };
}
