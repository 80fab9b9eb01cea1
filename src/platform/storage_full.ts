// Whether this run has met a write that no store would keep, for the one note that tells the player.
let full = false;
const listeners = new Set<() => void>();

/** True once a write of this run reached no store. */
export const storageFull = (): boolean => full;

/** A write reached no store: the subscribers hear it the first time only. */
export function tellStorageFull(): void {
  if (full) return;
  full = true;
  listeners.forEach((listener) => listener());
}

export function subscribeStorageFull(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
