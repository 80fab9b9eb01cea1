// What both twins of the lazy parts give the frame.
import type { ComponentProps, ComponentType } from 'react';

import type { PuzzlePage } from '../Views/puzzle_page';
import type { OwnPicturePage } from '../Views/puzzle_page/own_picture';
import type { ReviewPage } from '../Views/review_page';
import type { StatisticsPage } from '../Views/statistics_page';
import type { DrawerLinkProps } from '../Widgets/drawerLink';

/** Screens and parts the app frame draws that the first screen does not need. */
export interface LazyParts {
  readonly PuzzlePage: ComponentType<ComponentProps<typeof PuzzlePage>>;
  /** One of the player's own pictures, once its entry and its file's address (or its unusable mark) are found. */
  readonly OwnPicturePage: ComponentType<ComponentProps<typeof OwnPicturePage>>;
  readonly StatisticsPage: ComponentType<ComponentProps<typeof StatisticsPage>>;
  readonly ReviewPage: ComponentType<ComponentProps<typeof ReviewPage>>;
  readonly DrawerLink: ComponentType<DrawerLinkProps>;
  /** Takes no props. */
  readonly SettingsPage: ComponentType;
  /** The note that progress could not be saved, drawn once it must be. */
  readonly StorageNote: ComponentType;
  /** Called once the first screen is up: gets the parts ready before they are opened. */
  readonly prefetchLazyParts: () => void;
}
