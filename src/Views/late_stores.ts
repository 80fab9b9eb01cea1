// On phones the late stores are an ordinary import, here from the start; the browser twin
// waits for the chunk that brings them.
import * as chunk from './late_stores_chunk';
import type { LateStoresSeam } from './late_stores.types';

export type { LateStores } from './late_stores.types';

export const { lateStores, whenLateStores, subscribeLateStores, loadLateStores }: LateStoresSeam = {
  lateStores: () => chunk,
  whenLateStores: () => Promise.resolve(chunk),
  subscribeLateStores: (listener, to = (stores) => stores.subscribe) => to(chunk)(listener),
  loadLateStores: () => undefined,
};
