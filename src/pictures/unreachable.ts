// Pictures the browser could not load: offline, one not yet kept by the offline copy fails.
// Cards, tiles and the overview show the puzzle's colour and one line for it instead of a
// broken image, and take the picture back as soon as it loads.
import { useSyncExternalStore } from 'react';
import type { ImageSourcePropType } from 'react-native';

export { NEEDS_CONNECTION } from './needs_connection';

const failed = new Set<string>();
const listeners = new Set<() => void>();

/** One key per picture file: a bundled module's number, else the first address. */
function keyOf(source: ImageSourcePropType | undefined): string | null {
  if (source === undefined || source === null) return null;
  if (typeof source === 'number') return `#${source}`;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? null;
}

function mark(source: ImageSourcePropType | undefined, isFailed: boolean) {
  const key = keyOf(source);
  if (key === null || failed.has(key) === isFailed) return;
  if (isFailed) failed.add(key);
  else failed.delete(key);
  listeners.forEach((listener) => listener());
}

/** The Image props that keep the record: `onError` marks the picture, `onLoad` clears it. */
export function reachProps(source: ImageSourcePropType | undefined) {
  return { onError: () => mark(source, true), onLoad: () => mark(source, false) };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Whether this picture failed to load last time it was asked for. */
export function usePictureFailed(source: ImageSourcePropType | undefined): boolean {
  const key = keyOf(source);
  const read = () => key !== null && failed.has(key);
  return useSyncExternalStore(subscribe, read, read);
}
