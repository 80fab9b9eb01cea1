// A browser may clear a site's storage when the disk runs short, unless the site asked to keep it
// and was allowed to: asked at the first thing the player makes worth keeping.
import type { PersistService } from './persist.types';

let asked = false;

export const { persistStorage } = {
  persistStorage() {
    if (asked) return;
    asked = true;
    try {
      void navigator.storage?.persist?.().catch(() => undefined);
    } catch {
      // A browser without the question keeps what it keeps.
    }
  },
} satisfies PersistService;
