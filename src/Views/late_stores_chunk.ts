// The stores the first screen reads after it is drawn (record badges, marks of games in
// progress, the player's pictures): in the browser they come with the
// screens' chunk, so the start-up bundle holds none of them. Phones import them at start.
import { loadOwnPictures, subscribeOwnPictures } from '../own_pictures/index';
import { subscribe as subscribeRecords, loadRecords } from '../records/index';
import { hasSavedGame, loadSavedGames, subscribeSavedGames } from '../saves/index';

export {
  deleteOwnPicture,
  ownPicturesLoaded,
  ownPicturesStoreMessage,
  ownPuzzle,
  ownPuzzles,
} from '../own_pictures/index';
export { flushSavedGames, savedGames } from '../saves/index';
export { RecordBadges } from '../Widgets/record_badge';
export { AddPictureCard } from './home_page/add_picture_card';
export { hasSavedGame, subscribeOwnPictures, subscribeSavedGames };

// Read in the background as soon as the stores are here: cards show their badges when the
// records arrive, their marks when the saved games do, the player's pictures when their list
// does. Every screen that writes to them comes in the same chunk or later, so nothing is
// written before it was read.
void loadRecords();
void loadOwnPictures();
void loadSavedGames();

/** Hears every change of these stores; returns the unsubscribe. */
export function subscribe(listener: () => void): () => void {
  const stops = [
    subscribeRecords(listener),
    subscribeSavedGames(listener),
    subscribeOwnPictures(listener),
  ];
  return () => stops.forEach((stop) => void stop());
}
