// The news between the app's tabs in one browser: what a tab says on a BroadcastChannel, and what
// it wrote to the shared store, as the storage event tells once this tab's store shows it.
// Loaded with the puzzle screen's chunk; which tab plays a game is tab_owner's.
import type { ClaimState, ClaimStates, TabMessage, TabNews } from './tab_owner.types';

/** Another tab's write to the shared store: its key (null: all of it went) and its new value. */
export type StoreChange = (key: string | null, value: string | null) => void;

/**
 * The twin over a channel (null: none), this tab's claims and the store's changes made in other
 * tabs; `close` is for tests, whose tabs end.
 */
export function tabNewsIn(
  open: () => BroadcastChannel | null,
  claims: ClaimStates,
  storeChanges: (change: StoreChange) => void,
): TabNews & { close(): void } {
  const listeners = new Set<(message: TabMessage) => void>();
  const tell = (message: TabMessage) => listeners.forEach((listener) => listener(message));
  let channel: BroadcastChannel | null | undefined;
  const opened = () => {
    if (channel === undefined) {
      channel = open();
      // Another tab may run another version of the app: only what this one says is heard.
      if (channel !== null) {
        channel.onmessage = ({ data }: MessageEvent<{ kind?: unknown; key?: unknown } | null>) => {
          if ((data?.kind === 'won' || data?.kind === 'game removed') && typeof data.key === 'string') tell({ kind: data.kind, key: data.key });
        };
      }
      storeChanges((key, value) => tell({ kind: 'stored', key, value }));
    }
    return channel;
  };
  const state = (name: string) => claims.get(name)?.state;
  return {
    post: (message) => opened()?.postMessage(message),
    listen(listener) {
      opened();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    owns: (name) => (state(name) ?? 'held') === 'held',
    holds: (name) => state(name) === 'held',
    close: () => channel?.close(),
  };
}

/** This tab's claims, written by tab_owner. */
export const claimStates = new Map<string, { state: ClaimState }>();

export const tabNews = tabNewsIn(
  () => (typeof BroadcastChannel === 'function' ? new BroadcastChannel('tessarine') : null),
  claimStates,
  (change) => {
    if (typeof window === 'undefined') return;
    // The app keeps nothing in the session's store, whose changes no other tab sees anyway.
    window.addEventListener('storage', (event) => change(event.key, event.newValue));
  },
) satisfies TabNews;
