/*
 * Converts the photo between bytes and base64 text around one fixed entry of the local cache, so a
 * new photo replaces the old one. A failed write or deletion comes back as false, while a read
 * passes on whatever the cache throws.
 */
import { decodeBase64, encodeBase64 } from '@/core/storage/base64';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import type { ProfilePhotoStore } from '../domain/profile_photo';

const BOX = 'velto.pref.profile';
const KEY = 'photo';

/** The photo as base64 text under "photo" in the encrypted profile box; it goes with every wipe. */
export class HiveProfilePhotoStore implements ProfilePhotoStore {
  constructor(private readonly cache: HiveLocalCache) {}

  async read(): Promise<Uint8Array | null> {
    const text = await this.cache.read(BOX, KEY);
    return text === null ? null : decodeBase64(text);
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    try {
      // The await keeps a rejected write inside this try; returning the bare promise would let it
      // escape the catch.
      return await this.cache.write(BOX, KEY, encodeBase64(bytes));
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    try {
      await this.cache.delete(BOX, KEY);
      return true;
    } catch {
      return false;
    }
  }
}
