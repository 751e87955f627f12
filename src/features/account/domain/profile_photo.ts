/** Where a photo is taken from. */
export type PhotoSource = 'camera' | 'gallery';

/** One pick gave an image: its bytes, scaled down to what the app keeps. */
export class PhotoPicked {
  readonly kind = 'picked';

  constructor(readonly bytes: Uint8Array) {}
}

/** The platform refused access to the camera or the photos. */
export class PhotoDenied {
  readonly kind = 'denied';
  static readonly instance = new PhotoDenied();

  private constructor() {}
}

/** The student backed out, or the picker failed in another way. */
export class PhotoCancelled {
  readonly kind = 'cancelled';
  static readonly instance = new PhotoCancelled();

  private constructor() {}
}

export type PhotoPick = PhotoPicked | PhotoDenied | PhotoCancelled;

export interface PhotoPicker {
  pick(source: PhotoSource): Promise<PhotoPick>;
}

/** The profile photo kept on this phone only. */
export interface ProfilePhotoStore {
  /** The stored bytes, or null when none is stored or the stored value cannot be read. */
  read(): Promise<Uint8Array | null>;
  /** Replaces the stored photo; false when the phone's storage did not keep it. Never fails. */
  write(bytes: Uint8Array): Promise<boolean>;
  /** Deletes the stored photo; false when the phone's storage failed to delete it. Never fails. */
  clear(): Promise<boolean>;
}
