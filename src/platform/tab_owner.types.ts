// Tabs of the app open at once (in a browser): which one plays a game (tab_owner), and the news
// they send each other (tab_news). A phone runs one instance of the app, which plays every game.

/** What a tab says of a game it ended: the saved game under `key` was won, or removed. */
export type GameNews = { readonly kind: 'won' | 'game removed'; readonly key: string };

/** News from the other tabs of the app; a tab never hears its own. */
export type TabMessage =
  /** The game goes from here at once, unread: this tab's store may not show its removal yet. */
  | GameNews
  /**
   * Another tab wrote `key` of the shared store (null: removed it). Told once this tab's store
   * shows the change: a read of it now finds what was written. A message on the channel may come
   * before that, so none of them asks for a read.
   */
  | { readonly kind: 'stored'; readonly key: string | null; readonly value: string | null };

/** Asking: no answer yet. Held: this tab plays it. Elsewhere: another tab does. */
export type ClaimState = 'asking' | 'held' | 'elsewhere';

/**
 * Told when a claim is answered or changes hands: held here (true), or by another tab (false).
 * On a loss the other tab waits, a moment at most, for the promise, and is handed its text (null:
 * nothing to hand): the last state of the game, which its store may not show it yet. On a take,
 * `handed` is that text, or undefined when no tab handed any.
 */
export type ClaimWatch = (held: boolean, handed?: string | null) => void | Promise<string | null | void>;

/** One screen's claim on a name, shared by every claim of that name in this tab. */
export interface Claim {
  readonly state: ClaimState;
  /** "Play here": takes the name over from the tab that holds it. */
  take(): void;
  /** The screen goes: the name is free for another tab once no claim of this tab is left. */
  release(): void;
}

/** Which game this tab plays: loaded with the puzzle screen. */
export interface TabOwner {
  /**
   * Asks for `name` (a saved game's key): the first tab to ask holds it until it lets go or
   * another tab takes it over. A claim answered at once (held, or no other tab can be told of)
   * is returned in its state, and `watch` hears only later changes.
   */
  claim(name: string, watch: ClaimWatch): Claim;
}

/** The news between tabs, and what this tab's claims let it write. */
export interface TabNews {
  post(message: GameNews): void;
  /** Hears the other tabs' news; returns the stop. */
  listen(listener: (message: TabMessage) => void): () => void;
  /** False while a claim of this tab on `name` is not held here; true for names it never claimed. */
  owns(name: string): boolean;
  /** Whether a claim of this tab holds `name`: the game is played here. */
  holds(name: string): boolean;
}

/** This tab's claims by name, as the news reads them. */
export type ClaimStates = ReadonlyMap<string, { readonly state: ClaimState }>;
