// The phone's solver: a resumable search in slices of at most 8 ms on the JavaScript thread.
import { createSlicedClient } from './sliced_client';
import type { SolverClient } from './solver.types';

export const solverClient = createSlicedClient({
  // The loader pulls expo-asset and the file system in only when a solve is first asked for.
  load: () => import('./tables').then((m) => m.loadTables()),
  // The clock is read about every millisecond, so 7 keeps each slice within 8 ms.
  sliceMs: 7,
  timeLimitMs: 60_000,
}) satisfies SolverClient;

export { boardToTiles } from './tiles';
