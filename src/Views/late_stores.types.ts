// What both twins of the late stores give the screens and the frame.
import type * as Chunk from './late_stores_chunk';

export type LateStores = typeof Chunk;

/** Which of the stores' changes a subscriber hears. */
export type StoresSubscription = (stores: LateStores) => (listener: () => void) => () => void;

export interface LateStoresSeam {
  /** The stores once they are here, else undefined. */
  readonly lateStores: () => LateStores | undefined;
  /** Resolves with the stores when they are here. */
  readonly whenLateStores: () => Promise<LateStores>;
  /**
   * Hears the stores' arrival and, from then on, the changes `to` subscribes to (by default
   * every store's); returns the unsubscribe.
   */
  readonly subscribeLateStores: (listener: () => void, to?: StoresSubscription) => () => void;
  /** The frame hands over how the stores are fetched, and when. */
  readonly loadLateStores: (load: () => Promise<LateStores>) => void;
}
