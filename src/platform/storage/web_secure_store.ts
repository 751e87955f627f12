import { generateAesKey, isSealed, seal, unseal } from './aes_gcm';
import { inTransaction, openOwnDatabase, result } from './idb';
import type { SecureKeyValueStore } from './secure_key_value_store';
import { StorageUnavailableError } from './storage_unavailable_error';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Opened {
  db: IDBDatabase;
  master: CryptoKey;
}

/**
 * The browser's closest thing to a keystore: every value is sealed with AES-GCM under one
 * non-extractable WebCrypto key that is kept in IndexedDB beside the values (script can use the key but
 * never read its bytes). A value that can no longer be opened (a lost or replaced key, a damaged record)
 * is dropped and reads as nothing; the others stay. A database that can never open (another version,
 * a store missing) is made anew, so that a damaged store never locks the student out.
 */
export class WebSecureStore implements SecureKeyValueStore {
  private opened: Promise<Opened> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly databaseName = 'velto.secure',
  ) {}

  async read(key: string): Promise<string | null> {
    const { db, master } = await this.open();
    const record: unknown = await inTransaction(db, [VALUES], 'readonly', (transaction) =>
      result(transaction.objectStore(VALUES).get(key)),
    );
    if (record === undefined) return null;
    try {
      if (!isSealed(record)) throw new StorageUnavailableError('unreadable value');
      return await unseal(master, bindingOf(key), record);
    } catch {
      await this.drop(db, key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, master } = await this.open();
    const sealed = await seal(master, bindingOf(key), value);
    await inTransaction(db, [VALUES], 'readwrite', (transaction) =>
      result(transaction.objectStore(VALUES).put(sealed, key)),
    );
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    await inTransaction(db, [VALUES], 'readwrite', (transaction) =>
      result(transaction.objectStore(VALUES).delete(key)),
    );
  }

  private open(): Promise<Opened> {
    this.opened ??= this.openNow().catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  private async openNow(): Promise<Opened> {
    const db = await openOwnDatabase(this.factory, this.databaseName, 1, [KEYS, VALUES]);
    // Another tab deleting the database (to repair it) closes this connection: the next use opens again.
    db.onversionchange = () => {
      db.close();
      this.opened = null;
    };
    // A key is made only when none is stored yet: making one costs more than reading the stored one.
    const stored: unknown = await inTransaction(db, [KEYS], 'readonly', (transaction) =>
      result(transaction.objectStore(KEYS).get(MASTER)),
    );
    if (stored instanceof CryptoKey) return { db, master: stored };
    const master = await keepFirstKey(db, await generateAesKey());
    return { db, master };
  }

  private async drop(db: IDBDatabase, key: string): Promise<void> {
    await inTransaction(db, [VALUES], 'readwrite', (transaction) =>
      result(transaction.objectStore(VALUES).delete(key)),
    );
  }
}

/**
 * The stored key, or the candidate stored as the key when there is none. Read and write happen in one
 * transaction, so two tabs opening at once end up with the same key.
 */
function keepFirstKey(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(KEYS, 'readwrite');
    } catch {
      reject(new StorageUnavailableError('transaction'));
      return;
    }
    const store = transaction.objectStore(KEYS);
    let chosen = candidate;
    const existing = store.get(MASTER);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) chosen = existing.result;
      else store.put(candidate, MASTER);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(new StorageUnavailableError('transaction'));
    transaction.onabort = () => reject(new StorageUnavailableError('transaction aborted'));
  });
}

function bindingOf(key: string): string {
  return `velto.secure/${key}`;
}
