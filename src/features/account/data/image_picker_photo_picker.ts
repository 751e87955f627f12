import { ImagePickerError, type ImagePicker } from '@/platform/image_picking/image_picker';
import {
  PhotoCancelled,
  PhotoDenied,
  PhotoPicked,
  type PhotoPick,
  type PhotoPicker,
  type PhotoSource,
} from '../domain/profile_photo';

/** The longest side of the kept photo: more than the largest circle shows, on any screen. */
export const PHOTO_MAX_SIDE = 512;
const PHOTO_QUALITY = 0.85;

/**
 * Picks the profile photo with the platform's picker. The image comes back scaled down and re-encoded,
 * so a camera's full-size photo never fills the phone's storage.
 */
export class ImagePickerPhotoPicker implements PhotoPicker {
  constructor(private readonly picker: ImagePicker) {}

  /** A refusal of the platform whose code says "denied" is PhotoDenied; any other is a cancelled pick. */
  async pick(source: PhotoSource): Promise<PhotoPick> {
    try {
      const bytes = await this.picker.pickImage({
        source,
        preferFrontCamera: source === 'camera',
        maxSide: PHOTO_MAX_SIDE,
        quality: PHOTO_QUALITY,
      });
      return bytes ? new PhotoPicked(bytes) : PhotoCancelled.instance;
    } catch (error) {
      if (!(error instanceof ImagePickerError)) throw error;
      return error.code.includes('denied') ? PhotoDenied.instance : PhotoCancelled.instance;
    }
  }
}
