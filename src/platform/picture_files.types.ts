// The player's pictures as files on this device only: the app's document
// directory on phones, IndexedDB on the web.

/**
 * The longest any call of the picture store is waited for: a browser database that never
 * opens or never answers then says so within 3 s, on the cards and the add card alike.
 */
export const PICTURE_STORE_LIMIT_MS = 2500;

export interface PictureFiles {
  /** Copies the image at uri in under name, replacing any file of that name. Rejects on failure (storage full among them). */
  save(name: string, uri: string): Promise<void>;
  /** An address an image can be drawn from, or null when no file is stored under name. */
  uri(name: string): Promise<string | null>;
  /** The names of every stored file. */
  list(): Promise<readonly string[]>;
  /** Removing a name that holds nothing is no error. */
  remove(name: string): Promise<void>;
  /** The stored size in bytes, or null when no file is stored under name. */
  size(name: string): Promise<number | null>;
}
