/*
 * Checks DeviceSecureStore against an in-memory storage whose raw entries stay visible, so that
 * both the values and the key index can be compared after each call. The central rule is that a
 * wipe must find what was written, even after simultaneous writes or a failed step. Failures are
 * set on the storage for one operation, in places for one key, and lifted with heal.
 */
import { describe, expect, it } from 'vitest';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { StorageUnavailableError } from '@/platform/storage/storage_unavailable_error';
import { DeviceSecureStore, KEY_INDEX } from './secure_store';

/**
 * Initial entries go straight into the storage, so they are absent from the index.
 */
function secureStore(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStore(initial);
  return { storage, store: new DeviceSecureStore(storage, new InProcessLocks()) };
}

describe('DeviceSecureStore', () => {
  it('indexes a key once however often it is written, and drops it when deleted', async () => {
    const { storage, store } = secureStore();
    await store.write('velto.last_user', 'a');
    await store.write('velto.last_user', 'b');
    await store.write('velto.campus_session', 'c');
    expect(storage.values.get(KEY_INDEX)).toBe('velto.last_user\nvelto.campus_session');

    await store.delete('velto.last_user');
    expect(await store.read('velto.last_user')).toBeNull();
    expect(storage.values.get(KEY_INDEX)).toBe('velto.campus_session');
  });

  it('indexes every key of writes made at the same moment, so the wipe finds them all', async () => {
    const { storage, store } = secureStore();
    // Without the lock, the four writes could each read the same empty index, and the last one to
    // rewrite it would leave a single name.
    await Promise.all([
      store.write('velto.refresh_token', 'rt'),
      store.write('velto.last_user', 'u'),
      store.write('velto.campus_session', 'c'),
      store.write('velto.cache_key', 'k'),
    ]);
    expect(storage.values.get(KEY_INDEX)!.split('\n').sort()).toEqual([
      'velto.cache_key',
      'velto.campus_session',
      'velto.last_user',
      'velto.refresh_token',
    ]);

    await store.wipeAll();
    expect([...storage.values.keys()]).toEqual([]);
  });

  it('wipes the refresh token even when unindexed, keeps keys outside "velto." and leaves no index', async () => {
    const { storage, store } = secureStore({ 'velto.refresh_token': 'old version, never indexed' });
    await store.write('velto.last_user', 'u');
    // This key is indexed like the others; its prefix is what spares it from the wipe.
    await store.write('other.app_setting', 's');

    await store.wipeAll();

    expect(Object.fromEntries(storage.values)).toEqual({ 'other.app_setting': 's' });
  });

  it('goes on past a key that cannot be deleted, keeps it indexed for the next wipe and reports it', async () => {
    const { storage, store } = secureStore();
    await store.write('velto.last_user', 'u');
    await store.write('velto.campus_session', 'c');
    await store.write('velto.refresh_token', 'rt');
    storage.failOn('delete', (key) => key === 'velto.campus_session');

    await expect(store.wipeAll()).rejects.toBeInstanceOf(StorageUnavailableError);
    // Of three indexed keys two are deleted, and the index is rewritten with the one left. The
    // refresh token comes after the failing key, so its absence shows that the loop went on.
    expect(Object.fromEntries(storage.values)).toEqual({
      'velto.campus_session': 'c',
      [KEY_INDEX]: 'velto.campus_session',
    });

    storage.heal();
    await store.wipeAll();
    expect(storage.values.size).toBe(0);
  });

  it('passes on a failed write, and indexes nothing for it', async () => {
    const { storage, store } = secureStore();
    storage.failOn('write');
    await expect(store.write('velto.last_user', 'u')).rejects.toBeInstanceOf(StorageUnavailableError);
    storage.heal();
    // The index is written before the value, so its failure ends the call with neither stored.
    expect(storage.values.size).toBe(0);
  });

  it('stores no value when its key cannot be indexed, so that no value escapes the wipe', async () => {
    const { storage, store } = secureStore();
    // The value itself could still be written; the order of the two steps is what keeps it out.
    storage.failOn('write', (key) => key === KEY_INDEX);
    await expect(store.write('velto.campus_session', 'c')).rejects.toBeInstanceOf(StorageUnavailableError);
    expect(storage.values.has('velto.campus_session')).toBe(false);
  });
});
