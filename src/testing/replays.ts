// Replays for tests: games walked back from the solved board, so that they end solved.
import { seededRandom } from '../game/random';
import type { BoardSize } from '../game/size';
import { backStep, positions, slotAfter, type GapStep, type Replay } from '../replay/replay';
import { solvedTiles } from '../solver/tiles';

/** `count` seeded steps from the solved board that never undo the step before. */
export function walkFromSolved(n: number, count: number, seed: number): GapStep[] {
  const random = seededRandom(seed);
  const steps: GapStep[] = [];
  let gap = n * n - 1;
  while (steps.length < count) {
    const step = Math.floor(random() * 4) as GapStep;
    const next = slotAfter(gap, step, n);
    if (next === null || (steps.length > 0 && step === backStep(steps[steps.length - 1]))) continue;
    steps.push(step);
    gap = next;
  }
  return steps;
}

/** The board `steps` lead to from the solved one. */
export const boardAfter = (n: number, steps: readonly GapStep[]): number[] =>
  (positions(solvedTiles(n), steps) as number[][]).at(-1) as number[];

/** A won game: dealt at the end of a walk from solved, played back along it, a move each 250 ms. */
export function wonReplay(n: BoardSize, walk: readonly GapStep[], extra: Partial<Replay> = {}): Replay {
  const steps = [...walk].reverse().map(backStep);
  return {
    size: n,
    deal: boardAfter(n, walk),
    steps,
    times: steps.map((_, i) => 250 * (i + 1)),
    ms: 250 * steps.length + 40,
    hints: [],
    shown: [],
    line: [],
    ...extra,
  };
}
