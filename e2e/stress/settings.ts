// What the stress run plays on and for how long: the puzzle, the seeds and the budget, read
// from the environment (e2e/stress/index.ts lists the variables).
import { puzzles } from '../../src/Models/puzzle';
import { withTag } from '../../src/Models/tags';

export const ENTRY = 39;
export const PUZZLE = puzzles[ENTRY];
export const CARD_PAGE = withTag(puzzles, 'isle').indexOf(PUZZLE) + 1;
// Seed 1 and two others, fixed so that every run of the suite covers the same three.
export const DEFAULT_SEEDS = [1, 7, 13];
/** "1-20", "1,7,13" or a mix of both. */
export function parseSeeds(text: string): number[] {
  return text.split(',').flatMap((part) => {
    const [low, high] = part.trim().split('-').map(Number);
    if (!Number.isInteger(low) || (high !== undefined && !Number.isInteger(high))) {
      throw new Error(`not a seed list: ${text}`);
    }
    return high === undefined ? [low] : Array.from({ length: high - low + 1 }, (_, i) => low + i);
  });
}
export const SEEDS = process.env.E2E_STRESS_SEEDS
  ? parseSeeds(process.env.E2E_STRESS_SEEDS)
  : process.env.E2E_STRESS_SEED
    ? [Number(process.env.E2E_STRESS_SEED)]
    : DEFAULT_SEEDS;
export const BUDGET_MS = Number(process.env.E2E_STRESS_MS ?? 50_000);
export const REPLAY = process.env.E2E_STRESS_REPLAY;
export const WORKERS = Math.max(1, Number(process.env.E2E_STRESS_WORKERS ?? 4));
