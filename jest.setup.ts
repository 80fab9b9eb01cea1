// Native modules the tests cannot reach get fixed stand-ins here, once.
import 'react-native-gesture-handler/jestSetup';

// Gesture handler binds itself to the worklets UI runtime a tick after import.
// There is no UI runtime under Jest, and the late throw would fail the suite.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

// Icon fonts are native assets; under Jest an icon is its glyph name in a Text.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) =>
    createElement(Text, { testID }, name);
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});


// expo-audio needs its native module as soon as it is imported; under Jest a sound is a
// player that plays nothing.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ seekTo: () => Promise.resolve(), play: () => undefined }),
  setAudioModeAsync: () => Promise.resolve(),
}));

// The app adds the screens' English texts as their chunk arrives; tests render screens alone, so
// the English catalogue is whole from the start.
jest.mock('./src/i18n/compiled/en', () => ({
  __esModule: true,
  default: { ...jest.requireActual('./src/i18n/compiled/en').default, ...jest.requireActual('./src/i18n/compiled/en_screens').default },
}));
