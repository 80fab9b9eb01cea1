// The browser's offline copy of the built-in pictures: the cache the service worker's picture
// rule reads from (scripts/web_export.mjs), named by the list of files the export writes.
import type { PictureCache } from './picture_cache.types';
import { withTimeLimit } from './time_limit';

/** Written by the export next to the page, and precached with it. */
const LIST = '/picture-files.json';
// A stalled connection stops the run as a failed fetch does, rather than holding it for ever;
// a picture is a fifth of a megabyte at most, so these leave room for a slow line.
const LIST_MS = 30_000;
const FILE_MS = 60_000;

type PictureFiles = { readonly cache: string; readonly files: Readonly<Record<string, number>> };

let list: Promise<PictureFiles> | null = null;

function pictureFiles(): Promise<PictureFiles> {
  list ??= withTimeLimit(
    fetch(LIST).then(async (response) => {
      if (!response.ok) throw new Error(`${LIST}: ${response.status}`);
      return (await response.json()) as PictureFiles;
    }),
    LIST_MS,
    LIST,
  );
  // A failed read is asked again next time.
  list.catch(() => (list = null));
  return list;
}

const open = async () => {
  if (typeof caches === 'undefined') throw new Error('no Cache API');
  return caches.open((await pictureFiles()).cache);
};

export const pictureCache = {
  separate: true,
  async sizes() {
    return new Map(Object.entries((await pictureFiles()).files));
  },
  async kept(urls) {
    const cache = await open();
    const found = await Promise.all(urls.map(async (url) => ((await cache.match(url)) ? url : null)));
    return new Set(found.filter((url) => url !== null));
  },
  async keep(url) {
    // Stored only when the answer is ok, as the worker's own rule does.
    await withTimeLimit((await open()).add(url), FILE_MS, url);
  },
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
} satisfies PictureCache;
