// Choosing a picture: the photo library or the camera on phones, the browser's
// file chooser on the web.
import type { ImageHeader } from './image_header';

export type PickSource = 'library' | 'camera';

export type PickResult =
  | {
      readonly kind: 'picked';
      readonly uri: string;
      /** As the picker reports it (orientation applied), else as the header names it; 0 when neither does. */
      readonly width: number;
      readonly height: number;
      readonly mimeType: string | null;
      /** The size the file's first bytes name, read before anything decodes it; null when they could not be read. */
      readonly header: ImageHeader | null;
      /** Lets go of what the pick holds (the web's object URL); call once the picture is stored or refused. */
      readonly release: () => void;
    }
  | { readonly kind: 'cancelled' }
  /** The player refused the permission this source needs. */
  | { readonly kind: 'denied'; readonly source: PickSource }
  /** The chosen file is not an image. */
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'failed'; readonly reason: string };

export interface ImagePickerService {
  /** Whether "Take a photo" is offered: phones only; the web chooses files. */
  readonly canTakePhoto: boolean;
  /** Never rejects. */
  pick(source: PickSource): Promise<PickResult>;
}
