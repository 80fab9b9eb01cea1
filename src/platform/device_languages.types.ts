export interface DeviceLanguages {
  /** The device's language tags, most preferred first; empty when it names none. */
  deviceTags(): readonly string[];
  /** Tells the page which language it is in (`<html lang>` in the browser). */
  showLanguage(language: string): void;
}
