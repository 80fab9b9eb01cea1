// On a phone the app runs once: it plays every game, and no other tab is there to tell.
import type { Claim, TabOwner } from './tab_owner.types';

const held: Claim = { state: 'held', take: () => undefined, release: () => undefined };

// Typed as the interface, so that callers pass what the browser's twin takes.
export const tabOwner: TabOwner = {
  claim: () => held,
};
