import type { NavigatorScreenParams } from '@react-navigation/native';

export type HomeDrawerParamList = {
  HomePage: undefined;
};

// Routes of the app frame. The puzzle is passed by its catalogue position so the
// route stays serialisable (web addresses, state restoration).
export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
  Puzzle: { entry: number };
};
