// In the browser the stores the first screen reads late arrive with a chunk the frame fetches
// once the first screen is up; until then every read answers as for an empty store.
import type { LateStores, LateStoresSeam, StoresSubscription } from './late_stores.types';

export type { LateStores } from './late_stores.types';

let stores: LateStores | undefined;
let arrival: Promise<LateStores> | undefined;
let arrived: (loaded: LateStores) => void = () => undefined;
const waiting = new Set<() => void>();

function arrivalOf(): Promise<LateStores> {
  arrival ??= new Promise((resolve) => {
    arrived = resolve;
  });
  return arrival;
}

const everyStore: StoresSubscription = (loaded) => loaded.subscribe;

function subscribeToStores(listener: () => void, to = everyStore): () => void {
  let stop = stores && to(stores)(listener);
  const onArrival = () => {
    stop ??= stores && to(stores)(listener);
    listener();
  };
  if (stop === undefined) waiting.add(onArrival);
  return () => {
    waiting.delete(onArrival);
    stop?.();
  };
}

let loading = false;
function loadStores(load: () => Promise<LateStores>): void {
  if (loading) return;
  loading = true;
  const attempt = () =>
    load().then(
      (loaded) => {
        stores = loaded;
        void arrivalOf();
        arrived(loaded);
        waiting.forEach((listener) => listener());
        waiting.clear();
      },
      // A chunk that did not come (the network went) is asked for again a moment later.
      () => setTimeout(attempt, RETRY_MS),
    );
  void attempt();
}

const RETRY_MS = 2_000;

export const { lateStores, whenLateStores, subscribeLateStores, loadLateStores }: LateStoresSeam = {
  lateStores: () => stores,
  whenLateStores: arrivalOf,
  subscribeLateStores: subscribeToStores,
  loadLateStores: loadStores,
};
