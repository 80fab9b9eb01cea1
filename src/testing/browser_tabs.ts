// Tabs of one browser for tests: each with its own news and claims over the process's Web Locks
// and BroadcastChannel, as a browser's tabs share them, and its own view of one shared store,
// whose writes the other tabs are told of a turn later (the storage event). Names are new for each
// browser, so tests never meet.
import type { ImmediateStorage, KeyValueStorage } from '../platform/storage.types';
import { tabNewsIn, type StoreChange } from '../platform/tab_news.web';
import { tabOwnerIn } from '../platform/tab_owner.web';
import type { ClaimState } from '../platform/tab_owner.types';

export type BrowserTab = {
  news: ReturnType<typeof tabNewsIn>;
  owner: ReturnType<typeof tabOwnerIn>;
  /** The claims of the tab by name, as the news reads them. */
  states: ReadonlyMap<string, { state: ClaimState }>;
  /** The shared store as this tab sees it: it answers at once, as the browser's does. */
  storage: KeyValueStorage & { readonly immediate: ImmediateStorage };
};

let browsers = 0;

/** A browser whose tabs decide by Web Locks, or by asking on the channel alone ('channel'). */
export function testBrowser(claimsBy: 'locks' | 'channel' = 'locks', values: Record<string, string> = {}) {
  browsers += 1;
  const id = `test browser ${process.pid}-${browsers}`;
  const tabs: BrowserTab[] = [];
  const stored = new Map(Object.entries(values));
  const watchers = new Map<BrowserTab['storage'], StoreChange>();
  /** A write of one tab, told to the others once "their" store shows it. */
  const wrote = (by: BrowserTab['storage'], key: string, value: string | null) => {
    if (value === null) stored.delete(key);
    else stored.set(key, value);
    for (const [view, change] of watchers) if (view !== by) setTimeout(() => change(key, value), 0);
  };
  return {
    /** A name no other browser of the run uses. */
    name: (what: string) => `${id} ${what}`,
    /** What the shared store holds. */
    stored,
    tab(): BrowserTab {
      const states = new Map<string, { state: ClaimState }>();
      const immediate: ImmediateStorage = {
        getItem: (key) => stored.get(key) ?? null,
        setItem: (key, value) => wrote(storage, key, value),
        removeItem: (key) => wrote(storage, key, null),
      };
      const storage: BrowserTab['storage'] = {
        getAllKeys: async () => [...stored.keys()],
        getItem: async (key) => immediate.getItem(key),
        setItem: async (key, value) => immediate.setItem(key, value),
        removeItem: async (key) => immediate.removeItem(key),
        immediate,
      };
      const tab: BrowserTab = {
        states,
        storage,
        news: tabNewsIn(() => new BroadcastChannel(`${id} news`), states, (change) => watchers.set(storage, change)),
        owner: tabOwnerIn({
          locks: claimsBy === 'locks' ? navigator.locks : undefined,
          channel: () => new BroadcastChannel(`${id} claims`),
          states,
        }),
      };
      tabs.push(tab);
      return tab;
    },
    /** Every tab closes: its locks go and its channels stop. */
    close() {
      for (const { news, owner } of tabs) {
        news.close();
        owner.close();
      }
    },
  };
}

/** Waits, a turn of the event loop at a time, for what other tabs answer; fails after a while. */
export async function until(what: string, holds: () => boolean | Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 500; turn += 1) {
    if (await holds()) return;
    await new Promise((done) => setTimeout(done, 2));
  }
  throw new Error(`never came: ${what}`);
}
