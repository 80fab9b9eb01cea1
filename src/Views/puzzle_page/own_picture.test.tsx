import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MY_PICTURES } from '../../Models/categories';
import { cutPieces } from '../../Models/cut_pieces';
import type { Puzzle } from '../../Models/puzzle';
import { ownPictureSource, setOwnPictureUnusable, setOwnPictureUri } from '../../own_pictures/uris';
import { imageDecodes } from '../../platform/image_check';
import { OwnPicturePage } from './own_picture';

const ID = 'mine:abc123';
const picture: Puzzle = {
  title: 'My picture 1',
  image: ID,
  pieces8: cutPieces(ID, 3),
  pieces15: cutPieces(ID, 4),
  tags: [MY_PICTURES],
  color: 0xff546e7a,
};

jest.mock('../../platform/image_check', () => ({ imageDecodes: jest.fn() }));
jest.mock('../../platform/os', () => ({ isIOS: () => false, isAndroid: () => false }));
// The puzzle screen has tests of its own; here it names its picture.
jest.mock('./index', () => {
  const { createElement } = jest.requireActual('react');
  const { Text: TextView } = jest.requireActual('react-native');
  return { PuzzlePage: ({ puzzle }: { puzzle: Puzzle }) => createElement(TextView, { testID: 'puzzle-probe' }, puzzle.title) };
});
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const Stack = createNativeStackNavigator();
const Home = () => <Text testID="home">home</Text>;
// The frame's route deletes the picture and goes home; here the press is what counts.
const onDelete = jest.fn();
const PictureRoute = () => <OwnPicturePage puzzle={picture} onDelete={onDelete} />;

async function renderPicture() {
  await render(
    <SafeAreaProvider>
      <NavigationContainer initialState={{ routes: [{ name: 'Home' }, { name: 'Picture' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Picture" component={PictureRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The file's check answers.
  await act(async () => {
    await Promise.resolve();
  });
}

let files = 0;
beforeEach(() => {
  onDelete.mockClear();
  setOwnPictureUri(ID, null);
  jest.mocked(imageDecodes).mockReset();
  files += 1;
});

describe('an own picture whose stored file cannot be used', () => {
  test.each<[what: string, stored: () => void]>([
    // What the store answers for a name with no file, or with a value that is no file.
    ['its file missing, or no file', () => setOwnPictureUnusable(ID)],
    [
      'a file that is no image',
      () => {
        setOwnPictureUri(ID, `blob:notes-${files}`);
        jest.mocked(imageDecodes).mockResolvedValue(false);
      },
    ],
  ])('%s: its screen says so and "Delete picture", once confirmed, deletes it', async (_, stored) => {
    stored();
    await renderPicture();
    expect(screen.getByText('This picture cannot be shown.')).toBeOnTheScreen();
    expect(screen.getByTestId('title')).toHaveTextContent('My picture 1');
    expect(screen.queryByTestId('puzzle-probe')).toBeNull();
    // Its card draws no picture: its colour shows.
    expect(ownPictureSource(ID)).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: 'Delete picture' }));
    expect(onDelete).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  test('a file that draws opens the puzzle screen, checked once', async () => {
    const uri = `blob:photo-${files}`;
    setOwnPictureUri(ID, uri);
    jest.mocked(imageDecodes).mockResolvedValue(true);
    await renderPicture();
    expect(screen.getByTestId('puzzle-probe')).toHaveTextContent('My picture 1');
    expect(jest.mocked(imageDecodes).mock.calls).toEqual([[uri]]);
    expect(screen.queryByText('This picture cannot be shown.')).toBeNull();
  });
});
