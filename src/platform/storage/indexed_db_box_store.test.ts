/*
 * Checks IndexedDbBoxStore against a real `indexedDB` global: what survives reopening, what the
 * stored bytes reveal, and which keys and closed boxes are refused. Each test takes its own
 * database from `freshStore`, then opens boxes under keys built by `keyOf`, where equal fills give
 * equal keys.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from './indexed_db_box_store';
import { StorageUnavailableError } from './storage_unavailable_error';

/**
 * Numbers the database names, so that a box left by one test is not found by the next.
 */
let databases = 0;
async function freshStore(): Promise<{ store: IndexedDbBoxStore; name: string }> {
  databases += 1;
  const name = `velto.boxes.test.${databases}`;
  const store = new IndexedDbBoxStore(indexedDB, name);
  await store.init();
  return { store, name };
}

function keyOf(fill: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array(32).fill(fill);
}

/** The text of every stored byte of the entries, to look for values in the clear. */
async function rawEntries(name: string): Promise<string> {
  // Opened without a version, the database comes at the version it already has, so the store must
  // have created it first.
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const request = db.transaction('entries').objectStore('entries').getAll();
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  // A single-byte encoding gives a character for every byte, so sealed bytes decode without
  // failing and ASCII text would show up unchanged.
  const decoder = new TextDecoder('latin1');
  return values
    .map((value) => {
      const record = value as { iv: Uint8Array; data: Uint8Array };
      return decoder.decode(record.iv) + decoder.decode(record.data);
    })
    .join('|');
}

describe('IndexedDbBoxStore', () => {
  it('keeps what a box was given across a new store over the same database, in the order written', async () => {
    const { store, name } = await freshStore();
    const box = await store.openBox('velto.pref.focus', keyOf(1));
    // The three writes start without waiting for each other; the box queues them, so 'second' is
    // stored after 'first' and stays.
    const writes = [box.put('pref', 'first'), box.put('pref', 'second'), box.put('other', 'x')];
    await Promise.all(writes);
    await box.delete('other');
    expect(box.get('pref')).toBe('second');

    // A second store shares no memory with the first, so its values must come from the database.
    const again = new IndexedDbBoxStore(indexedDB, name);
    await again.init();
    const reopened = await again.openBox('velto.pref.focus', keyOf(1));
    expect(reopened.get('pref')).toBe('second');
    expect(reopened.get('other')).toBeUndefined();
  });

  it('stores values sealed: no value is in the clear', async () => {
    const { store, name } = await freshStore();
    const box = await store.openBox('velto.cache.courses', keyOf(2));
    await box.put('courses', '{"name":"Cálculo visible"}');
    // Looks for the ASCII word only: the accented letter takes two bytes in UTF-8 and would not
    // match after this decoding.
    expect(await rawEntries(name)).not.toContain('visible');
  });

  it('refuses to open a box with another key, also an empty one', async () => {
    const { store } = await freshStore();
    const box = await store.openBox('velto.cache.support', keyOf(3));
    await box.put('resources', 'x');
    // Opening an absent box stores its sealed header, so even with no entries there is something
    // that key 4 fails to open.
    await store.openBox('velto.pref.campus', keyOf(3));

    await expect(store.openBox('velto.cache.support', keyOf(4))).rejects.toBeInstanceOf(Error);
    await expect(store.openBox('velto.pref.campus', keyOf(4))).rejects.toBeInstanceOf(
      StorageUnavailableError,
    );
  });

  it('deletes a box with everything in it and leaves the other boxes alone', async () => {
    const { store } = await freshStore();
    const doomed = await store.openBox('velto.queue.feedback', keyOf(5));
    await doomed.put('queue', '[1]');
    // Both boxes use the same key bytes, so only the box name in the entry keys keeps the deletion
    // from reaching this one.
    const kept = await store.openBox('velto.queue.checkin', keyOf(5));
    await kept.put('pending', 'p');

    await store.deleteBox('velto.queue.feedback');

    // Key 6 is accepted because the old header went with the entries; the box is created anew
    // under the new key.
    expect((await store.openBox('velto.queue.feedback', keyOf(6))).get('queue')).toBeUndefined();
    expect((await store.openBox('velto.queue.checkin', keyOf(5))).get('pending')).toBe('p');
  });

  it('refuses to write once the box is closed', async () => {
    const { store } = await freshStore();
    const box = await store.openBox('velto.pref.profile', keyOf(7));
    await box.close();
    await expect(box.put('photo', 'x')).rejects.toBeInstanceOf(StorageUnavailableError);
  });
});
