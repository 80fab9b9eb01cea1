// Routes of the app frame. The puzzle is passed by its catalogue position so the
// route stays serialisable (web addresses, state restoration).
export type RootStackParamList = {
  Home: undefined;
  Puzzle: { entry: number };
};

export type HomeDrawerParamList = {
  HomePage: undefined;
};
