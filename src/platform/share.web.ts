import type { ShareOutcome, TextSharer } from './share.types';

interface SharingNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const sharingNavigator = () => (typeof navigator === 'undefined' ? {} : navigator) as SharingNavigator;

async function copy(nav: SharingNavigator, text: string): Promise<ShareOutcome> {
  try {
    if (!nav.clipboard) return 'failed';
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

const sharer = {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav = sharingNavigator();
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        // The player closed the sheet: nothing more to do. Any other refusal falls to the copy.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    return copy(nav, text);
  },
  copyText: (text: string): Promise<ShareOutcome> => copy(sharingNavigator(), text),
  appAddress: (path: string): string | null =>
    typeof location === 'undefined' ? null : `${location.origin}${path.startsWith('/') ? path : `/${path}`}`,
} satisfies TextSharer;

export const { shareText, copyText, appAddress } = sharer;
