// On a phone the app runs once: there is no other tab to tell or to hear, and it plays every game.
import type { TabNews } from './tab_owner.types';

// Typed as the interface, so that callers pass what the browser's twin takes.
export const tabNews: TabNews = {
  post: () => undefined,
  listen: () => () => undefined,
  owns: () => true,
  holds: () => true,
};
