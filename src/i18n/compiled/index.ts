// Written by `npm run i18n:compile`: the languages that have a catalogue; never by hand.
import type { LazyCatalogues } from '../catalogue';

export const LOADERS: LazyCatalogues = {
  "ja": () => import("./ja"),
  "ko": () => import("./ko"),
  "zh-Hans": () => import("./zh-Hans"),
};
