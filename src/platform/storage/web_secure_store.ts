import { generateAesKey, isSealed, seal, unseal } from './aes_gcm';
import { databaseExists, inTransaction, openOwnDatabase, result } from './idb';
import type { SecureKeyValueStore } from './secure_key_value_store';
import { StorageUnavailableError } from './storage_unavailable_error';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Opened {
  db: IDBDatabase;
  /** The key once this tab has read or made it; until then it is read with the first value. */
  master: CryptoKey | null;
  /** The key being read or made for a write. */
  finding: Promise<CryptoKey> | null;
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

  /**
   * The key is read in the same transaction as the first value. A store that holds no key holds nothing
   * readable, so a read makes none: the key is made by the first write. Nor does a read make the
   * database on a phone that never had one.
   */
  async read(key: string): Promise<string | null> {
    if (!this.opened && !(await databaseExists(this.factory, this.databaseName))) return null;
    const opened = await this.open();
    const { db } = opened;
    const [stored, record] = await inTransaction(db, [KEYS, VALUES], 'readonly', (transaction) =>
      Promise.all([
        opened.master ?? result<unknown>(transaction.objectStore(KEYS).get(MASTER)),
        result<unknown>(transaction.objectStore(VALUES).get(key)),
      ]),
    );
    if (stored instanceof CryptoKey) opened.master ??= stored;
    if (record === undefined) return null;
    try {
      if (!(stored instanceof CryptoKey) || !isSealed(record)) {
        throw new StorageUnavailableError('unreadable value');
      }
      return await unseal(stored, bindingOf(key), record);
    } catch {
      await this.drop(db, key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const opened = await this.open();
    const sealed = await seal(await this.keyFor(opened), bindingOf(key), value);
    await inTransaction(opened.db, [VALUES], 'readwrite', (transaction) =>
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
    return { db, master: null, finding: null };
  }

  /** The stored key, or a new one kept as the key. */
  private keyFor(opened: Opened): Promise<CryptoKey> {
    if (opened.master) return Promise.resolve(opened.master);
    opened.finding ??= this.findKey(opened.db).then(
      (master) => (opened.master = master),
      (error: unknown) => {
        opened.finding = null;
        throw error;
      },
    );
    return opened.finding;
  }

  private async findKey(db: IDBDatabase): Promise<CryptoKey> {
    // A key is made only when none is stored yet: making one costs more than reading the stored one.
    const stored: unknown = await inTransaction(db, [KEYS], 'readonly', (transaction) =>
      result(transaction.objectStore(KEYS).get(MASTER)),
    );
    if (stored instanceof CryptoKey) return stored;
    return keepFirstKey(db, await generateAesKey());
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
