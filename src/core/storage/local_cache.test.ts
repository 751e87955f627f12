/*
 * Drives HiveLocalCache over a DeviceSecureStore, with the platform below both replaced by
 * in-memory fakes. Each test builds a fresh set of fakes, calls the cache, and then compares its
 * answers with what reached the secure store and the box store. The fakes are shared by reference,
 * so a test can switch a failure on or off between two calls. The cases follow the life of the
 * cache: opening under a new, kept or unusable key, failing storage, names outside the list,
 * wiping, and letting go of boxes replaced elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/core/domain/argument_error';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { encodeBase64 } from './base64';
import { CACHE_KEY, HiveLocalCache, LOCAL_CACHE_BOXES, type LocalCacheBox } from './local_cache';
import { DeviceSecureStore, KEY_INDEX } from './secure_store';

/**
 * The secure store can be passed in already filled, or as a subclass that misbehaves. It is handed
 * back beside the wrapper, so a test sees the raw entries, the key index included.
 */
function world(secure = new MemorySecureStore()) {
  const store = new DeviceSecureStore(secure, new InProcessLocks());
  const boxes = new MemoryBoxStore();
  return { secure, store, boxes, cache: new HiveLocalCache(store, boxes) };
}

/**
 * Two digits per byte keep the text unambiguous: bytes 1 and 16 give "0110", where unpadded digits
 * would give "110".
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Has the 32 bytes that a stored key must decode to, so a refusal of it comes from the boxes and
 * not from the length check.
 */
const OLD_KEY = new Uint8Array(32).fill(0xaa);

describe('HiveLocalCache opening', () => {
  it('at the first start makes a key, keeps it indexed and opens the ten boxes empty under it', async () => {
    const { secure, boxes, cache } = world();

    // No explicit open comes first: the read itself triggers the opening, which finds no key,
    // stores a new one and then opens the boxes.
    expect(await cache.read('velto.cache.courses', 'courses')).toBeNull();

    expect(boxes.generated).toHaveLength(1);
    const key = boxes.generated[0]!;
    expect(secure.values.get(CACHE_KEY)).toBe(encodeBase64(key));
    // The cache key goes through the indexed store, so a wipe of the secure store finds it too.
    expect(secure.values.get(KEY_INDEX)).toBe(CACHE_KEY);
    expect([...boxes.disk.keys()]).toEqual([...LOCAL_CACHE_BOXES]);
    expect([...boxes.disk.values()].every((box) => box.key === hex(key) && box.values.size === 0)).toBe(true);
    expect(await cache.write('velto.cache.courses', 'courses', '{"items":[]}')).toBe(true);
    expect(await cache.read('velto.cache.courses', 'courses')).toBe('{"items":[]}');
  });

  it('at a later start opens the boxes with the stored key and keeps their data', async () => {
    // A value given to the constructor skips the indexed write, so KEY_INDEX stays unset here.
    const { secure, boxes, cache } = world(new MemorySecureStore({ [CACHE_KEY]: encodeBase64(OLD_KEY) }));
    // The box must be seeded under the same key that is stored; a different one would fail to open
    // and cost the data.
    boxes.seed('velto.pref.focus', OLD_KEY, { pref: 'kept' });

    expect(await cache.read('velto.pref.focus', 'pref')).toBe('kept');
    expect(boxes.generated).toHaveLength(0);
    expect(secure.values.get(CACHE_KEY)).toBe(encodeBase64(OLD_KEY));
  });

  // Each text must end as null in keyOf. Sixteen bytes are good base64 but fail the length check.
  // The second text holds characters outside the alphabet. Thirty-two bytes encode to 44
  // characters with one "=", and the 43 left without it are not whole groups of four.
  it.each([
    { name: 'a key of 16 bytes', stored: encodeBase64(new Uint8Array(16).fill(0xaa)) },
    { name: 'a text that is not base64', stored: 'no-es-base64!' },
    { name: 'base64 without its padding', stored: encodeBase64(OLD_KEY).replace(/=+$/, '') },
    { name: 'an empty text', stored: '' },
  ])('replaces $name with a new key and empty boxes', async ({ stored }) => {
    const { secure, boxes, cache } = world(new MemorySecureStore({ [CACHE_KEY]: stored }));
    boxes.seed('velto.pref.focus', OLD_KEY, { pref: 'old' });

    expect(await cache.read('velto.pref.focus', 'pref')).toBeNull();
    // One key is enough: newKey deletes the old boxes before it stores the key, so the first
    // attempt already opens empty ones.
    expect(boxes.generated).toHaveLength(1);
    expect(secure.values.get(CACHE_KEY)).toBe(encodeBase64(boxes.generated[0]!));
    expect(boxes.disk.get('velto.pref.focus')!.values.size).toBe(0);
  });

  it('deletes boxes that do not open with the stored key and starts again under a new key', async () => {
    const { secure, boxes, cache } = world(new MemorySecureStore({ [CACHE_KEY]: encodeBase64(OLD_KEY) }));
    boxes.seed('velto.cache.courses', OLD_KEY, { courses: 'old' });
    // This box alone has another key. The first attempt fails because of it, and then all ten
    // boxes are deleted, the readable courses box included.
    boxes.seed('velto.cache.support', new Uint8Array(32).fill(1), { resources: 'unreadable' });

    expect(await cache.open()).toBe(true);
    expect(await cache.read('velto.cache.courses', 'courses')).toBeNull();
    expect(await cache.read('velto.cache.support', 'resources')).toBeNull();
    expect(secure.values.get(CACHE_KEY)).toBe(encodeBase64(boxes.generated[0]!));
  });

  it('runs without boxes when they cannot be opened even under a new key', async () => {
    const { boxes, cache } = world();
    // One refusing box is enough, since the cache counts as open only when all ten opened.
    boxes.failOpen = (name) => name === 'velto.pref.campus';

    expect(await cache.open()).toBe(false);
    expect(await cache.read('velto.cache.courses', 'courses')).toBeNull();
    expect(await cache.write('velto.cache.courses', 'courses', 'x')).toBe(false);
    // One key for each of the two attempts. The read and the write above add none, because the
    // failed opening is kept and shared instead of being run again.
    expect(boxes.generated).toHaveLength(2);
    // The boxes that did open are deleted after the second attempt as well, so none stays behind
    // under a key nobody will use.
    expect(boxes.disk.size).toBe(0);
  });

  it('opens once for all the callers that arrive together', async () => {
    const { boxes, cache } = world();
    // The calls start without an await between them, so the first sets the shared opening and the
    // other nine find it.
    const reads = LOCAL_CACHE_BOXES.map((box) => cache.read(box, 'k'));
    expect(await Promise.all(reads)).toEqual(LOCAL_CACHE_BOXES.map(() => null));
    expect(boxes.initCalls).toBe(1);
    expect(boxes.generated).toHaveLength(1);
  });
});

