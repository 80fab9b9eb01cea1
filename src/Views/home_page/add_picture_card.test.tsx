import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  addOwnPicture,
  addRefusal,
  MESSAGES,
  ownPicturesStoreMessage,
  preparePicker,
  subscribeOwnPictures,
  type AddResult,
} from '../../own_pictures/index';
import { AddPictureCard } from './add_picture_card';

jest.mock('../../own_pictures/index', () => ({
  ...jest.requireActual<object>('../../own_pictures/messages'),
  addOwnPicture: jest.fn(),
  addRefusal: jest.fn(() => null),
  preparePicker: jest.fn(async () => false),
  ownPicturesStoreMessage: jest.fn(() => null),
  subscribeOwnPictures: jest.fn(() => () => undefined),
}));

const added: AddResult = { kind: 'added', picture: { id: 'mine:abc', title: 'My picture 1', date: '2026-12-21T11:00:00.000Z' } };

describe('AddPictureCard', () => {
  beforeEach(() => jest.clearAllMocks());

  test('opens the library and reports the added picture; a refusal shows its message', async () => {
    const onAdded = jest.fn();
    jest.mocked(addOwnPicture).mockResolvedValueOnce(added).mockResolvedValueOnce({ kind: 'refused', message: MESSAGES.tooSmall });
    await render(<AddPictureCard isCurrent onAdded={onAdded} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a picture' })));
    expect(addOwnPicture).toHaveBeenCalledWith('library');
    expect(onAdded).toHaveBeenCalledWith(added);
    expect(screen.queryByTestId('add-picture-message')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a picture' })));
    expect(screen.getByTestId('add-picture-message')).toHaveTextContent(MESSAGES.tooSmall);
  });

  test('a full list says so and opens no picker', async () => {
    jest.mocked(addRefusal).mockReturnValue(MESSAGES.tooMany);
    await render(<AddPictureCard isCurrent />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a picture' })));
    expect(addOwnPicture).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-picture-message')).toHaveTextContent(MESSAGES.tooMany);
  });

  test('a store that does not answer is told before any press and at a press, and the message goes once it answers', async () => {
    let listener = () => undefined as void;
    jest.mocked(subscribeOwnPictures).mockImplementation((heard) => {
      listener = heard;
      return () => undefined;
    });
    jest.mocked(ownPicturesStoreMessage).mockReturnValue(MESSAGES.unavailable);
    jest.mocked(addRefusal).mockReturnValue(MESSAGES.unavailable);
    await render(<AddPictureCard isCurrent />);
    expect(screen.getByTestId('add-picture-message')).toHaveTextContent(MESSAGES.unavailable);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a picture' })));
    expect(addOwnPicture).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-picture-message')).toHaveTextContent(MESSAGES.unavailable);

    jest.mocked(ownPicturesStoreMessage).mockReturnValue(null);
    await act(async () => listener());
    expect(screen.queryByTestId('add-picture-message')).toBeNull();
  });

  test('"Take a photo" shows where the picker offers it, and asks for the camera', async () => {
    jest.mocked(addRefusal).mockReturnValue(null);
    jest.mocked(preparePicker).mockResolvedValue(true);
    jest.mocked(addOwnPicture).mockResolvedValue({ kind: 'refused', message: MESSAGES.cameraDenied });
    await render(<AddPictureCard isCurrent={false} />);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Take a photo' })));
    expect(addOwnPicture).toHaveBeenCalledWith('camera');
    expect(screen.getByTestId('add-picture-message')).toHaveTextContent(MESSAGES.cameraDenied);
  });
});
