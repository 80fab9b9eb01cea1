export interface KeysService {
  /**
   * Calls `listener` with the key name (as `KeyboardEvent.key` gives it) of every plain key press
   * that no text field or other handler took; a true answer marks the key as used. Returns the
   * unsubscribe.
   */
  onKey(listener: (key: string) => boolean): () => void;
}
