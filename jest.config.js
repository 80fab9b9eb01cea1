const preset = require('jest-expo/jest-preset');

// Lingui ships ES modules only (.mjs), which Babel turns into CommonJS like the app's own files.
const babel = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // A hang guard, not a speed goal: on a loaded machine a suite's first test also loads the screen
  // it renders, which can take longer than Jest's 5 s default.
  testTimeout: 30_000,
  transform: { ...preset.transform, '\\.mjs$': babel },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/journeys/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-google-mobile-ads|@lingui/.*|@messageformat/.*)',
  ],
};
