/** How a share ended: handed to the system sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface TextSharer {
  /** Hands `text` to the system's share sheet, or where there is none, copies it. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Copies `text`: to the clipboard in a browser; a phone has no clipboard wrapper, so its share sheet (where "Copy" is). */
  copyText(text: string): Promise<ShareOutcome>;
  /** The web address of an app path (`/puzzle/…`), where the app has one: in a browser, none on a phone. */
  appAddress(path: string): string | null;
}
