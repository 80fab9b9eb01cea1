import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import type * as PuzzleScreen from './Views/puzzle_page';

// What the first screen does not show comes in chunks of its own, so the home screen starts
// without it: the puzzle screen with everything only it uses (tiles, their picture map, the
// ads banner, the solver), and the drawer's contents (drawn only once it opens).

/** A loader that keeps its first answer, and tries again after a failed fetch. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

const loadPuzzleScreen = once(() => import('./Views/puzzle_page'));
const loadDrawerContent = once(() => import('./Widgets/drawerLink'));

function suspended<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Suspended(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Suspended;
}

/** The puzzle screen, loaded on first use unless `prefetchLazyParts` got it earlier. */
export const PuzzlePage = suspended<ComponentProps<typeof PuzzleScreen.PuzzlePage>>(() =>
  loadPuzzleScreen().then((screen) => screen.PuzzlePage),
);

/** The drawer's contents, loaded like the puzzle screen. */
export const DrawerLink = suspended<object>(() =>
  loadDrawerContent().then((content) => content.DrawerLink),
);

const PREFETCH_LATEST_MS = 2_000;

/**
 * Once the first screen is up, fetches and runs the lazy chunks when the app is idle, so that
 * opening a puzzle or the drawer does not wait for them.
 */
export function prefetchLazyParts(): void {
  const run = () => {
    loadDrawerContent().catch(() => undefined);
    loadPuzzleScreen().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: PREFETCH_LATEST_MS });
  else setTimeout(run, 0);
}
