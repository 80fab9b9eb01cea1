/** @jest-environment node */
import { loadTablesFromDisk } from '../../scripts/solver/disk_tables';
import { seededRandom } from '../game/random';
import { randomSolvableTiles } from './big_deals';
import { solveEight } from './eight';
import { solveFifteen } from './fifteen';
import { HintsController } from './hints';
import { KORF_1985, korfToTiles } from '../testing/korf_1985.fixtures';
import { createSlicedClient } from './sliced_client';
import { createJob } from './engine';
import { SolveCancelled, type SolveAnswer, type SolveOptions, type SolverClient } from './solver.types';
import { isSolved, neighbours, slide, solvedTiles } from './tiles';

const tables = loadTablesFromDisk();

/** A board driven directly, as the puzzle page would: every move is reported to the controller. */
function game(start: number[], client: SolverClient = createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 })) {
  let tiles = [...start];
  let moves = 0;
  const hints: HintsController = new HintsController({
    client,
    readTiles: () => [...tiles],
    play: (piece) => move(piece),
    showMeStepMs: 1,
  });
  const move = (piece: number) => {
    const before = tiles;
    tiles = slide(tiles, piece);
    moves++;
    hints.moved(piece, before);
  };
  const settled = () => new Promise<void>((resolve) => {
    const check = () => (hints.par.kind !== 'pending' && !hints.busy ? resolve() : setTimeout(check, 1));
    check();
  });
  return { hints, move, settled, tiles: () => tiles, moves: () => moves };
}

function shuffled3x3(seed: number): number[] {
  const random = seededRandom(seed);
  let tiles = [1, 2, 3, 4, 5, 6, 7, 8, 0];
  for (let i = 0; i < 60; i++) {
    const options = neighbours(tiles.indexOf(0), 3);
    tiles = slide(tiles, tiles[options[Math.floor(random() * options.length)]]);
  }
  return isSolved(tiles) ? [1, 2, 3, 4, 5, 6, 0, 7, 8] : tiles;
}

/** A seeded walk from the 4x4 goal that never steps straight back. */
function walk4x4(steps: number, seed: number): number[] {
  const random = seededRandom(seed);
  let tiles = solvedTiles(4);
  let last = 0;
  for (let i = 0; i < steps; i++) {
    const pieces = neighbours(tiles.indexOf(0), 4).map((s) => tiles[s]).filter((p) => p !== last);
    last = pieces[Math.floor(random() * pieces.length)];
    tiles = slide(tiles, last);
  }
  return tiles;
}

/**
 * A client whose answers the test hands out by hand. A lax one lets answers through after a
 * cancel, as a solve that ends just as it is cancelled could.
 */
function manualClient({ lax = false } = {}) {
  const pending: { tiles: number[]; options?: SolveOptions; resolve: (a: SolveAnswer) => void; cancelled: boolean }[] = [];
  const client: SolverClient = {
    solve(tiles, options) {
      let resolve: (a: SolveAnswer) => void = () => {};
      let reject: (e: Error) => void = () => {};
      const promise = new Promise<SolveAnswer>((r, j) => ((resolve = r), (reject = j)));
      const entry = { tiles: [...tiles], options, resolve, cancelled: false };
      pending.push(entry);
      return {
        promise,
        cancel: () => {
          entry.cancelled = true;
          if (!lax) reject(new SolveCancelled());
        },
      };
    },
  };
  return { client, pending };
}

/** A client that answers each request with the real solver soon after, and counts them. */
function solvingClient() {
  const requests: { key: string; cancelled: boolean; answered: boolean }[] = [];
  const client: SolverClient = {
    solve(tiles, options = {}) {
      const entry = { key: tiles.join(','), cancelled: false, answered: false };
      requests.push(entry);
      let reject: (e: Error) => void = () => {};
      const promise = new Promise<SolveAnswer>((resolve, fail) => {
        reject = fail;
        setImmediate(() => {
          if (entry.cancelled) return;
          const job = createJob(tables, tiles, options, 60_000);
          let answer: SolveAnswer | null = null;
          while (!answer) answer = job.step(1000);
          entry.answered = true;
          resolve(answer);
        });
      });
      return {
        promise,
        cancel: () => {
          entry.cancelled = true;
          reject(new SolveCancelled());
        },
      };
    },
  };
  /** Until every request is answered or cancelled and no new one follows. */
  const idle = async () => {
    for (;;) {
      const asked = requests.length;
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      if (asked === requests.length && requests.every((r) => r.answered || r.cancelled)) return;
    }
  };
  return { client, requests, idle };
}

