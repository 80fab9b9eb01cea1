// Written by `npm run i18n:compile`: the languages that have a catalogue; never by hand.
import type { LazyCatalogues } from '../catalogue';

export const LOADERS: LazyCatalogues = {
  "de": () => import("./de"),
  "es": () => import("./es"),
  "fr": () => import("./fr"),
  "it": () => import("./it"),
  "ja": () => import("./ja"),
  "ko": () => import("./ko"),
  "pt-BR": () => import("./pt-BR"),
  "ru": () => import("./ru"),
  "tr": () => import("./tr"),
  "zh-Hans": () => import("./zh-Hans"),
};
