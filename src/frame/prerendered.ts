// The web export's page arrives with the home screen already drawn (scripts/prerender.tsx).

declare global {
  // Read by Expo's web start-up: the app takes over the page's drawing instead of drawing anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Asks the start-up to take over the drawing already in the page, if there is one. The page
 * removes it before any script runs at an address other than home's, which draws another screen.
 */
export function takeOverDrawnPage(): void {
  if (typeof document === 'undefined') return;
  if (document.getElementById('root')?.firstElementChild == null) return;
  globalThis.__EXPO_ROUTER_HYDRATE__ = true;
}
