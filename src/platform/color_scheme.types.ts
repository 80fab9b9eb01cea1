// The system appearance wrapper's interface, shared by the phone and browser twins.
export type Scheme = 'light' | 'dark';

export interface ColorSchemeService {
  /** The device's appearance now; light where it cannot be asked. */
  systemScheme(): Scheme;
  /** Calls `listener` whenever the device's appearance changes; returns the unsubscribe. */
  onSchemeChange(listener: (scheme: Scheme) => void): () => void;
}
