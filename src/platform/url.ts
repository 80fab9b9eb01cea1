import { Linking } from 'react-native';

import type { UrlOpener } from './url.types';

const opener = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await Linking.canOpenURL(url)) === true;
    } catch {
      // Android rejects addresses it cannot parse; that is a "no" as well.
      return false;
    }
  },
  async open(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  },
} satisfies UrlOpener;

export const { canOpen, open } = opener;
