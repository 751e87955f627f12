/*
 * Exercises WebSecureStore against IndexedDB and WebCrypto: values survive a new instance, lie
 * sealed on disk, and a broken record or database does not stop the store. The tests write and
 * read through the store, while rawValues and putRaw go past it over connections of their own, to
 * see or plant what is really stored. The second group spies on generateKey to pin down when the
 * one master key is made and how instances come to share it.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './web_secure_store';

/**
 * Databases outlast a test, so each call counts up to a name of its own: velto.secure.test.1, then
 * velto.secure.test.2.
 */
let databases = 0;
function freshName(): string {
  databases += 1;
  return `velto.secure.test.${databases}`;
}

/** Every record of one object store, as IndexedDB holds it. */
async function rawValues(name: string, storeName = 'values'): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version, open takes an existing database at the version it has and starts no
    // upgrade.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error('open'));
  });
  const store = db.transaction(storeName).objectStore(storeName);
  // Both requests are placed before anything is awaited, while the transaction is still active.
  // getAllKeys and getAll both answer in key order, so the key at index i belongs to the value at
  // index i.
  const [keys, values] = await Promise.all([
    new Promise<string[]>((resolve) => {
      const request = store.getAllKeys();
      request.onsuccess = () => resolve(request.result as string[]);
    }),
    new Promise<unknown[]>((resolve) => {
      const request = store.getAll();
      request.onsuccess = () => resolve(request.result);
    }),
  ]);
  db.close();
  return new Map(keys.map((key, i) => [key, values[i]]));
}

async function putRaw(name: string, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const transaction = db.transaction('values', 'readwrite');
    transaction.objectStore('values').put(value, key);
    // Waits for the whole transaction and not just the put, so the planted record is committed
    // before the test reads on.
    transaction.oncomplete = () => resolve();
  });
  db.close();
}

function bytesOf(value: unknown): string {
  const record = value as { iv: Uint8Array; data: Uint8Array };
  // latin1 turns each byte into one character and never fails, so ASCII text stored in the clear
  // would show up unchanged.
  return new TextDecoder('latin1').decode(record.data);
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, also from a new instance over the same database', async () => {
    const name = freshName();
    const first = new WebSecureStore(indexedDB, name);
    await first.write('velto.refresh_token', 'rt-secret-1');
    await first.write('velto.last_user', '{"email":"a@ksr.edu.pe"}');
    await first.delete('velto.last_user');

    const second = new WebSecureStore(indexedDB, name);
    expect(await second.read('velto.refresh_token')).toBe('rt-secret-1');
    expect(await second.read('velto.last_user')).toBeNull();
  });

  it('keeps values sealed at rest: the stored bytes do not hold the text', async () => {
    const name = freshName();
    const store = new WebSecureStore(indexedDB, name);
    await store.write('velto.refresh_token', 'rt-secret-in-the-clear?');

    const raw = await rawValues(name);
    const record = raw.get('velto.refresh_token');
    const sealed = record as { iv: unknown; data: unknown };
    expect(ArrayBuffer.isView(sealed.iv) && ArrayBuffer.isView(sealed.data)).toBe(true);
    expect(bytesOf(record)).not.toContain('rt-secret');
    const master = (await rawValues(name, 'keys')).get('master') as CryptoKey;
    expect(master.extractable).toBe(false);
  });

  it('drops only a value that no longer opens, here one moved under another key', async () => {
    const name = freshName();
    const store = new WebSecureStore(indexedDB, name);
    await store.write('velto.refresh_token', 'rt-secret');
    await store.write('velto.campus_session', 'cookie');
    const raw = await rawValues(name);
    // The record was sealed with the binding velto.secure/velto.refresh_token, but under its new
    // key it is opened with velto.secure/velto.last_user. The two differ, so unsealing fails
    // although key and bytes are intact.
    await putRaw(name, 'velto.last_user', raw.get('velto.refresh_token'));

    expect(await store.read('velto.last_user')).toBeNull();
    expect(await store.read('velto.campus_session')).toBe('cookie');
    expect(await store.read('velto.refresh_token')).toBe('rt-secret');
    // Looks at the disk itself: the misplaced record must be deleted, not merely read as null, and
    // its two neighbours must remain.
    expect([...(await rawValues(name)).keys()].sort()).toEqual([
      'velto.campus_session',
      'velto.refresh_token',
    ]);
  });

  it.each([
    {
      name: 'at a higher version',
      // The store asks for version 1, and IndexedDB refuses to open a database at a version lower
      // than its own.
      make: (db: IDBDatabase) => db.createObjectStore('values'),
      version: 4,
    },
    {
      name: 'without its store of keys',
      // The version already matches, so a plain open runs no upgrade and the missing store would
      // never be added.
      make: (db: IDBDatabase) => db.createObjectStore('values'),
      version: 1,
    },
  ])('makes a database anew that can never open, $name, and works from then on', async (row) => {
    const name = freshName();
    await new Promise<void>((resolve) => {
      const request = indexedDB.open(name, row.version);
      request.onupgradeneeded = () => row.make(request.result);
      request.onsuccess = () => {
        // A connection left open here would hold up the deletion of the database.
        request.result.close();
        resolve();
      };
    });

    const store = new WebSecureStore(indexedDB, name);
    await store.write('velto.refresh_token', 'rt-after-repair');
    expect(await new WebSecureStore(indexedDB, name).read('velto.refresh_token')).toBe('rt-after-repair');
  });

  it('opens again after another tab deleted the database under it', async () => {
    const name = freshName();
    const store = new WebSecureStore(indexedDB, name);
    await store.write('velto.last_user', 'u');
    await new Promise<void>((resolve) => {
      // The deletion sends versionchange to the store's open connection, whose handler closes it
      // and forgets it. If it stayed open, the deletion would be blocked and this promise would
      // not resolve.
      indexedDB.deleteDatabase(name).onsuccess = () => resolve();
    });

    expect(await store.read('velto.last_user')).toBeNull();
    await store.write('velto.last_user', 'v');
    expect(await store.read('velto.last_user')).toBe('v');
  });
});

