// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noImportCycle = require('./scripts/lint/no_import_cycle');

// The app's rooms, lowest first. A room imports only rooms of lower layers, never one of its own
// layer or above, so no import runs upward and the rooms form no circle.
const LAYERS = [
  [['src/Models']],
  // Every text a player reads: the rules' and the stores' words as well as the screens'.
  [['src/i18n']],
  [['src/game'], ['src/platform'], ['src/constants.ts'], ['src/settings.ts'], ['src/render_counter.ts'], ['src/routes.ts'], ['src/frame_width.ts']],
  [['src/solver'], ['src/preferences'], ['src/records'], ['src/saves'], ['src/daily']],
  [['src/replay']],
  [['src/history'], ['src/feedback'], ['src/theme']],
  [['src/own_pictures']],
  // The figures count only the pictures still listed.
  [['src/statistics']],
  [['src/pictures'], ['src/admanager.ts', 'src/admanager_banner.tsx']],
  [['src/Widgets']],
  [['src/Views']],
  [['src/frame']],
  [['src/main.tsx']],
];
const ORDER = LAYERS.map((layer) => layer.map((room) => room[0].replace(/^src\//, '')).join(', ')).join(' < ');

const layerZones = LAYERS.flatMap((layer, at) =>
  layer.map((room) => ({
    target: room,
    from: LAYERS.slice(at).flat().filter((other) => other !== room).flat(),
    message: `Rooms import only lower rooms: ${ORDER}.`,
  })),
);

const STORES = ['src/records', 'src/history', 'src/daily', 'src/saves', 'src/preferences', 'src/own_pictures', 'src/statistics'];
// What holds for tests as well: stores, the solver and the rules know no screen, widget or
// frame; widgets know no screen or frame; screens know no frame.
const boundaryZones = [
  {
    target: [...STORES, 'src/solver', 'src/replay', 'src/game', 'src/Models'],
    from: ['src/Views', 'src/Widgets', 'src/frame'],
    message: 'Stores, the solver and the rules import no screen, widget or frame.',
  },
  { target: 'src/Widgets', from: ['src/Views', 'src/frame'], message: 'Widgets import no screen or frame.' },
  { target: 'src/Views', from: 'src/frame', message: 'Screens import no frame: routes are in src/routes.ts.' },
];
// Browser tests and tools depend one way: scripts may use e2e/, never the other way round.
const toolZones = [{ target: 'e2e', from: 'scripts', message: 'e2e/ does not import from scripts/.' }];
const appZones = [{ target: 'src', from: ['e2e', 'scripts'], message: 'The app imports no browser test or tool.' }];

const TESTS = ['**/*.test.{ts,tsx}', 'src/testing/**'];
const zones = (list) => ['error', { basePath: __dirname, zones: list }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e-artifacts/*', 'bench-results/*', '.expo/*', 'node_modules/*'],
  },
  {
    // Written by the picture generator (`npm run pictures`), never by hand.
    ignores: ['src/pictures/picture_assets.ts', 'src/pictures/card_assets.ts'],
  },
  {
    files: ['src/**', 'e2e/**', 'scripts/**'],
    plugins: { rooms: { rules: { 'no-cycle': noImportCycle } } },
    rules: {
      // Instead of import/no-cycle, which skips type-only imports and follows one platform's twin.
      'rooms/no-cycle': 'error',
      // Tests may reach up a room (a helper of the solver, a day's deal) and use the tools' Node helpers.
      'import/no-restricted-paths': zones([...boundaryZones, ...toolZones]),
    },
  },
  {
    // Only one `import/no-restricted-paths` applies to a file, so this list repeats the tools' zone.
    files: ['src/**', 'e2e/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': zones([...layerZones, ...appZones, ...toolZones]) },
  },
  {
    // A promise left running must say so (`void`), so a failure is never dropped by accident.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Test-only helpers and fixtures stay out of the app: only tests, tools and browser runs use them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing', '**/testing/**'], message: 'src/testing is for tests only.' }] },
      ],
    },
  },
  {
    // The rules of the game are plain TypeScript: no React. The rooms above keep screens and widgets out.
    files: ['src/game/**/*.ts'],
    ignores: ['src/game/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'],
          patterns: [{ group: ['**/testing', '**/testing/**'], message: 'src/testing is for tests only.' }],
        },
      ],
    },
  },
  {
    // Build-time config and tools run in Node, where reading the environment by name is the point.
    files: ['app.config.ts', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // This config and the lint rules of our own are CommonJS, run by ESLint in Node.
    files: ['scripts/lint/**/*.js', 'eslint.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
]);
