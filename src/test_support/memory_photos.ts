import {
  PhotoCancelled,
  type PhotoPick,
  type PhotoPicker,
  type PhotoSource,
  type ProfilePhotoStore,
} from '@/features/account/domain/profile_photo';

/** A photo store in memory that a test can make refuse writes and deletes; it counts its reads. */
export class MemoryPhotoStore implements ProfilePhotoStore {
  refuse = false;
  reads = 0;

  constructor(public photo: Uint8Array | null = null) {}

  read(): Promise<Uint8Array | null> {
    this.reads += 1;
    return Promise.resolve(this.photo);
  }

  write(bytes: Uint8Array): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.photo = bytes;
    return Promise.resolve(true);
  }

  clear(): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.photo = null;
    return Promise.resolve(true);
  }
}

/**
 * A picker that answers the planned picks in order, a cancel once none is left, and records the source
 * of every pick asked.
 */
export function plannedPicker(): { picker: PhotoPicker; planned: PhotoPick[]; asked: PhotoSource[] } {
  const planned: PhotoPick[] = [];
  const asked: PhotoSource[] = [];
  const picker: PhotoPicker = {
    pick: (source) => {
      asked.push(source);
      return Promise.resolve(planned.shift() ?? PhotoCancelled.instance);
    },
  };
  return { picker, planned, asked };
}
