// The app's routes and their parameters, declared as react-navigation's default list, so a
// screen's useNavigation() knows them without importing the frame that draws them.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type HomeDrawerParamList = {
  /** `category`: a category to show once, as a deleted picture's screen asks for "My pictures". */
  HomePage: { category?: string } | undefined;
};

// The puzzle is passed by its entry id, which stays the same when the catalogue's order changes,
// so the route stays serialisable (web addresses, relaunch).
export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
  /** `size`: the board side to open at ("Next puzzle" keeps the size of the game won). */
  Puzzle: { entry: string; size?: number };
  /** One of the player's own pictures, by its id. */
  Picture: { id: string; size?: number };
  Statistics: undefined;
  /** The day's puzzle: the date comes from the device's clock when it opens. */
  Daily: undefined;
  Settings: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so it merges with react-navigation's own
    interface RootParamList extends RootStackParamList {}
  }
}
