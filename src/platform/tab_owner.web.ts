// Which of the app's tabs in one browser plays a game: a Web Lock per saved game, taken over with
// `steal`; without locks, the tabs ask each other over a channel of their own. Loaded with the
// puzzle screen; the news between tabs is tab_news.
import { claimStates } from './tab_news.web';
import type { Claim, ClaimState, ClaimWatch, TabOwner } from './tab_owner.types';

/** The longest a tab taking a game over waits for the other to save it and let go. */
const HANDOVER_MS = 1000;
/** Without locks: a tab that holds the name answers within this, or none does. */
const ANSWER_MS = 200;

interface Holding {
  state: ClaimState;
  readonly watches: Set<ClaimWatch>;
  /** Lets the lock go. */
  letGo?: () => void;
}

/** What the twin is built on: the browser's, or a test's. */
export interface TabWorld {
  readonly locks: LockManager | undefined;
  /** The channel of the claims, which tabs change hands on; null where the browser has none. */
  readonly channel: () => BroadcastChannel | null;
  /** This tab's claims by name, kept here for the news to read (`owns`). */
  readonly states: Map<string, { readonly state: ClaimState }>;
}

// How a name changes hands: the tab that lost it says when it has let go, and hands over what its
// screen gave. Without locks, a tab asks who holds a name, the holder answers, and a tab takes a
// name by saying so.
type Handshake =
  | { readonly kind: 'released'; readonly name: string; readonly handed: string | null }
  | { readonly kind: 'ask' | 'held' | 'take'; readonly name: string };

/** What the taker is handed: text, null for nothing, undefined when no answer came. */
type Handed = string | null | undefined;

const tell = (holding: Holding, held: boolean, handed?: Handed) =>
  Promise.allSettled([...holding.watches].map(async (watch) => watch(held, handed)));

function settle(holding: Holding, state: ClaimState, handed?: Handed): void {
  if (holding.state === state) return;
  holding.state = state;
  void tell(holding, state === 'held', handed);
}

/** The twin over `world`; `close` is for tests, whose tabs end. */
export function tabOwnerIn(world: TabWorld): TabOwner & { close(): void } {
  const { states, locks } = world;
  const holdings = new Map<string, Holding>();
  /** Per name, the end of the wait of this tab's take, with what was handed. */
  const handovers = new Map<string, (handed: Handed) => void>();
  let channel: BroadcastChannel | null | undefined;

  function opened(): BroadcastChannel | null {
    if (channel === undefined) {
      try {
        channel = world.channel();
      } catch {
        channel = null;
      }
      if (channel !== null) {
        channel.onmessage = ({ data }: MessageEvent<{ kind?: unknown; name?: unknown; handed?: unknown } | null>) =>
          answer(data?.kind, data?.name, typeof data?.handed === 'string' ? data.handed : null);
      }
    }
    return channel;
  }

  function send(message: Handshake): void {
    try {
      opened()?.postMessage(message);
    } catch {
      // A closed channel: no tab hears, as with none.
    }
  }

  function answer(kind: unknown, name: unknown, handed: string | null): void {
    if (typeof name !== 'string') return;
    const holding = holdings.get(name);
    if (kind === 'released') handovers.get(name)?.(handed);
    else if (holding === undefined) return;
    else if (kind === 'ask' && holding.state === 'held') send({ kind: 'held', name });
    else if (kind === 'held' && holding.state === 'asking') settle(holding, 'elsewhere');
    else if (kind === 'take' && holding.state === 'held') void lose(name, holding);
  }

  /** The name was taken over: the last writes go while this tab still owns it, then the taker reads. */
  async function lose(name: string, holding: Holding): Promise<void> {
    if (holding.state !== 'held') return;
    holding.letGo = undefined;
    const answers = await tell(holding, false);
    holding.state = 'elsewhere';
    const given = answers.find((answer) => answer.status === 'fulfilled' && answer.value !== undefined);
    send({ kind: 'released', name, handed: given?.status === 'fulfilled' ? (given.value ?? null) : null });
  }

  function request(manager: LockManager, name: string, holding: Holding, options: LockOptions, before?: Promise<Handed>): void {
    void manager
      .request(name, options, async (lock) => {
        if (lock === null) return settle(holding, 'elsewhere');
        const handed = await before;
        // Released while asking: the lock goes at once.
        if (holdings.get(name) !== holding) return;
        const letGo = new Promise<void>((done) => (holding.letGo = done));
        settle(holding, 'held', handed);
        await letGo;
      })
      // Stolen; or refused, and a tab that cannot ask plays as the only one.
      .catch(() => (holding.state === 'held' ? lose(name, holding) : settle(holding, 'held')));
  }

  function ask(name: string, holding: Holding): void {
    if (locks !== undefined) return request(locks, name, holding, { ifAvailable: true });
    if (opened() === null) {
      holding.state = 'held';
      return;
    }
    send({ kind: 'ask', name });
    setTimeout(() => holding.state === 'asking' && settle(holding, 'held'), ANSWER_MS);
  }

  function handover(name: string): Promise<Handed> {
    opened();
    return new Promise((done) => {
      const finish = (handed: Handed) => {
        clearTimeout(timer);
        if (handovers.get(name) === finish) handovers.delete(name);
        done(handed);
      };
      const timer = setTimeout(() => finish(undefined), HANDOVER_MS);
      handovers.set(name, finish);
    });
  }

  async function take(name: string, holding: Holding): Promise<void> {
    if (holding.state !== 'elsewhere') return;
    // Asking again, so that a second press starts no second take.
    holding.state = 'asking';
    if (locks === undefined) {
      const handedOver = handover(name);
      send({ kind: 'take', name });
      const handed = await handedOver;
      if (holdings.get(name) === holding) settle(holding, 'held', handed);
      return;
    }
    const snapshot = await locks.query().catch(() => undefined);
    const held = snapshot?.held?.some((lock) => lock.name === name) ?? true;
    request(locks, name, holding, { steal: true }, held ? handover(name) : undefined);
  }

  // Without locks the holder must hear the others ask from the start.
  if (locks === undefined) opened();

  return {
    claim(name, watch): Claim {
      const found = holdings.get(name);
      const holding: Holding = found ?? { state: 'asking', watches: new Set() };
      holding.watches.add(watch);
      if (found === undefined) {
        holdings.set(name, holding);
        states.set(name, holding);
        ask(name, holding);
      }
      return {
        get state() {
          return holding.state;
        },
        take: () => void take(name, holding),
        release() {
          holding.watches.delete(watch);
          // A screen of the same game opened at once finds the claim still held.
          setTimeout(() => {
            if (holding.watches.size > 0 || holdings.get(name) !== holding) return;
            holdings.delete(name);
            states.delete(name);
            holding.letGo?.();
          }, 0);
        },
      };
    },
    close() {
      for (const holding of holdings.values()) holding.letGo?.();
      holdings.clear();
      states.clear();
      channel?.close();
    },
  };
}

export const tabOwner = tabOwnerIn({
  locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
  channel: () => (typeof BroadcastChannel === 'function' ? new BroadcastChannel('tessarine claims') : null),
  states: claimStates,
}) satisfies TabOwner;
