// The app's routes and their parameters, declared as react-navigation's default list, so a
// screen's useNavigation() knows them without importing the frame that draws them; and the web
// address of a puzzle screen.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type HomeDrawerParamList = {
  /** `category`: a category to show once, as a deleted picture's screen asks for "My pictures". */
  HomePage: { category?: string } | undefined;
};

// The puzzle is passed by its entry id, which stays the same when the catalogue's order changes,
// so the route stays serialisable (web addresses, relaunch).
/**
 * What a puzzle screen may be opened with besides its puzzle: a deal to play (a challenge link's
 * code, `replay/deal_code.ts`), and `from: 'review'` when it is the player's own game played again.
 */
export interface DealParams {
  deal?: string;
  from?: 'review';
}

export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
  /** `size`: the board side to open at ("Next puzzle" keeps the size of the game won). */
  Puzzle: { entry: string; size?: number } & DealParams;
  /** One of the player's own pictures, by its id. */
  Picture: { id: string; size?: number } & DealParams;
  Statistics: undefined;
  /** A kept game, by the date the history names it by. */
  Review: { game: string };
  /** The day's puzzle: the date comes from the device's clock when it opens. */
  Daily: undefined;
  Settings: undefined;
};

// Characters a path segment may hold as they are (RFC 3986 "pchar"); the rest are
// percent-encoded, as the navigation library does for route params.
const encodeSegment = (text: string): string =>
  Array.from(text, (char) => (/[A-Za-z0-9\-._~!$&'()*+,;=:@]/.test(char) ? char : encodeURIComponent(char))).join('');

/** The address of an entry's puzzle screen, e.g. `/puzzle/little_isle:small-island`. */
export const puzzlePath = (entry: string): string => `/puzzle/${encodeSegment(entry)}`;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so it merges with react-navigation's own
    interface RootParamList extends RootStackParamList {}
  }
}
