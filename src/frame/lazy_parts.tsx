// On phones the puzzle screen and the drawer are ordinary imports.
import '../i18n/screens_english';
import type { LazyParts } from './lazy_parts.types';
import { PuzzlePage as PuzzleScreen } from '../Views/puzzle_page';
import { SettingsPage as SettingsScreen } from '../Views/settings_page';
import { StatisticsPage as StatisticsScreen } from '../Views/statistics_page';
import { ReviewPage as ReviewScreen } from '../Views/review_page';
import { DrawerLink as DrawerContent } from '../Widgets/drawerLink';
import { StorageNote as Note } from '../Widgets/storage_note';

// A phone's bundle holds every module from the start, so there is nothing to split or fetch;
// the browser twin loads these parts in chunks of their own.
export const { PuzzlePage, DrawerLink, SettingsPage, StatisticsPage, ReviewPage, StorageNote, prefetchLazyParts } = {
  PuzzlePage: PuzzleScreen,
  StatisticsPage: StatisticsScreen,
  ReviewPage: ReviewScreen,
  DrawerLink: DrawerContent,
  SettingsPage: SettingsScreen,
  StorageNote: Note,
  prefetchLazyParts: () => undefined,
} satisfies LazyParts;
