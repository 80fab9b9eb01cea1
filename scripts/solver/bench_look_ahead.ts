// The hint after a move, with the positions one move away worked out while the player looks:
// the app's own HintsController and sliced client, driven by a simulated player and a simulated
// phone. Free of Node APIs, like bench_core, so that it runs in Node and in Hermes.
//
// What is simulated: time between slices. The player moves 400 ms after each answer; on a phone
// the sliced client runs its slices as idle tasks, back to back while nothing else waits (see
// nextSlice), each followed here by a turn of TURN_MS for whatever else the thread does then
// (touches, timers, the moved tile's animation, React's renders): the background work gets the
// slices that end within the 400 ms, and a slice is never started that might not. The slices
// themselves really run, for the phone client's own 7 ms each. What is measured: the CPU time of
// those slices, and of the hint after the move (the page's move and hint calls, and any slices
// still needed for the board moved to; on a phone those are spread over as many turns).
import { seededRandom } from '../../src/game/random';
import { HintsController } from '../../src/solver/hints';
import { createSlicedClient } from '../../src/solver/sliced_client';
import type { LoadedTables } from '../../src/solver/tables.types';
import type { SolverClient } from '../../src/solver/solver.types';
import { isSolved, neighbours, slide } from '../../src/solver/tiles';

const PLAYER_WAIT_MS = 400;
/** No slice may hold a frame up longer. */
const LONGEST_SLICE_MS = 8;
/** The phone client's own setting (src/solver/solver_client.ts). */
const PHONE_SLICE_MS = 7;
/**
 * The thread's time between two slices: a 60 Hz frame's own JavaScript work while the board is
 * still (an animation step, a render) is about a millisecond, and a frame holds two slices, so
 * this leaves it twice that.
 */
const TURN_MS = 1;
const MOVES_PER_GAME = 4;
const SEED = 2026;

export interface BenchClock {
  /** The clock that ends a slice. */
  now: () => number;
  /** How long `work` takes, in ms, as finely as the engine can tell. */
  time: (work: () => void) => number;
}

/** Until the promise jobs queued so far have run (they queue a slice when a solve starts). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Search {
  ms: number;
  /** True when a line of d − 1 was found, false when none is that short, null when cancelled. */
  found: boolean | null;
}

interface Sample {
  ms: number;
  /** Slices the hint still needed after the move: on a phone, as many frames. */
  slices: number;
  stray: boolean;
  /** The search for the board moved to was the one running at the move. */
  underWay: boolean;
}

