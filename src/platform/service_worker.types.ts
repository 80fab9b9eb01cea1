// The browser build's offline copy and its updates: the interface both twins share.
export interface AppUpdates {
  /** Registers the offline copy once the first screen is up; nothing on phones. */
  start(): void;
  /** Whether a new version has installed and waits for a reload. */
  updateReady(): boolean;
  /** Calls `listener` when `updateReady` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Runs `beforeReload` (the saves' flush), then hands over to the new version and reloads. */
  reload(beforeReload: () => Promise<void>): Promise<void>;
}
