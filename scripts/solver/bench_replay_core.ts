// The replay analysis part of `npm run bench:solver`, free of Node APIs so that it runs in Node
// and in the Hermes command-line engine: recorded 4x4 games of 80 moves (a shortest line from a
// seeded Expert deal of par 60–66, with detours of 2–6 moves put in until 80), each analysed as
// the Review screen does, every search of it run to its end in this thread.
import { seededRandom } from '../../src/game/random';
import { ReplayAnalysis } from '../../src/replay/analysis';
import { backStep, slotAfter, stepsOfPieces, type GapStep, type Replay } from '../../src/replay/replay';
import { DealBank } from '../../src/solver/deals';
import { createJob } from '../../src/solver/engine';
import type { LoadedTables } from '../../src/solver/tables.types';

export const REPLAY_GAMES = 20;
const GAME_MOVES = 80;
const SEED = 38;

/** The seeded games: the bank's line with detours (steps out, then the same way back) put in. */
export function detourGames(bank: DealBank, count = REPLAY_GAMES): Replay[] {
  const random = seededRandom(SEED);
  const games: Replay[] = [];
  while (games.length < count) {
    const { tiles, pieces } = bank.randomDeal('expert', random);
    // 80 moves are the line and whole detours: the line's length must be even.
    if (pieces.length < 60 || pieces.length % 2 !== 0) continue;
    const line = stepsOfPieces(tiles, pieces) as GapStep[];
    const steps: GapStep[] = [];
    let gap = tiles.indexOf(0);
    let left = GAME_MOVES - line.length;
    line.forEach((next, i) => {
      // About one detour every dozen moves, until the game has its 80.
      const detour = left > 0 && (random() < 0.1 || line.length - i <= left / 2) ? Math.min(left / 2, 1 + Math.floor(random() * 3)) : 0;
      const out: GapStep[] = [];
      let at = gap;
      while (out.length < detour) {
        const step = Math.floor(random() * 4) as GapStep;
        const to = slotAfter(at, step, 4);
        if (to === null || (out.length === 0 && step === next) || (out.length > 0 && step === backStep(out[out.length - 1]))) continue;
        out.push(step);
        at = to;
      }
      steps.push(...out, ...[...out].reverse().map(backStep), next);
      left -= 2 * detour;
      gap = slotAfter(gap, next, 4) as number;
    });
    games.push({ size: 4, deal: tiles, steps, times: steps.map((_, i) => 400 * i), ms: 400 * steps.length, hints: [], shown: [], line });
  }
  return games;
}

function analyse(tables: LoadedTables, replay: Replay, now: () => number): { searches: number; lost: number | null } {
  const analysis = new ReplayAnalysis(replay);
  let searches = 0;
  for (let ask = analysis.next(); ask !== null; ask = analysis.next()) {
    searches += 1;
    const job = createJob(tables, ask.tiles, ask.options, 600_000, now);
    let answer = job.step(1_000);
    while (answer === null) answer = job.step(1_000);
    analysis.answer(answer);
  }
  return { searches, lost: analysis.lost };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Rows for the analysis of each game: as the app records it (with the deal's line), and without
 * the line (the deal solved first). `withoutLine` false leaves the second row out.
 */
export function replayRows(engine: string, tables: LoadedTables, bank: DealBank, now: () => number, options: { count?: number; withoutLine?: boolean; target: string }): string[] {
  const games = detourGames(bank, options.count);
  const rows: string[] = [];
  const kinds = options.withoutLine === false ? [true] : [true, false];
  for (const withLine of kinds) {
    const times: number[] = [];
    const searches: number[] = [];
    let wrong = 0;
    for (const game of games) {
      const replay = withLine ? game : { ...game, line: [] };
      const started = now();
      const result = analyse(tables, replay, now);
      times.push(now() - started);
      searches.push(result.searches);
      if (result.lost !== GAME_MOVES - game.line.length) wrong++;
    }
    const sorted = [...times].sort((a, b) => a - b);
    const ms = (v: number) => `${v.toFixed(v < 10 ? 1 : 0)} ms`;
    const name = `replay analysis, ${withLine ? 'line recorded' : 'deal solved first'}`;
    rows.push(
      `${engine.padEnd(7)} ${name.padEnd(34)} n=${games.length} games of ${GAME_MOVES} moves, par ${Math.min(...games.map((g) => g.line.length))}–${Math.max(...games.map((g) => g.line.length))}` +
        `  median ${ms(median(times))}  p90 ${ms(sorted[Math.min(sorted.length - 1, Math.floor(0.9 * sorted.length))])}  max ${ms(sorted[sorted.length - 1])}` +
        `  searches median ${median(searches)}` +
        (withLine ? `  (target: median ≤ ${options.target})` : '') +
        (wrong > 0 ? `  WRONG MOVES LOST ${wrong}` : ''),
    );
  }
  return rows;
}
