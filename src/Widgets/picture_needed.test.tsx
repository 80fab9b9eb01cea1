import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NEEDS_CONNECTION } from '../pictures/unreachable';
import { CutTile } from './cut_picture';
import { PictureNeeded } from './picture_needed';

const SEA = { uri: 'https://example.test/assets/sea.webp' };
const HILL = { uri: 'https://example.test/assets/hill.webp' };

function Board() {
  return (
    <>
      <CutTile source={SEA} n={3} row={0} column={1} side={60} testID="sea-tile" />
      <CutTile source={HILL} n={3} row={0} column={1} side={60} testID="hill-tile" />
      <PictureNeeded source={SEA} testID="sea-needed" />
      <PictureNeeded source={HILL} testID="hill-needed" />
    </>
  );
}

test('a picture that fails to load says it needs a connection until it loads, and only that picture', async () => {
  await render(<Board />);
  expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull();

  await act(() => fireEvent(screen.getByTestId('sea-tile'), 'error'));
  expect(screen.getByTestId('sea-needed')).toHaveTextContent(NEEDS_CONNECTION);
  expect(screen.queryByTestId('hill-needed')).toBeNull();

  // A later load (back online) takes the line away.
  await act(() => fireEvent(screen.getByTestId('sea-tile'), 'load'));
  expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull();
});
