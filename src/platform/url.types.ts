export interface UrlOpener {
  /** Whether the address can be opened; no answer counts as false. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address with the platform's defaults and answers whether it did. */
  open(url: string): Promise<boolean>;
}