describe('HiveLocalCache.openIfKept', () => {
  it('opens the boxes under the kept key, for the reads that come after', async () => {
    const { boxes, cache } = world(new MemorySecureStore({ [CACHE_KEY]: encodeBase64(OLD_KEY) }));
    boxes.seed('velto.pref.focus', OLD_KEY, { pref: 'kept' });

    await cache.openIfKept();
    // One box was seeded, yet opening creates the other nine too.
    expect(boxes.disk.size).toBe(LOCAL_CACHE_BOXES.length);
    expect(await cache.read('velto.pref.focus', 'pref')).toBe('kept');
    // Still one start of the box store: the read reuses the opening made by openIfKept.
    expect(boxes.initCalls).toBe(1);
  });

  it('makes no key and no box on a phone that keeps none', async () => {
    const { secure, boxes, cache } = world();

    await cache.openIfKept();
    // The key is looked up in the secure store before the box store is touched, so finding none
    // ends the call there.
    expect(boxes.initCalls).toBe(0);
    expect(boxes.generated).toHaveLength(0);
    expect(secure.values.size).toBe(0);
  });
});

describe('HiveLocalCache when storage fails', () => {
  it('stays closed after the box store fails to start, until a wipe', async () => {
    const { boxes, cache } = world();
    boxes.failInit = true;
    expect(await cache.read('velto.pref.focus', 'pref')).toBeNull();
    expect(await cache.write('velto.pref.focus', 'pref', 'x')).toBe(false);
    await cache.delete('velto.pref.focus', 'pref');

    boxes.failInit = false;
    // The box store would start now, but the failed opening was kept and answers again, as the
    // unchanged count of calls shows.
    expect(await cache.open()).toBe(false);
    expect(boxes.initCalls).toBe(1);

    // The wipe drops the kept opening and starts the box store itself in order to delete, so the
    // next write opens afresh.
    await cache.wipeAll();
    expect(await cache.write('velto.pref.focus', 'pref', 'x')).toBe(true);
  });

  it('tries again at the next use when the secure store could not be read', async () => {
    const { secure, cache } = world();
    // Unlike a box store that fails to start, a failed key read makes the cache forget its
    // opening, so no wipe is needed before the next try.
    secure.failOn('read');
    expect(await cache.open()).toBe(false);
    secure.heal();
    expect(await cache.open()).toBe(true);
  });

  it('stays closed when the new key does not read back as written', async () => {
    class GarblingStore extends MemorySecureStore {
      override async read(key: string): Promise<string | null> {
        const value = await super.read(key);
        // Shifts the text by one character. A 32-byte key encodes with "=" at the end, so the
        // result, ending in "A", can never equal what was written. A missing key stays null, which
        // leads the opening to make a new one.
        return key === CACHE_KEY && value !== null ? `${value.slice(1)}A` : value;
      }
    }
    const { boxes, cache } = world(new GarblingStore());
    expect(await cache.open()).toBe(false);
    expect(await cache.open()).toBe(false);
    // The mismatch keeps the failed opening, so the second call neither makes nor stores another
    // key.
    expect(boxes.generated).toHaveLength(1);
  });

  it('answers false when the box store refuses a write', async () => {
    const { boxes, cache } = world();
    // Opened before the failure is set, so that the refusal meets the write to the box and not the
    // opening.
    await cache.open();
    boxes.failWrites = true;
    expect(await cache.write('velto.queue.feedback', 'queue', '[]')).toBe(false);
    expect(await cache.read('velto.queue.feedback', 'queue')).toBeNull();
  });
});

