// The news between the app's tabs, loaded with the puzzle screen's chunk so that the start carries
// none of it. From then on a game won or removed in another tab goes from this one at once, and
// what another tab wrote is read again once this tab's store shows it.
import { dayOfDailyEntry, parseDailyKey } from '../daily/daily_result';
import { dailyResults } from '../daily/index';
import { isHistoryKey } from '../history/history';
import { reloadHistory } from '../history/index';
import { reloadOwnPictures } from '../own_pictures/index';
import { LIST_KEY } from '../own_pictures/list';
import { tabLink } from '../platform/tab_link';
import { tabNews } from '../platform/tab_news';
import type { TabNews } from '../platform/tab_owner.types';
import { isRecordsKey } from '../records/record';
import { reloadRecords } from '../records/index';
import { dropSavedGame, rereadSavedGame } from '../saves/index';
import { isSavesKey, parseSavedGameKey } from '../saves/saved_game';

/** What a tab does with the other tabs' news. */
export interface TabReaders {
  /** A saved game goes from this tab, unread. */
  readonly dropGame: (key: string) => void;
  /** A saved game is read again from the store. */
  readonly rereadGame: (key: string) => Promise<void>;
  /** Whether this tab plays the game: no other tab writes it then. */
  readonly plays: (key: string) => boolean;
  readonly records: () => Promise<void>;
  readonly history: () => Promise<void>;
  readonly pictures: () => Promise<void>;
  /** The day's puzzle was won in another tab: it counts here at once, before its result is read. */
  readonly dailyWon: (day: string) => void;
  readonly dailyResults: () => Promise<void>;
}

/** Hears the other tabs' news for `readers`; returns the stop. */
export function hearOtherTabs(news: Pick<TabNews, 'listen'>, readers: TabReaders): () => void {
  return news.listen((message) => {
    if (message.kind !== 'stored') {
      // Known solved first, so that the daily screen shows the day solved rather than dealing it anew.
      const day = message.kind === 'won' ? dayOfDailyEntry(parseSavedGameKey(message.key)?.entry ?? '') : undefined;
      if (day !== undefined) readers.dailyWon(day);
      return readers.dropGame(message.key);
    }
    // A key of null: the whole store was cleared there.
    const { key, value } = message;
    if (key === null || isRecordsKey(key)) void readers.records();
    if (key === null || isHistoryKey(key)) void readers.history();
    if (key === null || key.startsWith(LIST_KEY)) void readers.pictures();
    if (key === null || parseDailyKey(key) !== undefined) void readers.dailyResults();
    if (key === null || !isSavesKey(key)) return;
    if (value === null) readers.dropGame(key);
    else if (!readers.plays(key)) void readers.rereadGame(key);
  });
}

const readers: TabReaders = {
  dropGame: dropSavedGame,
  rereadGame: async (key) => {
    const game = parseSavedGameKey(key);
    if (game !== undefined) await rereadSavedGame(game.entry, game.size);
  },
  plays: (key) => tabNews.holds(key),
  records: reloadRecords,
  history: reloadHistory,
  pictures: reloadOwnPictures,
  dailyWon: (day) => dailyResults.wonElsewhere(day),
  dailyResults: async () => void (await dailyResults.solvedDays()),
};

/** Once: links the stores to the other tabs. What they wrote before is read again now. */
export function linkTabs(): void {
  if (tabLink.news !== undefined) return;
  tabLink.news = tabNews;
  hearOtherTabs(tabNews, readers);
  void reloadRecords();
  void reloadOwnPictures();
}