const distance = (tiles: number[]) =>
  (tiles.length === 9 ? solveEight(tables.eight, tiles) : solveFifteen(tables.fifteen, tiles, { filter: tables.moves })).length;

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('HintsController', () => {
  test.each([1, 2, 3])('par appears after a shuffle, and following hints wins in exactly par moves (seed %i)', async (seed) => {
    const start = shuffled3x3(seed);
    const g = game(start);
    g.hints.newGame();
    expect(g.hints.par).toEqual({ kind: 'pending' });
    await g.settled();
    const par = solveEight(tables.eight, start).length;
    expect(g.hints.par).toEqual({ kind: 'known', length: par });
    while (!isSolved(g.tiles())) {
      await g.hints.showHint();
      expect(g.hints.hint?.optimal).toBe(true);
      g.move(g.hints.hint!.piece);
    }
    expect(g.moves()).toBe(par);
    expect(g.hints.hintsUsed).toBe(par);
  });

  test('after a move off the path the next hint re-solves from the new board', async () => {
    const start = shuffled3x3(4);
    const g = game(start);
    g.hints.newGame();
    await g.settled();
    await g.hints.showHint();
    const planned = g.hints.hint!.piece;
    const gap = g.tiles().indexOf(0);
    const other = neighbours(gap, 3).map((s) => g.tiles()[s]).find((p) => p !== planned)!;
    g.move(other);
    expect(g.hints.hint).toBeNull();
    const left = solveEight(tables.eight, g.tiles()).length;
    let followed = 0;
    while (!isSolved(g.tiles())) {
      await g.hints.showHint();
      g.move(g.hints.hint!.piece);
      followed++;
    }
    expect(followed).toBe(left);
  });

  test('a 4x4 board one move off the line is asked as one search to the old length − 1 without the move back; none found, moving back is its line', async () => {
    const { client, pending } = manualClient();
    // Two moves from solved (11 left, 12 up), the gap in slot 10.
    const start = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 11, 13, 14, 15, 12];
    const g = game(start, client);
    g.hints.newGame(true, [11, 12]);
    // The three positions off the line, one at a time, while the player looks at the board.
    expect(pending.map((p) => [p.tiles, p.options])).toEqual([[slide(start, 7), { bound: 1, maxLength: 1, previousGap: 10 }]]);
    pending[0].resolve({ length: null, longer: true });
    await flush();
    expect(pending.map((p) => p.tiles)).toEqual([slide(start, 7), slide(start, 15)]);
    g.move(7);
    expect(pending[1].cancelled).toBe(true);
    const hinted = g.hints.showHint();
    expect(g.hints.busy).toBe(false);
    await hinted;
    expect(g.hints.hint).toEqual({ piece: 7, optimal: true });
    // The line back and on is known: the rest needs no search of those boards.
    g.move(7);
    await g.hints.showHint();
    expect(g.hints.hint).toEqual({ piece: 11, optimal: true });
    // Since the first move only the boards around were asked about, neither board a hint was for.
    const asked = pending.slice(2).map((p) => p.tiles.join(','));
    expect(asked).not.toContain(slide(start, 7).join(','));
    expect(asked).not.toContain(start.join(','));
  });

  test.each(KORF_1985.filter(([, , length]) => length <= 46).map(([n, cells]) => [n, cells] as const))(
    "Korf's position %i: after a move off the line, the hints still take a shortest way home",
    async (_, cells) => {
      const start = korfToTiles(cells);
      const g = game(start);
      g.hints.newGame();
      await g.settled();
      if (g.hints.par.kind !== 'known') throw new Error('no par');
      const par = g.hints.par.length;
      await g.hints.showHint();
      const planned = g.hints.hint!.piece;
      const other = neighbours(g.tiles().indexOf(0), 4).map((s) => g.tiles()[s]).find((p) => p !== planned)!;
      g.move(other);
      const left = solveFifteen(tables.fifteen, g.tiles()).length;
      expect([par - 1, par + 1]).toContain(left);
      let followed = 0;
      while (!isSolved(g.tiles())) {
        await g.hints.showHint();
        expect(g.hints.hint?.optimal).toBe(true);
        g.move(g.hints.hint!.piece);
        followed++;
      }
      expect(followed).toBe(left);
    },
  );

  test('a deal that comes with its line has par at once, and its hints need no search', async () => {
    const { client, pending } = manualClient();
    const start = [1, 2, 3, 4, 5, 6, 0, 7, 8];
    const g = game(start, client);
    g.hints.newGame(true, [7, 8]);
    expect(g.hints.par).toEqual({ kind: 'known', length: 2 });
    await g.hints.showHint();
    expect(g.hints.hint).toEqual({ piece: 7, optimal: true });
    g.move(7);
    await g.hints.showHint();
    expect(g.hints.hint).toEqual({ piece: 8, optimal: true });
    // Only the one position off the line was asked about, ahead of a move there.
    expect(pending.map((p) => p.tiles)).toEqual([slide(start, 4)]);
  });

  test('a move cancels a pending hint and clears the busy state', async () => {
    const { client, pending } = manualClient({ lax: true });
    // A saved game with no line known from its board: the hint needs a search.
    const g = game([1, 2, 3, 4, 0, 6, 7, 5, 8], client);
    g.hints.resumeGame([1, 2, 3, 4, 5, 6, 7, 0, 8], 1, 0, 1);
    const hinted = g.hints.showHint();
    expect(g.hints.busy).toBe(true);
    g.move(5);
    expect(pending[0].cancelled).toBe(true);
    expect(g.hints.busy).toBe(false);
    pending[0].resolve({ length: 3, pieces: [6, 5, 8] }); // too late: must not show
    await hinted;
    expect(g.hints.hint).toBeNull();
    expect(g.hints.hintsUsed).toBe(0);
  });

  describe('the positions one move away, worked out while the player looks', () => {
    // Two moves from solved (5 left, 6 up), the gap in the middle.
    const start = [1, 2, 3, 4, 0, 5, 7, 8, 6];
    const key = (tiles: number[]) => tiles.join(',');

    test('a move drops the work for the old board\'s neighbours, whose late answers are not used; a solve for the board moved to goes on', async () => {
      const { client, pending } = manualClient({ lax: true });
      const g = game(start, client);
      g.hints.newGame(true, [5, 6]);
      expect(pending.map((p) => p.tiles)).toEqual([slide(start, 2)]);
      g.move(8);
      expect(pending[0].cancelled).toBe(true);
      // Asked as the board's own question now, and answered; the old one's answer comes late.
      expect(pending.map((p) => [p.tiles, p.cancelled])).toEqual([[slide(start, 2), true], [g.tiles(), false]]);
      pending[0].resolve({ length: 1, pieces: [2] });
      pending[1].resolve({ length: 3, pieces: solveEight(tables.eight, g.tiles()) });
      await flush();
      await g.hints.showHint();
      expect(g.hints.hint).toEqual({ piece: 8, optimal: true });
      // Back on the deal, whose line is known: the neighbour whose answer came too late is asked again.
      g.move(8);
      expect(pending.at(-1)!.tiles).toEqual(slide(start, 2));
      const asked = pending.length;
      g.move(2);
      expect(pending.at(-1)!.cancelled).toBe(false);
      const hinted = g.hints.showHint();
      expect(g.hints.busy).toBe(true);
      pending.at(-1)!.resolve({ length: null, longer: true });
      await hinted;
      expect(g.hints.hint).toEqual({ piece: 2, optimal: true });
      expect(pending.slice(asked).map((p) => key(p.tiles))).not.toContain(key(g.tiles()));
    });

    test.each<[name: string, tiles: number[]]>([
      ['3x3 deal', start],
      ...[1, 2, 3].map((seed): [string, number[]] => [`3x3 seed ${seed}`, shuffled3x3(seed)]),
      ...[4, 5, 6].map((seed): [string, number[]] => [`4x4 seed ${seed}`, walk4x4(34, seed)]),
      ["Korf's 42", korfToTiles(KORF_1985[41][1])],
    ])('%s: after each move, off the line or on it, the hint is known with no search for that board', async (_, tiles) => {
      const { client, requests, idle } = solvingClient();
      const g = game(tiles, client);
      const random = seededRandom(tiles.length);
      g.hints.newGame(true, tiles.length === 9 ? solveEight(tables.eight, tiles) : solveFifteen(tables.fifteen, tiles));
      await g.hints.showHint();
      for (let move = 0; move < 8 && !isSolved(g.tiles()); move++) {
        await idle();
        const planned = g.hints.hint!.piece;
        const others = neighbours(g.tiles().indexOf(0), Math.sqrt(tiles.length))
          .map((slot) => g.tiles()[slot])
          .filter((piece) => piece !== planned);
        const asked = requests.length;
        g.move(move % 2 === 0 ? others[Math.floor(random() * others.length)] : planned);
        const hinted = g.hints.showHint();
        expect(g.hints.busy).toBe(false);
        await hinted;
        expect(requests.slice(asked).map((r) => r.key)).not.toContain(key(g.tiles()));
        expect(g.hints.hint?.optimal).toBe(true);
        expect(distance(slide(g.tiles(), g.hints.hint!.piece))).toBe(distance(g.tiles()) - 1);
      }
    });
  });

  test('show me plays the rest to the solved board and marks the game as shown', async () => {
    const g = game(shuffled3x3(5));
    g.hints.newGame();
    await g.settled();
    const par = (g.hints.par as { length: number }).length;
    await g.hints.showMe();
    await new Promise<void>((resolve) => {
      const check = () => (isSolved(g.tiles()) && !g.hints.showMePlaying ? resolve() : setTimeout(check, 2));
      check();
    });
    expect(g.moves()).toBe(par);
    expect(g.hints.showingSolution).toBe(true);
  });

  test('a touch stops show me and the game goes on, no longer shown', async () => {
    const g = game(shuffled3x3(6));
    g.hints.newGame();
    await g.settled();
    await g.hints.showMe();
    expect(g.moves()).toBe(1);
    g.hints.stopShowMe();
    await new Promise((r) => setTimeout(r, 20));
    expect(g.moves()).toBe(1);
    expect(g.hints.showingSolution).toBe(false);
    expect(g.hints.showMePlaying).toBe(false);
  });

  test('a move while show me waits for the solver hands the game back to the player', async () => {
    const { client, pending } = manualClient();
    const g = game([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15], client);
    g.hints.newGame();
    pending[0].resolve({ length: null, fallback: [15] });
    await g.settled();
    const showing = g.hints.showMe();
    expect(g.hints.showMePlaying).toBe(true);
    g.move(11);
    await showing;
    expect(pending[1].cancelled).toBe(true);
    expect([g.hints.showMePlaying, g.hints.showingSolution]).toEqual([false, false]);
  });

  test('a hard position gives "Par: –" and a hint labelled as only a good move', async () => {
    const { client, pending } = manualClient();
    const g = game([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15], client);
    g.hints.newGame();
    pending[0].resolve({ length: null, fallback: [15] });
    await g.settled();
    expect(g.hints.par).toEqual({ kind: 'unknown' });
    // No waiting out the full limit again for a hint on a deal par gave up on.
    expect(pending.map((p) => p.options)).toEqual([undefined, { timeLimitMs: 1500 }]);
    const hinted = g.hints.showHint();
    pending[1].resolve({ length: null, fallback: [15] });
    await hinted;
    expect(g.hints.hint).toEqual({ piece: 15, optimal: false });
    expect(pending).toHaveLength(2);
  });

  test.each([5, 6])('a %i-wide deal has no par; hints follow one line of play, asked once a phase, to the end', async (n) => {
    const client = createSlicedClient({ load: async () => tables, sliceMs: 4, timeLimitMs: 60_000 });
    let solves = 0;
    const solve = client.solve.bind(client);
    client.solve = (tiles, options) => {
      solves++;
      return solve(tiles, options);
    };
    const g = game(randomSolvableTiles(n, seededRandom(n)), client);
    g.hints.newGame();
    expect(g.hints.par).toEqual({ kind: 'none' });
    while (!isSolved(g.tiles())) {
      await g.hints.showHint();
      const { hint } = g.hints;
      if (hint === null) throw new Error(`no hint after ${g.moves()} moves`);
      // Not a shortest solution's move: the tile is labelled as a good move.
      expect(hint.optimal).toBe(false);
      g.move(hint.piece);
    }
    expect(g.hints.hintsUsed).toBe(g.moves());
    // One solve for each phase of the line, not one for each move.
    expect(solves).toBeLessThan(g.moves() / 5);
    expect(g.hints.par).toEqual({ kind: 'none' });
  }, 30_000);

  test('a resumed 5x5 game has no par and gives hints', async () => {
    const tiles = randomSolvableTiles(5, seededRandom(12));
    const g = game(tiles);
    g.hints.resumeGame(tiles, null, 0, 0);
    expect(g.hints.par).toEqual({ kind: 'none' });
    await g.hints.showHint();
    expect(g.hints.hint?.optimal).toBe(false);
  });

  test('show me plays a 5x5 deal to the end', async () => {
    const g = game(randomSolvableTiles(5, seededRandom(11)));
    g.hints.newGame();
    await g.hints.showMe();
    await new Promise<void>((resolve) => {
      const check = () => (isSolved(g.tiles()) && !g.hints.showMePlaying ? resolve() : setTimeout(check, 2));
      check();
    });
    expect(g.hints.showingSolution).toBe(true);
  }, 30_000);

  describe('a saved game played on', () => {
    // Two moves from solved (11 left, 12 up); one of them made since the deal.
    const deal = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 11, 13, 14, 15, 12];
    const now = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 13, 14, 15, 12];

    test('with its par: shown at once, and the board is solved in the background, no shorter than par − moves', async () => {
      const { client, pending } = manualClient();
      const g = game(now, client);
      g.hints.resumeGame(deal, 2, 2, 1);
      expect(g.hints.par).toEqual({ kind: 'known', length: 2 });
      expect(g.hints.hintsUsed).toBe(2);
      expect(pending.map((p) => [p.tiles, p.options])).toEqual([[now, { bound: 1 }]]);
      const hinted = g.hints.showHint();
      expect(g.hints.busy).toBe(true);
      pending[0].resolve({ length: 1, pieces: [12] });
      await hinted;
      expect(g.hints.hint).toEqual({ piece: 12, optimal: true });
      expect(g.hints.hintsUsed).toBe(3);
      expect(pending).toHaveLength(1);
    });

    test('without one: par is worked out from the deal, not from the board now', async () => {
      const { client, pending } = manualClient();
      const g = game(now, client);
      g.hints.resumeGame(deal, null, 0, 1);
      expect(g.hints.par).toEqual({ kind: 'pending' });
      expect(pending.map((p) => p.tiles)).toEqual([deal]);
      pending[0].resolve({ length: 2, pieces: [11, 12] });
      await g.settled();
      expect(g.hints.par).toEqual({ kind: 'known', length: 2 });
    });
  });

  test('a size change ends the game: no par, no hints', () => {
    const g = game([1, 2, 3, 4, 5, 6, 7, 8, 0]);
    g.hints.newGame(false);
    expect(g.hints.par).toEqual({ kind: 'none' });
  });
});