describe('HiveLocalCache box names', () => {
  // The cast gets past the compile-time union to reach the check made at run time.
  const outside = 'velto.cache.otra' as LocalCacheBox;

  it('refuses a name outside the ten once open', async () => {
    const { cache } = world();
    const refusal: unknown = expect.objectContaining({
      argumentName: 'box',
      invalidValue: 'velto.cache.otra',
      message: 'no es una caja de LocalCache',
    });
    // The class is checked apart, because the matcher above looks at the three properties and not
    // at the type.
    await expect(cache.read(outside, 'k')).rejects.toBeInstanceOf(ArgumentError);
    await expect(cache.read(outside, 'k')).rejects.toEqual(refusal);
    await expect(cache.write(outside, 'k', 'v')).rejects.toEqual(refusal);
    await expect(cache.delete(outside, 'k')).rejects.toEqual(refusal);
  });

  it('does not look at the name while the cache is closed', async () => {
    const { boxes, cache } = world();
    boxes.failInit = true;
    // The opening is awaited before the name is checked, so a closed cache gives its usual empty
    // answer even for a wrong name.
    expect(await cache.read(outside, 'k')).toBeNull();
    expect(await cache.write(outside, 'k', 'v')).toBe(false);
  });
});

describe('HiveLocalCache.wipeAll', () => {
  it('leaves no box and no key, and the next use starts under a new key', async () => {
    const { secure, boxes, cache } = world();
    await cache.write('velto.pref.profile', 'photo', 'abc');
    const firstKey = secure.values.get(CACHE_KEY);

    await cache.wipeAll();

    expect(boxes.disk.size).toBe(0);
    expect(secure.values.has(CACHE_KEY)).toBe(false);
    // Deleting the key rewrites the index without it; the fallback also accepts an index that is
    // gone.
    expect(secure.values.get(KEY_INDEX) ?? '').not.toContain(CACHE_KEY);

    expect(await cache.read('velto.pref.profile', 'photo')).toBeNull();
    expect(secure.values.get(CACHE_KEY)).not.toBe(firstKey);
    expect(boxes.disk.size).toBe(LOCAL_CACHE_BOXES.length);
  });

  it('never hands the wiped data to a read that arrives while the wipe runs', async () => {
    const { secure, cache } = world();
    await cache.write('velto.queue.checkin', 'pending', 'previous student');
    const oldKey = secure.values.get(CACHE_KEY);

    // Not awaited: wipeAll registers itself before it returns, so the read on the next line starts
    // an opening that waits for the wipe. Without that wait it could load the old key and the old
    // boxes.
    const wipe = cache.wipeAll();
    const read = cache.read('velto.queue.checkin', 'pending');

    expect(await read).toBeNull();
    await wipe;
    expect(await cache.read('velto.queue.checkin', 'pending')).toBeNull();
    expect(secure.values.get(CACHE_KEY)).not.toBe(oldKey);
  });

  it('lets a running opening finish before it deletes', async () => {
    const { boxes, cache } = world();
    const opening = cache.open();
    await cache.wipeAll();
    // The caller still gets the result of its own opening, though the boxes are deleted right
    // afterwards.
    expect(await opening).toBe(true);
    expect(boxes.disk.size).toBe(0);
  });
});

describe('HiveLocalCache.forget', () => {
  it("lets go of boxes another tab wiped, so the next read finds that tab's new boxes", async () => {
    const { secure, boxes, cache } = world();
    // A second cache over the same secure store and boxes stands for another tab: storage is
    // shared, while the open boxes held in memory are not.
    const otherTab = new HiveLocalCache(new DeviceSecureStore(secure, new InProcessLocks()), boxes);
    await cache.write('velto.pref.profile', 'photo', 'photo of the student who left');
    await otherTab.wipeAll();
    await otherTab.write('velto.pref.profile', 'photo', 'photo of the next student');

    // Closes the boxes held here and deletes nothing, so the read below takes the other tab's key
    // from the secure store and opens its boxes.
    await cache.forget();

    expect(await cache.read('velto.pref.profile', 'photo')).toBe('photo of the next student');
  });
});
