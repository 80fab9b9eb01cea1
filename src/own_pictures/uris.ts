// Where each own picture is drawn from, once its file was found: a small
// registry the picture lookups read without loading the picker or the stores.
import { isOwnPictureId } from './list';

const uris = new Map<string, string>();

export const ownPictureUri = (id: string): string | undefined => uris.get(id);

export const setOwnPictureUri = (id: string, uri: string | null): void => {
  if (uri === null) uris.delete(id);
  else uris.set(id, uri);
};

export const knownOwnPictureIds = (): string[] => [...uris.keys()];

/** An own picture's image source, or undefined when the path is no own picture or its file is not found yet. */
export function ownPictureSource(path: string): { uri: string } | undefined {
  if (!isOwnPictureId(path)) return undefined;
  const uri = uris.get(path);
  return uri === undefined ? undefined : { uri };
}