export async function runLookAheadBench(
  engine: string,
  starts: { tiles: number[]; line: number[] }[],
  tables: LoadedTables,
  clock: BenchClock,
  print: (line: string) => void,
): Promise<void> {
  const queue: (() => void)[] = [];
  const sliced = createSlicedClient({
    load: () => Promise.resolve(tables),
    sliceMs: PHONE_SLICE_MS,
    timeLimitMs: 60_000,
    schedule: (work) => queue.push(work),
    now: clock.now,
  });
  // The client runs the latest request only: each slice is that board's.
  let solving = '';
  /** Where the time goes: each search bounded at d − 1, its CPU and what it found. */
  const searches: Search[] = [];
  let searching: Search | null = null;
  const client: SolverClient = {
    solve(board, options) {
      solving = board.join(',');
      const request = sliced.solve(board, options);
      searching = null;
      if (options?.maxLength !== undefined) {
        const search: Search = { ms: 0, found: null };
        searching = search;
        searches.push(search);
        request.promise.then(
          (answer) => (search.found = answer.length !== null),
          () => {},
        );
      }
      return request;
    },
  };
  let tiles: number[] = [];
  const hints = new HintsController({ client, readTiles: () => [...tiles], play: () => {} });
  const sliceTimes: number[] = [];
  /** One frame's slice: everything the solver queued before the frame (one live solve at most). */
  const frame = () => {
    const due = queue.splice(0);
    if (due.length === 0) return null;
    const ms = clock.time(() => due.forEach((work) => work()));
    sliceTimes.push(ms);
    if (searching) searching.ms += ms;
    return ms;
  };
  const random = seededRandom(SEED);
  const hintTimes: Sample[] = [];
  const background: number[] = [];
  const extra: number[] = [];
  const slices: number[] = [];
  /** How much of the wait the slices and their turns took. */
  const used: number[] = [];
  let wrong = 0;
  for (const start of starts) {
    tiles = [...start.tiles];
    hints.newGame(true, start.line);
    await hints.showHint();
    for (let move = 0; move < MOVES_PER_GAME && hints.hint && !isSolved(tiles); move++) {
      // The player looks at the board; the solver gets its slices.
      const spentOn = new Map<string, number>();
      let ran = 0;
      // Wall time since the answer: a slice starts only when it and its turn end in time.
      let elapsed = 0;
      while (elapsed + LONGEST_SLICE_MS + TURN_MS <= PLAYER_WAIT_MS) {
        await settle();
        const ms = frame();
        if (ms === null) break;
        ran++;
        elapsed += ms + TURN_MS;
        spentOn.set(solving, (spentOn.get(solving) ?? 0) + ms);
      }
      used.push(elapsed);
      const spent = [...spentOn.values()].reduce((a, b) => a + b, 0);
      background.push(spent);
      slices.push(ran);
      // Half the moves follow the hint, half go elsewhere.
      const planned = hints.hint.piece;
      const others = neighbours(tiles.indexOf(0), 4)
        .map((slot) => tiles[slot])
        .filter((piece) => piece !== planned);
      const stray = random() < 0.5;
      const piece = stray ? others[Math.floor(random() * others.length)] : planned;
      let answered = false;
      const underWay = solving;
      let ms = clock.time(() => {
        const before = tiles;
        tiles = slide(before, piece);
        hints.moved(piece, before);
        void hints.showHint().then(() => (answered = true));
      });
      let waited = 0;
      for (;;) {
        await settle();
        if (answered) break;
        const slice = frame();
        if (slice === null) throw new Error('the hint waits for a solve that never runs');
        ms += slice;
        waited++;
      }
      hintTimes.push({ ms, slices: waited, stray, underWay: underWay === tiles.join(',') });
      // Work for the board moved to would have been done after the move without the look-ahead.
      extra.push(spent - (spentOn.get(tiles.join(',')) ?? 0));
      if (!hints.hint?.optimal) wrong++;
    }
  }
  const strays = hintTimes.filter((s) => s.stray);
  print(hintRow(engine, 'hint after a move (stray or on the line)', hintTimes, wrong));
  print(hintRow(engine, '  of those, after a stray move', strays, 0));
  const ready = strays.filter((s) => s.slices === 0).length / strays.length;
  print(
    `${engine.padEnd(7)} ${'  background work per move'.padEnd(40)} n=${background.length}  median ${ms(quantile(background, 0.5))}` +
      `  mean ${ms(mean(background))}  max ${ms(Math.max(...background))} of CPU in ${Math.max(...slices)} slices at most` +
      ` (back to back, ${TURN_MS} ms apart: ${ms(Math.max(...used))} of the ${PLAYER_WAIT_MS} ms at most);` +
      ` ${(100 * ready).toFixed(0)} % of stray moves found their hint ready`,
  );
  print(
    `${engine.padEnd(7)} ${'  extra CPU per move'.padEnd(40)} n=${extra.length}  median ${ms(quantile(extra, 0.5))}` +
      `  mean ${ms(mean(extra))}  max ${ms(Math.max(...extra))}: the background work for boards not moved to`,
  );
  for (const found of [true, false]) {
    const times = searches.filter((search) => search.found === found).map((search) => search.ms);
    print(
      `${engine.padEnd(7)} ${`  searches one move away, ${found ? 'd − 1 found' : 'none (d + 1)'}`.padEnd(40)} n=${times.length}` +
        `  median ${ms(quantile(times, 0.5))}  p90 ${ms(quantile(times, 0.9))}  p99 ${ms(quantile(times, 0.99))}  max ${ms(Math.max(...times))} of CPU`,
    );
  }
  const late = strays.filter((s) => s.slices > 0);
  print(
    `${engine.padEnd(7)} ${'  stray moves that waited'.padEnd(40)} n=${late.length}, ${late.filter((s) => s.underWay).length} with their search under way` +
      ` at the move, ${late.filter((s) => s.ms > 50).length} over 50 ms; ${searches.filter((s) => s.found === null).length} searches stopped by a move`,
  );
  const over = sliceTimes.filter((t) => t > LONGEST_SLICE_MS).length;
  print(
    `${engine.padEnd(7)} ${'  every slice (background and hints)'.padEnd(40)} n=${sliceTimes.length}  median ${ms(quantile(sliceTimes, 0.5))}` +
      `  p99.9 ${quantile(sliceTimes, 0.999).toFixed(1)} ms  longest ${Math.max(...sliceTimes).toFixed(1)} ms, ${over} over ${LONGEST_SLICE_MS} ms` +
      `  [target: none over ${LONGEST_SLICE_MS} ms]`,
  );
}

function hintRow(engine: string, name: string, samples: Sample[], wrong: number): string {
  const times = samples.map((s) => s.ms);
  return (
    `${engine.padEnd(7)} ${name.padEnd(40)} n=${times.length}  median ${ms(quantile(times, 0.5))}` +
    `  p90 ${ms(quantile(times, 0.9))}  p99 ${ms(quantile(times, 0.99))}  max ${ms(Math.max(...times))}` +
    `  [target: median ≤ 5 ms, p99 ≤ 50 ms]  p99 ${quantile(samples.map((s) => s.slices), 0.99)} slices after the move` +
    (wrong > 0 ? `  NOT SHORTEST ${wrong}` : '')
  );
}

const ms = (v: number) => `${v.toFixed(v < 10 ? 1 : 0)} ms`;
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * Hermes's clock reads whole milliseconds: a slice starts just after a tick, and its end is
 * read by spinning to the next tick and taking the spins off, at a rate counted beforehand.
 */
export function tickClock(): BenchClock {
  const now = () => Date.now();
  const nextTick = () => {
    const t = now();
    let spins = 0;
    while (now() === t) spins++;
    return spins;
  };
  nextTick();
  let spins = 0;
  for (let i = 0; i < 50; i++) spins += nextTick();
  const spinsPerMs = spins / 50;
  return {
    now,
    time(work) {
      nextTick();
      const started = now();
      work();
      const ended = now();
      return ended + 1 - nextTick() / spinsPerMs - started;
    },
  };
}
