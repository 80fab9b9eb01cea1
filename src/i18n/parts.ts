// Which texts the first screen needs: in English these come in the start-up bundle, the others
// with the screens' chunk (see `screens_english.ts`). Every other language comes whole.

const FIRST_SCREEN = ['app.', 'home.', 'category.', 'drawer.', 'screen.', 'picture.'];
const FIRST_SCREEN_KEYS = ['pictures.needsConnection'];

/** Whether the first screen (home, its drawer and the frame's titles) shows the text `key`. */
export const onFirstScreen = (key: string): boolean =>
  FIRST_SCREEN.some((prefix) => key.startsWith(prefix)) || FIRST_SCREEN_KEYS.includes(key);
