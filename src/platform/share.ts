import { Share } from 'react-native';

import type { ShareOutcome, TextSharer } from './share.types';

const sharer = {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      // A dismissed sheet is no failure: the player chose not to.
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
  copyText: (text: string): Promise<ShareOutcome> => sharer.shareText(text),
  // A phone's app has no web address of its own.
  appAddress: (_path: string): string | null => null,
} satisfies TextSharer;

export const { shareText, copyText, appAddress } = sharer;
