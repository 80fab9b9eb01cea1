// The app's one set of the player's own pictures, over the device's storage and
// picture files, and each picture as a catalogue-like entry the screens can play.
import { Platform } from 'react-native';

import { light } from '../constants';
import { MY_PICTURES } from '../Models/categories';
import { isOwnPictureId } from '../Models/entry_id';
import type { Puzzle } from '../Models/puzzle';
import { cutPieces } from '../Models/cut_pieces';
import type { ImagePickerService, PickSource } from '../platform/image_picker.types';
import type { SquareImageService } from '../platform/image_square.types';
import { once } from '../platform/load_once';
import { persistStorage } from '../platform/persist';
import { pictureFiles } from '../platform/picture_files';
import { storage } from '../platform/storage';
import { forgetRecords } from '../records/index';
import { removeSavedGames } from '../saves/index';
import type { OwnPicture } from './list';
import { MESSAGES } from './messages';
import { OwnPictures, type AddResult } from './own_pictures';
import { knownOwnPictureIds, ownPictureUri, setOwnPictureUri } from './uris';

export { MESSAGES };
export type { AddResult } from './own_pictures';

/** The colour of an own picture's screen and card: a blue grey white text reads on at 5.4:1. */
export const OWN_PICTURE_COLOUR = 0xff546e7a;

// The picker's library and the square's decoding are needed only by the add card: the
// browser fetches them when that card is first drawn, not at start.
const picker = once(() => import('../platform/image_picker').then((module): ImagePickerService => module.imagePicker));
const squares = once(() => import('../platform/image_square').then((module): SquareImageService => module.imageSquare));

const own = new OwnPictures({
  storage,
  files: pictureFiles,
  squares: { square: (request, plan) => squares().then((service) => service.square(request, plan)) },
  background: light,
  unavailable: () => (Platform.OS === 'web' ? MESSAGES.unavailable : MESSAGES.unavailableOnDevice),
  forget: [
    async (entry) => {
      await forgetRecords(entry);
    },
    // Every size's unfinished game, the one in play too: leaving the screen then saves nothing.
    async (entry) => removeSavedGames(entry),
  ],
});

const listeners = new Set<() => void>();
const entries = new Map<string, Puzzle>();
let puzzlesShown: readonly Puzzle[] = [];

function entryOf(picture: OwnPicture): Puzzle {
  let entry = entries.get(picture.id);
  if (entry === undefined || entry.title !== picture.title) {
    entry = Object.freeze<Puzzle>({
      title: picture.title,
      image: picture.id,
      // No tiles are cut in advance: every size cuts its cells from the one stored square as it draws.
      pieces8: cutPieces(picture.id, 3),
      pieces15: cutPieces(picture.id, 4),
      tags: Object.freeze([MY_PICTURES]),
      color: OWN_PICTURE_COLOUR,
    });
    entries.set(picture.id, entry);
  }
  return entry;
}

async function refresh(): Promise<void> {
  const pictures = own.pictures();
  puzzlesShown = pictures.map(entryOf);
  for (const id of knownOwnPictureIds()) if (own.find(id) === undefined) setOwnPictureUri(id, null);
  listeners.forEach((listener) => listener());
  const missing = pictures.filter((picture) => ownPictureUri(picture.id) === undefined);
  if (missing.length === 0) return;
  await Promise.all(
    missing.map(async ({ id }) => {
      const uri = await own.uri(id);
      if (uri !== null && own.find(id) !== undefined) setOwnPictureUri(id, uri);
    }),
  );
  listeners.forEach((listener) => listener());
}

own.subscribe(() => void refresh());

/** Start-up: reads the list in the background; subscribers hear when it arrives. */
export const loadOwnPictures = (): Promise<void> => own.load();

/** The player's pictures as entries, oldest first (the same objects until one changes). */
export const ownPuzzles = (): readonly Puzzle[] => puzzlesShown;

/** The entry of an own picture's id, or undefined when there is none (yet). */
export const ownPuzzle = (id: string): Puzzle | undefined => {
  const picture = own.find(id);
  return picture === undefined ? undefined : entryOf(picture);
};

export { ownPictureUri } from './uris';

export const subscribeOwnPictures = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether the list has been read (a missing id then means a deleted picture). */
export const ownPicturesLoaded = (): Promise<void> => own.load();

/** Gets the picker ready; resolves with whether "Take a photo" is offered (phones). */
export const preparePicker = (): Promise<boolean> =>
  Promise.all([picker(), squares()]).then(([service]) => service.canTakePhoto);

/** The message to show instead of opening the picker, or null when there is room for another. */
export const addRefusal = (): string | null => {
  const refusal = own.refusal();
  // The next press may find the store answering again.
  if (refusal !== null && refusal === own.storeMessage()) own.recheck();
  return refusal;
};

/** What the cards and the add card show while the picture store does not answer, else null. */
export const ownPicturesStoreMessage = (): string | null => own.storeMessage();

/** Opens the picker and adds what the player chose. Never rejects. */
export const addOwnPicture = async (source: PickSource): Promise<AddResult> => {
  let service: ImagePickerService;
  try {
    service = await picker();
  } catch {
    return { kind: 'refused', message: MESSAGES.failed };
  }
  const result = await own.pickAndAdd(service, source);
  // The first thing the player made worth keeping: the browser is asked to keep the storage.
  if (result.kind === 'added') persistStorage();
  return result;
};

/** Deletes the picture, its file, records and saved games; false when it is still there. */
export const deleteOwnPicture = (id: string): Promise<boolean> => (isOwnPictureId(id) ? own.remove(id) : Promise.resolve(false));
