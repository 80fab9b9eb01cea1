// Choosing a picture on a phone: expo-image-picker's library with its square crop, or its camera.
import { File, FileMode, type FileHandle } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { readImageHeader, type ImageHeader } from './image_header';
import type { ImagePickerService, PickResult, PickSource } from './image_picker.types';
import { firstLine } from './stored_value';
import { PICTURE_STORE_LIMIT_MS } from './picture_files.types';
import { withTimeLimit } from './time_limit';

// The picker's own square crop; HEIC comes back as JPEG.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
  exif: false,
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

// The picked file's first bytes, within the picture store's limit. A file the app may not
// open (null) leaves the picker's own size to go by.
async function headerOf(uri: string): Promise<ImageHeader | null> {
  let handle: FileHandle | undefined;
  try {
    const opened = new File(uri).open(FileMode.ReadOnly);
    handle = opened;
    const read = (offset: number, length: number) => {
      opened.offset = offset;
      return opened.readBytes(length);
    };
    return await withTimeLimit(readImageHeader(read), PICTURE_STORE_LIMIT_MS, 'the picked file');
  } catch {
    return null;
  } finally {
    handle?.close();
  }
}

async function pick(source: PickSource): Promise<PickResult> {
  try {
    // The library needs no permission (the system photo picker); the camera is asked for only here.
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'denied', source };
    }
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };
    if (asset.type !== undefined && asset.type !== 'image') return { kind: 'unreadable' };
    return {
      kind: 'picked',
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? null,
      header: await headerOf(asset.uri),
      release: () => undefined,
    };
  } catch (error) {
    return { kind: 'failed', reason: firstLine(error) };
  }
}

export const imagePicker = { canTakePhoto: true, pick } satisfies ImagePickerService;
