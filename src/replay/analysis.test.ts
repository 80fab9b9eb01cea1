/** @jest-environment node */
import { loadTablesFromDisk } from '../../scripts/solver/disk_tables';
import { createJob } from '../solver/engine';
import { solveEight } from '../solver/eight';
import { solveFifteen } from '../solver/fifteen';
import { createSlicedClient } from '../solver/sliced_client';
import { slide } from '../solver/tiles';
import { boardAfter, walkFromSolved } from '../testing/replays';
import { ReplayAnalysis } from './analysis';
import { runAnalysis } from './analysis_run';
import { positions, stepsOfPieces, type Replay } from './replay';

const tables = loadTablesFromDisk();
const distanceOf = (tiles: readonly number[]) =>
  (tiles.length === 9 ? solveEight(tables.eight, tiles) : solveFifteen(tables.fifteen, [...tiles])).length;

/**
 * A game from a seeded deal along a shortest line, with a detour at each of `at`: a tile that
 * takes the board farther from solved moved, then moved back. Returns the replay and the moves
 * (from 1) that went away.
 */
function gameWithDetours(n: 3 | 4, seed: number, at: readonly number[], recordLine: boolean) {
  const deal = boardAfter(n, walkFromSolved(n, n === 3 ? 24 : 36, seed));
  const line = n === 3 ? solveEight(tables.eight, deal) : solveFifteen(tables.fifteen, deal);
  const pieces: number[] = [];
  const away: number[] = [];
  let board = [...deal];
  line.forEach((next, i) => {
    if (at.includes(i)) {
      const d = distanceOf(board);
      const gap = board.indexOf(0);
      const detour = [gap - n, gap + n, gap - 1, gap + 1]
        .filter((slot) => slot >= 0 && slot < n * n && (Math.abs(slot - gap) === n || Math.floor(slot / n) === Math.floor(gap / n)))
        .map((slot) => board[slot])
        .find((piece) => piece !== next && distanceOf(slide(board, piece)) === d + 1);
      if (detour === undefined) throw new Error(`no move away at ${i}`);
      away.push(pieces.length + 1);
      pieces.push(detour, detour);
    }
    pieces.push(next);
    board = slide(board, next);
  });
  const steps = stepsOfPieces(deal, pieces)!;
  const replay: Replay = {
    size: n,
    deal,
    steps,
    times: steps.map((_, i) => 300 * i),
    ms: 300 * steps.length,
    hints: [],
    shown: [],
    line: recordLine ? stepsOfPieces(deal, line)! : [],
  };
  return { replay, par: line.length, away };
}

/** Runs the analysis to its end with the engine in this thread; returns it and its searches. */
function analyse(replay: Replay) {
  const analysis = new ReplayAnalysis(replay);
  let searches = 0;
  for (let ask = analysis.next(); ask !== null; ask = analysis.next()) {
    searches += 1;
    const job = createJob(tables, ask.tiles, ask.options, 60_000);
    let answer = job.step(1000);
    while (answer === null) answer = job.step(1000);
    analysis.answer(answer);
  }
  return { analysis, searches };
}

describe('the analysis of a replay', () => {
  test.each<[n: 3 | 4, seed: number, at: number[]]>([
    [3, 1, [3, 9]],
    [3, 2, [0, 1, 12]],
    [4, 3, [2, 11]],
    [4, 4, [5]],
    [4, 5, [0, 7, 8, 14]],
  ])('at side %i, deal %i, detours before moves %j: moves lost, the moves away, every distance', (n, seed, at) => {
    const { replay, par, away } = gameWithDetours(n, seed, at, true);
    const { analysis, searches } = analyse(replay);
    expect(analysis.done).toBe(true);
    expect(analysis.par).toBe(par);
    expect(analysis.lost).toBe(2 * at.length);
    expect(analysis.away).toEqual(away);
    // Each move along the recorded line needs no search; each detour's first move one.
    expect(searches).toBe(at.length);
    expect(analysis.distances).toEqual(positions(replay.deal, replay.steps)!.map(distanceOf));
  });

  test('without a recorded line the deal is solved first, and the figures are the same', () => {
    const { replay, par, away } = gameWithDetours(4, 6, [1, 6], false);
    const { analysis } = analyse(replay);
    expect([analysis.par, analysis.lost, analysis.away]).toEqual([par, 4, away]);
  });

  // A game that leaves the shortest line for another one loses nothing there.
  test('a move onto another shortest line is no move away', () => {
    const { replay } = gameWithDetours(4, 7, [], true);
    const { analysis } = analyse({ ...replay, line: [] });
    const other = analyse(replay);
    expect(analysis.lost).toBe(0);
    expect(other.analysis.lost).toBe(0);
    expect(analysis.away).toEqual([]);
  });

  test('runs on the solver client, filling in as the answers come, and a stop asks no more', async () => {
    const client = createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 });
    const { replay, away } = gameWithDetours(4, 3, [2, 11], false);
    const heard: number[] = [];
    const done = await new Promise<ReplayAnalysis>((resolve) => {
      const run = runAnalysis(replay, client, {
        onProgress: () => {
          heard.push(run.analysis.distances.filter((d) => d !== null).length);
          if (run.analysis.done) resolve(run.analysis);
        },
      });
    });
    expect(done.away).toEqual(away);
    expect(heard.length).toBeGreaterThan(1);
    expect(heard).toEqual([...heard].sort((a, b) => a - b));

    const solve = jest.spyOn(client, 'solve');
    const stopped = runAnalysis(replay, client, { onProgress: () => {} });
    stopped.stop();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(solve).toHaveBeenCalledTimes(1);
    expect(stopped.analysis.par).toBeNull();
  });

  test('a solve another screen cancels is asked again', async () => {
    const client = createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 });
    const { replay, par } = gameWithDetours(3, 8, [2], false);
    const run = runAnalysis(replay, client, { onProgress: () => {}, retryMs: 1 });
    // Another screen's solve: the client runs one at a time and cancels the analysis's.
    await client.solve(replay.deal).promise.catch(() => undefined);
    await new Promise<void>((resolve) => {
      const check = () => (run.analysis.done ? resolve() : setTimeout(check, 2));
      check();
    });
    expect([run.analysis.par, run.analysis.lost]).toEqual([par, 2]);
  });
});
