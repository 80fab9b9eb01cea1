// The browser's solver thread: loads the tables once by their addresses and answers solves,
// yielding between slices so that a newer request or a cancel gets through.
import { createJob } from './engine';
import type { LoadedTables } from './tables.types';
import type { SolveAnswer, SolveOptions } from './solver.types';
import { fetchTables, type TableUrls } from './tables_fetch';

export type WorkerRequest =
  | { type: 'solve'; id: number; tiles: number[]; options: SolveOptions; urls: TableUrls }
  | { type: 'cancel'; id: number }
  | { type: 'prefetch'; urls: TableUrls };

export type WorkerReply = { id: number; answer: SolveAnswer } | { id: number; error: string };

const SLICE_MS = 50;
const TIME_LIMIT_MS = 20_000;

interface WorkerScope {
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;
let tables: Promise<LoadedTables> | null = null;
let running = 0;

scope.onmessage = ({ data }) => {
  if (data.type === 'prefetch') {
    tables ??= fetchTables(data.urls);
    // A failed prefetch leaves the next solve to try again.
    tables.catch(() => (tables = null));
    return;
  }
  if (data.type === 'cancel') {
    if (running === data.id) running = 0;
    return;
  }
  const { id } = data;
  running = id;
  tables ??= fetchTables(data.urls);
  tables.then(
    (loaded) => {
      if (running !== id) return;
      const job = createJob(loaded, data.tiles, data.options, TIME_LIMIT_MS);
      const slice = () => {
        if (running !== id) return;
        const answer = job.step(SLICE_MS);
        if (answer) scope.postMessage({ id, answer });
        else setTimeout(slice, 0);
      };
      slice();
    },
    (error: unknown) => {
      tables = null;
      scope.postMessage({ id, error: String(error) });
    },
  );
};
