// Where each own picture is drawn from, once its file was found: a small
// registry the picture lookups read without loading the picker or the stores.
import { isOwnPictureId } from '../Models/entry_id';

// One source object per picture: an image given the same object again draws nothing new.
const sources = new Map<string, { readonly uri: string }>();

export const ownPictureUri = (id: string): string | undefined => sources.get(id)?.uri;

const listeners = new Set<() => void>();

export const setOwnPictureUri = (id: string, uri: string | null): void => {
  if (uri === (sources.get(id)?.uri ?? null)) return;
  if (uri === null) sources.delete(id);
  else sources.set(id, Object.freeze({ uri }));
  listeners.forEach((listener) => listener());
};

/** Called when a picture's address was found or went. */
export const subscribeOwnPictureSources = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const knownOwnPictureIds = (): string[] => [...sources.keys()];

/** An own picture's image source, or undefined when the path is no own picture or its file is not found yet. */
export function ownPictureSource(path: string): { uri: string } | undefined {
  if (!isOwnPictureId(path)) return undefined;
  return sources.get(path);
}
