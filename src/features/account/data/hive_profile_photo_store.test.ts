/*
 * Runs the photo store over the real local cache and secure store, with memory stores standing in
 * for the phone beneath them. That lets a case check both the answer the store gives and the text
 * that reached the disk. Each case builds its own world, so no photo or failure setting carries
 * over to the next.
 */
import { describe, expect, it } from 'vitest';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { HiveProfilePhotoStore } from './hive_profile_photo_store';

/**
 * The store under test and `cache` share the same boxes, so a case can plant or read entries
 * beside the photo.
 */
function world() {
  const boxes = new MemoryBoxStore();
  const cache = new HiveLocalCache(
    new DeviceSecureStore(new MemorySecureStore(), new InProcessLocks()),
    boxes,
  );
  // Looks at the disk anew on each call; a missing box and a missing key both give undefined.
  const stored = () => boxes.disk.get('velto.pref.profile')?.values.get('photo');
  return { boxes, cache, store: new HiveProfilePhotoStore(cache), stored };
}

/**
 * Five bytes leave two over after the first group of three, so the encoding needs padding: ff d8
 * ff gives "/9j/" and e0 00 gives "4AA=".
 */
const jpegStart = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);

describe('HiveProfilePhotoStore', () => {
  it('keeps the bytes as padded base64 under "photo" and reads them back', async () => {
    const { store, stored } = world();
    expect(await store.write(jpegStart)).toBe(true);
    expect(stored()).toBe('/9j/4AA=');
    expect(await store.read()).toEqual(jpegStart);
  });

  it.each([
    { name: 'nothing is stored', value: null },
    { name: 'the stored text is not base64', value: 'not base64!' },
    { name: 'the stored text lacks its padding', value: '/9j/4AA' },
  ])('reads no photo when $name', async ({ value }) => {
    const { cache, store } = world();
    // Planted through the cache, because the store's own write would encode the value first.
    if (value !== null) await cache.write('velto.pref.profile', 'photo', value);
    expect(await store.read()).toBeNull();
  });

  it('answers false, without failing, when the storage refuses the write', async () => {
    const { boxes, store, stored } = world();
    await store.read();
    boxes.failWrites = true;
    expect(await store.write(jpegStart)).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('deletes the photo and leaves the rest of the box', async () => {
    const { cache, store, stored } = world();
    await store.write(jpegStart);
    // A second key in the same box shows that clearing removes one entry, not the whole box.
    await cache.write('velto.pref.profile', 'other', 'kept');
    expect(await store.clear()).toBe(true);
    expect(stored()).toBeUndefined();
    expect(await cache.read('velto.pref.profile', 'other')).toBe('kept');
  });
});
