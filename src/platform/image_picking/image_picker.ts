export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** For the camera: the front one where the phone lets the app choose. */
  readonly preferFrontCamera?: boolean;
  /** The longest side, in pixels, of the image handed back; larger images are scaled down. */
  readonly maxSide: number;
  /** The encoder's quality, from 0 to 1. */
  readonly quality: number;
}

/** The failure of a pick; `code` says why ("denied" when the platform refused access). */
export class ImagePickerError extends Error {
  constructor(readonly code: string) {
    super(`Image picking failed: ${code}`);
    this.name = 'ImagePickerError';
  }
}

/** The code of an image that could not be read (not an image, or a format the platform cannot decode). */
export const UNREADABLE_IMAGE = 'unreadable_image';

/** Asks the student for one image. */
export interface ImagePicker {
  /**
   * The encoded bytes of the image the student chose, within `maxSide`; null when the student backed
   * out. Fails with ImagePickerError when the platform refuses or the image cannot be read.
   */
  pickImage(options: ImagePickOptions): Promise<Uint8Array | null>;
}