describe('WebSecureStore key', () => {
  it('is made on the first opening only; a later opening reads the stored one', async () => {
    const name = freshName();
    // The spy still calls the real generateKey, so sealing works as usual. It sits on the shared
    // crypto.subtle, hence the restore in finally even when an expectation fails.
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    try {
      await new WebSecureStore(indexedDB, name).write('k', 'v');
      expect(generate).toHaveBeenCalledTimes(1);

      // This instance starts with no key in memory and must fetch the stored one along with the
      // value.
      expect(await new WebSecureStore(indexedDB, name).read('k')).toBe('v');
      expect(generate).toHaveBeenCalledTimes(1);
    } finally {
      generate.mockRestore();
    }
  });

  it('is not made by reads of a store that holds nothing', async () => {
    const name = freshName();
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    try {
      const store = new WebSecureStore(indexedDB, name);
      expect(await store.read('velto.refresh_token')).toBeNull();
      expect(await store.read('velto.last_user')).toBeNull();
      expect(generate).not.toHaveBeenCalled();
      // Nor the database, on a phone that never had one.
      expect((await indexedDB.databases()).map((database) => database.name)).not.toContain(name);
      await store.write('velto.last_user', 'ana');
      expect(await store.read('velto.last_user')).toBe('ana');
      expect((await rawValues(name, 'keys')).size).toBe(1);
    } finally {
      generate.mockRestore();
    }
  });

  it('is shared with a tab that found none before: each reads what the other wrote', async () => {
    const name = freshName();
    const first = new WebSecureStore(indexedDB, name);
    const second = new WebSecureStore(indexedDB, name);
    // Both reads end before a database is opened, so neither instance holds a key when the writes
    // begin.
    expect(await first.read('a')).toBeNull();
    expect(await second.read('b')).toBeNull();

    await second.write('a', 'from the second');
    // The second instance has stored its key by now; the first looks for a stored key before
    // making one, and so takes that one over.
    await first.write('b', 'from the first');

    expect(await first.read('a')).toBe('from the second');
    expect(await second.read('b')).toBe('from the first');
    expect((await rawValues(name, 'keys')).size).toBe(1);
  });

  it('is made once for writes that start together', async () => {
    const name = freshName();
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    try {
      const store = new WebSecureStore(indexedDB, name);
      // Both writes wait for the same opening, then share the one pending search for the key in
      // `finding`, so generateKey runs once and not twice.
      await Promise.all([store.write('a', '1'), store.write('b', '2')]);
      expect(generate).toHaveBeenCalledTimes(1);
      expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
    } finally {
      generate.mockRestore();
    }
  });
});
