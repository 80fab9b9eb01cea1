// Asking that the app's stored values be kept: the interface both twins share.
export interface PersistService {
  /** Asks, once a run, that the platform never clear the app's storage to make room; never throws. */
  persistStorage(): void;
}
