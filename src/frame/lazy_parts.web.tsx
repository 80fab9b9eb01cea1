// In the browser the screens past the first and the drawer load as chunks of their own.
import {
  lazy,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
} from 'react';

import { once } from '../platform/load_once';
import { loadLateStores } from '../Views/late_stores';
import type { LazyParts } from './lazy_parts.types';
import type * as Screens from './screens';
import type * as DrawerContent from '../Widgets/drawerLink';

// In a browser, what the first screen does not show comes in chunks of its own, so the home
// screen starts without it: the other screens in one (the puzzle screen with its tiles,
// picture map, ads banner and solver; settings; statistics; the Review), the drawer's contents (seen once
// it opens) in another.

let prefetchStarted = false;
const prefetchListeners = new Set<() => void>();
const subscribePrefetch = (listener: () => void) => {
  prefetchListeners.add(listener);
  return () => void prefetchListeners.delete(listener);
};
const always = () => true;

/**
 * A component from a chunk: drawn at once when the chunk has already arrived (no suspended
 * first frame), else through Suspense when it comes. `wanted` holds the first load back, for
 * parts drawn at start but seen only later (the closed drawer).
 */
function fromChunk<P extends object>(load: () => Promise<ComponentType<P>>, wanted: () => boolean = always) {
  let ready: ComponentType<P> | undefined;
  const get = once(() =>
    load().then((component) => {
      ready = component;
      return component;
    }),
  );
  const Lazy = lazy(() => get().then((component) => ({ default: component })));
  function FromChunk(props: P) {
    // Chosen once per mount, so a chunk arriving later never swaps the tree under the screen.
    const [Loaded] = useState(() => ready);
    const go = useSyncExternalStore(subscribePrefetch, wanted, wanted);
    if (Loaded !== undefined) return <Loaded {...props} />;
    if (!go) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component: FromChunk, prefetch: () => void get().catch(() => undefined) };
}

const screens = once(() => import('./screens'));
const puzzleScreen = fromChunk<ComponentProps<typeof Screens.PuzzlePage>>(() => screens().then((chunk) => chunk.PuzzlePage));
const ownPictureScreen = fromChunk<ComponentProps<typeof Screens.OwnPicturePage>>(() => screens().then((chunk) => chunk.OwnPicturePage));
const statisticsScreen = fromChunk<ComponentProps<typeof Screens.StatisticsPage>>(() => screens().then((chunk) => chunk.StatisticsPage));
const settingsScreen = fromChunk<object>(() => screens().then((chunk) => chunk.SettingsPage));
const reviewScreen = fromChunk<ComponentProps<typeof Screens.ReviewPage>>(() => screens().then((chunk) => chunk.ReviewPage));
const storageNote = fromChunk<object>(() => screens().then((chunk) => chunk.StorageNote));
const drawerContent = fromChunk<DrawerContent.DrawerLinkProps>(
  () => import('../Widgets/drawerLink').then((content) => content.DrawerLink),
  () => prefetchStarted,
);

const PREFETCH_LATEST_MS = 2_000;

/**
 * Once the first screen is up, fetches and runs the lazy chunks when the app is idle, so that
 * opening a puzzle or the drawer does not wait for them.
 */
function prefetchWhenIdle(): void {
  const run = () => {
    prefetchStarted = true;
    prefetchListeners.forEach((listener) => listener());
    drawerContent.prefetch();
    // One chunk: settings, statistics and the stores the home screen reads late come with the
    // puzzle screen; the cards' badges and marks and My pictures' cards wait for it.
    loadLateStores(() => screens().then((chunk) => chunk.lateStores));
    puzzleScreen.prefetch();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: PREFETCH_LATEST_MS });
  else setTimeout(run, 0);
}

export const { PuzzlePage, OwnPicturePage, DrawerLink, SettingsPage, StatisticsPage, ReviewPage, StorageNote, prefetchLazyParts } = {
  // The puzzle screen, loaded on first use unless the prefetch got it earlier.
  PuzzlePage: puzzleScreen.Component,
  OwnPicturePage: ownPictureScreen.Component,
  StatisticsPage: statisticsScreen.Component,
  // The Review of a kept game, opened from the win dialog or the statistics.
  ReviewPage: reviewScreen.Component,
  // The drawer is drawn closed at start, so its contents wait for the prefetch.
  DrawerLink: drawerContent.Component,
  // The settings screen, opened from the drawer.
  SettingsPage: settingsScreen.Component,
  // Drawn only once a write reached no store.
  StorageNote: storageNote.Component,
  prefetchLazyParts: prefetchWhenIdle,
} satisfies LazyParts;
