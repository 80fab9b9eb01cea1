import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './image_picker';
import { PICTURE_STORE_LIMIT_MS } from './picture_files.types';

jest.mock('expo-file-system', () => ({ File: jest.fn(), FileMode: { ReadOnly: 'r' } }));
jest.mock('expo-image-picker', () => ({
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// A PNG's first bytes: its signature and header chunk, 20000 x 20000.
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x4e, 0x20, 0, 0, 0x4e, 0x20, 8, 2, 0, 0, 0,
]);

/** A file handle over `bytes`, as expo-file-system's: reads from its offset, which the reader sets. */
function handleOver(bytes: Uint8Array, answer = true) {
  const handle: { offset: number; close: jest.Mock; readBytes: jest.Mock<Promise<Uint8Array>, [number]> } = {
    offset: 0,
    close: jest.fn(),
    readBytes: jest.fn(async (length: number): Promise<Uint8Array> => {
      if (!answer) await new Promise(() => undefined);
      return bytes.slice(handle.offset, handle.offset + length);
    }),
  };
  return handle;
}

const picked = { canceled: false, assets: [{ uri: 'file:///cache/picked.png', width: 4000, height: 3000, mimeType: 'image/png', type: 'image' }] };

describe('imagePicker (phones)', () => {
  beforeEach(() => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked as never);
  });

  test("reads the picked file's header, besides the size the picker reports, and closes the file", async () => {
    const handle = handleOver(PNG);
    jest.mocked(File).mockImplementation(() => ({ open: () => handle }) as never);
    const result = await imagePicker.pick('library');
    expect(File).toHaveBeenCalledWith('file:///cache/picked.png');
    expect(result).toMatchObject({ kind: 'picked', width: 4000, height: 3000, header: { kind: 'size', width: 20000, height: 20000 } });
    expect(handle.close).toHaveBeenCalled();
  });

  test('a file the app may not open leaves the header unread', async () => {
    jest.mocked(File).mockImplementation(
      () =>
        ({
          open: () => {
            throw new Error('Permission denied');
          },
        }) as never,
    );
    expect(await imagePicker.pick('library')).toMatchObject({ kind: 'picked', width: 4000, header: null });
  });

  test('a read that never answers is given up after the picture store’s limit', async () => {
    jest.useFakeTimers();
    try {
      const handle = handleOver(PNG, false);
      jest.mocked(File).mockImplementation(() => ({ open: () => handle }) as never);
      const result = imagePicker.pick('library');
      await jest.advanceTimersByTimeAsync(PICTURE_STORE_LIMIT_MS);
      expect(await result).toMatchObject({ kind: 'picked', header: null });
      expect(handle.close).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
