// Where each own picture is drawn from, once its file was found, and which pictures have no file
// that can be drawn: a small registry the picture lookups read without loading the picker or the stores.
import { isOwnPictureId } from '../Models/entry_id';

// One source object per picture: an image given the same object again draws nothing new.
const sources = new Map<string, { readonly uri: string }>();
/** Pictures whose stored file is missing, no file, or no image. */
const unusable = new Set<string>();

export const ownPictureUri = (id: string): string | undefined => sources.get(id)?.uri;

/** Whether the picture's stored file cannot be drawn: its screen says so and offers to delete it. */
export const ownPictureUnusable = (id: string): boolean => unusable.has(id);

const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

export const setOwnPictureUri = (id: string, uri: string | null): void => {
  if (uri === (sources.get(id)?.uri ?? null) && !unusable.has(id)) return;
  unusable.delete(id);
  if (uri === null) sources.delete(id);
  else sources.set(id, Object.freeze({ uri }));
  changed();
};

/** The picture's file cannot be drawn: no address is given for it, and its card shows its colour. */
export const setOwnPictureUnusable = (id: string): void => {
  if (unusable.has(id)) return;
  sources.delete(id);
  unusable.add(id);
  changed();
};

/** Called when a picture's address was found or went, or its file was found unusable. */
export const subscribeOwnPictureSources = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const knownOwnPictureIds = (): string[] => [...sources.keys(), ...unusable];

/** An own picture's image source, or undefined when the path is no own picture or its file is not found yet. */
export function ownPictureSource(path: string): { uri: string } | undefined {
  if (!isOwnPictureId(path)) return undefined;
  return sources.get(path);
}
