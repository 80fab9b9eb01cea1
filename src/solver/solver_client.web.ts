// The browser's solver: the search runs in a Web Worker, so it never holds up a frame.
import { Asset } from 'expo-asset';

import { afterIdle } from '../platform/idle';

import type { WorkerReply, WorkerRequest } from './solver.worker';
import { SolveCancelled, type SolveAnswer, type SolverClient } from './solver.types';
import { TABLE_ASSETS } from './table_assets';

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (a: SolveAnswer) => void; reject: (e: Error) => void }>();
let current: { cancel: () => void } | null = null;

function solverWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./solver.worker.ts', import.meta.url));
  worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
    const entry = waiting.get(data.id);
    if (!entry) return;
    waiting.delete(data.id);
    if ('answer' in data) entry.resolve(data.answer);
    else entry.reject(new Error(data.error));
  };
  return worker;
}

const post = (request: WorkerRequest) => solverWorker().postMessage(request);
const tableUrls = () => ({
  eight: Asset.fromModule(TABLE_ASSETS.eight).uri,
  fifteen: Asset.fromModule(TABLE_ASSETS.fifteen).uri,
  moves: Asset.fromModule(TABLE_ASSETS.moves).uri,
});
let prefetchAsked = false;

export const solverClient = {
  solve(tiles, options = {}) {
    current?.cancel();
    const id = nextId++;
    const promise = new Promise<SolveAnswer>((resolve, reject) => waiting.set(id, { resolve, reject }));
    post({ type: 'solve', id, tiles: [...tiles], options, urls: tableUrls() });
    const request = {
      promise,
      cancel() {
        const entry = waiting.get(id);
        if (!entry) return;
        waiting.delete(id);
        post({ type: 'cancel', id });
        entry.reject(new SolveCancelled());
        if (current === request) current = null;
      },
    };
    current = request;
    return request;
  },
  prefetch() {
    if (prefetchAsked) return;
    prefetchAsked = true;
    // On a first visit the 4x4 table takes a second or more to arrive: the worker starts and
    // fetches as soon as the opening screen leaves the page idle.
    afterIdle(() => post({ type: 'prefetch', urls: tableUrls() }), 0, 1_000);
  },
} satisfies SolverClient;

export { boardToTiles } from './tiles';
