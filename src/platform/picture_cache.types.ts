// The offline copy of the built-in pictures: the interface both twins share.
export interface PictureCache {
  /** Whether the built-in pictures come apart from the app (the browser); phones bundle them. */
  readonly separate: boolean;
  /** Each built-in picture file's size in bytes, by address, as the export lists them; rejects when unreadable. */
  sizes(): Promise<ReadonlyMap<string, number>>;
  /** Which of `urls` the offline copy already holds. */
  kept(urls: readonly string[]): Promise<ReadonlySet<string>>;
  /** Fetches one file into the offline copy; rejects when it cannot be fetched or stored. */
  keep(url: string): Promise<void>;
  /** False when the device knows it has no network. */
  online(): boolean;
}
