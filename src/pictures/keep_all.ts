// Keeping every built-in picture for offline play: how many are kept, how much is left to fetch,
// and a run that fetches the rest a few at a time. A failure stops the run with what it has
// kept, and the next run goes on from there.
import type { PictureCache } from '../platform/picture_cache.types';

export type KeepPhase = 'checking' | 'unavailable' | 'ready' | 'running' | 'offline' | 'failed' | 'done';

export interface KeepState {
  readonly phase: KeepPhase;
  /** Pictures whose files are all kept. */
  readonly kept: number;
  readonly total: number;
  /** Bytes of the files not yet kept, a file two pictures share counted once. */
  readonly bytesLeft: number;
}

export interface PictureKeeper {
  get(): KeepState;
  subscribe(listener: () => void): () => void;
  /** Reads again what the offline copy holds (nothing while a run goes on). */
  check(): Promise<void>;
  /** Fetches every file not yet kept; resolves when the run has ended, however it ended. */
  start(): Promise<void>;
}

// Enough to keep the connection busy, few enough that a stop leaves little half done.
const AT_ONCE = 4;

/** The size to fetch as the player reads it: "8.8 MB", never "0.0 MB" for a few bytes. */
export function sizeMegabytes(bytes: number): number {
  const megabytes = bytes / 1e6;
  return bytes > 0 && megabytes < 0.1 ? 0.1 : Math.round(megabytes * 10) / 10;
}

/** `pictures`: each picture's file addresses (the whole picture and its card copy). */
export function createPictureKeeper(cache: PictureCache, pictures: readonly (readonly string[])[]): PictureKeeper {
  const files = [...new Set(pictures.flat())];
  const listeners = new Set<() => void>();
  let sizes: ReadonlyMap<string, number> = new Map();
  let kept: ReadonlySet<string> = new Set();
  let state: KeepState = { phase: 'checking', kept: 0, total: pictures.length, bytesLeft: 0 };

  const isKept = (picture: readonly string[]) => picture.every((url) => kept.has(url));
  const show = (phase: KeepPhase) => {
    const count = pictures.filter(isKept).length;
    const bytesLeft = files.filter((url) => !kept.has(url)).reduce((sum, url) => sum + (sizes.get(url) ?? 0), 0);
    state = { phase: count === pictures.length ? 'done' : phase, kept: count, total: pictures.length, bytesLeft };
    listeners.forEach((listener) => listener());
  };
  const stopped = (): KeepPhase => (cache.online() ? 'failed' : 'offline');

  /** Reads the sizes and the kept files; false (and the phase shown) when they cannot be read. */
  async function read(failed: () => KeepPhase): Promise<boolean> {
    try {
      sizes = await cache.sizes();
      kept = await cache.kept(files);
      return true;
    } catch {
      show(failed());
      return false;
    }
  }

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async check() {
      if (state.phase === 'running') return;
      show('checking');
      if (await read(() => (cache.online() ? 'unavailable' : 'offline'))) show('ready');
    },
    async start() {
      if (state.phase === 'running' || state.phase === 'done') return;
      show('running');
      if (!cache.online()) return show('offline');
      // What the worker kept since the last look is not fetched again.
      if (!(await read(stopped))) return;
      const queue = pictures.filter((picture) => !isKept(picture));
      const fetching = new Map<string, Promise<void>>();
      const keepFile = (url: string) => {
        let done = fetching.get(url);
        if (!done) {
          done = cache.keep(url).then(() => void (kept = new Set(kept).add(url)));
          fetching.set(url, done);
        }
        return done;
      };
      let end: KeepPhase | null = null;
      const worker = async () => {
        for (let picture = queue.shift(); picture && end === null; picture = queue.shift()) {
          try {
            for (const url of picture) if (!kept.has(url)) await keepFile(url);
            show('running');
          } catch {
            end = stopped();
          }
        }
      };
      await Promise.all(Array.from({ length: AT_ONCE }, worker));
      show(end ?? 'ready');
    },
  };
}
