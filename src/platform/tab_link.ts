// Where the stores find the news between tabs once it is loaded: with the puzzle screen's chunk in
// a browser, so the start carries none of it. Until then, and on phones, there is none.
import type { TabNews } from './tab_owner.types';

export interface TabLink {
  news?: TabNews;
}

export const tabLink: TabLink = {};
