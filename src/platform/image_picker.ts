// Choosing a picture on a phone: expo-image-picker's library with its square crop, or its camera.
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, PickResult, PickSource } from './image_picker.types';
import { firstLine } from './stored_value';

// The picker's own square crop; HEIC comes back as JPEG.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
  exif: false,
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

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
      release: () => undefined,
    };
  } catch (error) {
    return { kind: 'failed', reason: firstLine(error) };
  }
}

export const imagePicker = { canTakePhoto: true, pick } satisfies ImagePickerService;
