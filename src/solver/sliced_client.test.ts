/** @jest-environment node */
import { loadTablesFromDisk } from '../../scripts/solver/disk_tables';
import { solveFifteen } from './fifteen';
import { KORF_1985, korfToTiles } from '../testing/korf_1985.fixtures';
import { createSlicedClient, nextSlice } from './sliced_client';
import { isCancelled } from './solver.types';
import { isSolved, slideAll } from './tiles';

const tables = loadTablesFromDisk();
const load = () => Promise.resolve(tables);

describe('sliced solver client', () => {
  test('solves a 4x4 board over many slices, optimally', async () => {
    let slices = 0;
    // A clock that moves half a millisecond a reading: each slice searches one stretch of nodes,
    // however fast the machine.
    let clock = 0;
    const client = createSlicedClient({
      load,
      sliceMs: 1,
      timeLimitMs: 60_000,
      now: () => (clock += 0.5),
      schedule: (work) => {
        slices++;
        setImmediate(work);
      },
    });
    const tiles = korfToTiles(KORF_1985[11][1]);
    const answer = await client.solve(tiles).promise;
    expect(answer).toEqual({ length: 45, pieces: solveFifteen(tables.fifteen, tiles) });
    expect(slices).toBeGreaterThan(3);
  });

  test('a newer request cancels the older one', async () => {
    const client = createSlicedClient({ load, sliceMs: 2, timeLimitMs: 60_000 });
    const older = client.solve(korfToTiles(KORF_1985[0][1]));
    const newer = client.solve([1, 2, 3, 4, 5, 6, 7, 0, 8]);
    await expect(older.promise.catch((e: unknown) => isCancelled(e))).resolves.toBe(true);
    await expect(newer.promise).resolves.toEqual({ length: 1, pieces: [8] });
  });

  test('past its time limit it answers with a good line instead of a shortest one', async () => {
    const client = createSlicedClient({ load, sliceMs: 2, timeLimitMs: 20 });
    // Korf's 88th position takes 65 moves: far beyond 20 ms of search.
    const tiles = korfToTiles(KORF_1985[87][1]);
    const answer = await client.solve(tiles).promise;
    if (!('fallback' in answer)) throw new Error(`expected a fallback, got ${JSON.stringify(answer)}`);
    expect(answer.fallback.length).toBeGreaterThan(0);
    expect(isSolved(slideAll(tiles, answer.fallback))).toBe(false); // legal, else slideAll throws
  });

  test('with a length limit it says at once that no solution is that short', async () => {
    const client = createSlicedClient({ load, sliceMs: 2, timeLimitMs: 60_000 });
    const tiles = korfToTiles(KORF_1985[8][1]); // 46 moves
    await expect(client.solve(tiles, { bound: 44, maxLength: 44 }).promise).resolves.toEqual({ length: null, longer: true });
    await expect(client.solve(tiles, { bound: 46, maxLength: 46 }).promise).resolves.toMatchObject({ length: 46 });
  });

  describe('by default the next slice waits for whatever else the thread has to do', () => {
    const global = globalThis as { requestIdleCallback?: unknown };
    afterEach(() => {
      delete global.requestIdleCallback;
      jest.useRealTimers();
    });

    test('as an idle task where the engine has them, with a longest wait', () => {
      const idle: [() => void, { timeout?: number } | undefined][] = [];
      global.requestIdleCallback = (work: () => void, options?: { timeout?: number }) => idle.push([work, options]);
      jest.useFakeTimers();
      const work = jest.fn();
      nextSlice(work);
      jest.runAllTimers();
      expect(work).not.toHaveBeenCalled();
      expect(idle).toHaveLength(1);
      expect(idle[0][1]?.timeout).toBeGreaterThan(0);
      idle[0][0]();
      expect(work).toHaveBeenCalledTimes(1);
    });

    test('else after a zero timeout', () => {
      jest.useFakeTimers();
      const work = jest.fn();
      nextSlice(work);
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(work).toHaveBeenCalledTimes(1);
    });

    test('a solve runs through it to its answer', async () => {
      let tasks = 0;
      global.requestIdleCallback = (work: () => void) => {
        tasks++;
        setImmediate(work);
      };
      const client = createSlicedClient({ load, sliceMs: 2, timeLimitMs: 60_000 });
      await expect(client.solve([1, 2, 3, 4, 5, 6, 7, 0, 8]).promise).resolves.toEqual({ length: 1, pieces: [8] });
      expect(tasks).toBeGreaterThan(0);
    });
  });

  test('a failed table load rejects the request', async () => {
    const client = createSlicedClient({ load: () => Promise.reject(new Error('no file')), sliceMs: 2, timeLimitMs: 10 });
    await expect(client.solve([1, 2, 3, 4, 5, 6, 7, 0, 8]).promise).rejects.toThrow('no file');
  });
});
