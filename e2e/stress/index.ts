// The gesture stress engine: seeded random input on the puzzle screen, checked after every step: single drags by mouse
// and finger, overlapping two-finger drags, taps on one tile or a whole row, keys and undo,
// shuffles and size switches in the middle of a drag, pinches and double taps, the overview
// opened and closed, and leaving and re-entering the screen mid-drag.
//
//   E2E_STRESS_SEEDS    seeds to run one after the other, e.g. "1,7,13" or "1-20" (default the
//                       three fixed ones in settings.ts); E2E_STRESS_SEED names one
//   E2E_STRESS_MS       time for gestures of all seeds together, once the screens are open
//                       (default 50 000, shared equally by the seeds)
//   E2E_STRESS_WORKERS  puzzle screens driven side by side, one browser context each (default 4)
//   E2E_STRESS_TRACE    set: print every step with its outcome, to follow a failing seed
//   E2E_STRESS_REPLAY   a replay file written by a failing run: plays its recorded input again,
//                       step by step with the same checks, instead of random input
//
// Every input a step sends is recorded; a screen with a violation writes its whole record to
// e2e-artifacts/stress-replay-*.json and the run prints that path.
//
// Chromium hands input to a page once per frame, so one screen takes a few steps a second;
// several screens side by side give the run its thousand steps within the minute.
//
// input.ts chooses and records the input, model.ts keeps what the screen should show,
// actions.ts plays each kind of step, checks.ts checks the screen after it, run.ts drives the
// screens of a seed; settings.ts reads the variables above.
export { drive, stressSeed, type ReplayFile } from './run';
export { emptyStats, sizeCounts, type Stats } from './model';
export { BUDGET_MS, DEFAULT_SEEDS, parseSeeds, REPLAY, SEEDS, WORKERS } from './settings';
