import { importAesKey, isSealed, seal, unseal, type Sealed } from './aes_gcm';
import type { Box, BoxStore } from './box_store';
import { inTransaction, openOwnDatabase, result } from './idb';
import { StorageUnavailableError } from './storage_unavailable_error';

const HEADERS = 'headers';
const ENTRIES = 'entries';
// A box's header is this text sealed under the box's key: it tells a wrong key from an empty box.
const HEADER_TEXT = 'velto.box';

/**
 * Encrypted boxes over IndexedDB. Every value is sealed with AES-GCM under the box's key, bound to its
 * box and key name; a box is loaded into memory when opened, and opening fails when its header or any
 * of its values does not open with the key given.
 */
export class IndexedDbBoxStore implements BoxStore {
  private db: IDBDatabase | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly databaseName = 'velto.boxes',
  ) {}

  async init(): Promise<void> {
    this.db ??= await openOwnDatabase(this.factory, this.databaseName, 1, [HEADERS, ENTRIES]);
  }

  generateKey(): Uint8Array<ArrayBuffer> {
    return crypto.getRandomValues(new Uint8Array(32));
  }

  async openBox(name: string, raw: Uint8Array<ArrayBuffer>): Promise<Box> {
    const db = this.ready();
    if (raw.length !== 32) throw new StorageUnavailableError('box key of the wrong length');
    const key = await importAesKey(raw);
    const [header, entryKeys, entryValues] = await inTransaction(
      db,
      [HEADERS, ENTRIES],
      'readonly',
      (transaction) => {
        const entries = transaction.objectStore(ENTRIES);
        return Promise.all([
          result<unknown>(transaction.objectStore(HEADERS).get(name)),
          result(entries.getAllKeys(rangeOf(name))),
          result(entries.getAll(rangeOf(name))),
        ]);
      },
    );

    if (header === undefined) {
      if (entryKeys.length > 0) throw new StorageUnavailableError('box without header');
      const sealed = await seal(key, headerBinding(name), HEADER_TEXT);
      await inTransaction(db, [HEADERS], 'readwrite', (transaction) =>
        result(transaction.objectStore(HEADERS).put(sealed, name)),
      );
    } else if ((await opened(key, headerBinding(name), header)) !== HEADER_TEXT) {
      throw new StorageUnavailableError('box header does not open');
    }

    const values = new Map<string, string>();
    for (let i = 0; i < entryKeys.length; i++) {
      const entryKey = (entryKeys[i] as [string, string])[1];
      values.set(entryKey, await opened(key, entryBinding(name, entryKey), entryValues[i]));
    }
    return new IndexedDbBox(db, name, key, values);
  }

  async deleteBox(name: string): Promise<void> {
    const db = this.ready();
    await inTransaction(db, [HEADERS, ENTRIES], 'readwrite', (transaction) =>
      Promise.all([
        result(transaction.objectStore(HEADERS).delete(name)),
        result(transaction.objectStore(ENTRIES).delete(rangeOf(name))),
      ]),
    );
  }

  private ready(): IDBDatabase {
    if (!this.db) throw new StorageUnavailableError('box store not initialised');
    return this.db;
  }
}

class IndexedDbBox implements Box {
  // Writes of one box go to storage one after the other, so the last write asked for is the one kept.
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: IDBDatabase,
    private readonly name: string,
    private readonly key: CryptoKey,
    private readonly values: Map<string, string>,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  put(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const sealed: Sealed = await seal(this.key, entryBinding(this.name, key), value);
      await inTransaction(this.db, [ENTRIES], 'readwrite', (transaction) =>
        result(transaction.objectStore(ENTRIES).put(sealed, [this.name, key])),
      );
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      await inTransaction(this.db, [ENTRIES], 'readwrite', (transaction) =>
        result(transaction.objectStore(ENTRIES).delete([this.name, key])),
      );
      this.values.delete(key);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.queue.catch(() => undefined);
    this.values.clear();
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    if (this.closed) return Promise.reject(new StorageUnavailableError('box closed'));
    const run = this.queue.catch(() => undefined).then(work);
    this.queue = run;
    return run;
  }
}

/** The text of a stored record; fails with StorageUnavailableError when it does not open with the key. */
async function opened(key: CryptoKey, binding: string, record: unknown): Promise<string> {
  try {
    if (isSealed(record)) return await unseal(key, binding, record);
  } catch {
    // Told below.
  }
  throw new StorageUnavailableError('box does not open with this key');
}

/** Every entry of one box: keys are [box, key], and a list sorts after every text. */
function rangeOf(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []]);
}

function headerBinding(name: string): string {
  return JSON.stringify(['velto.box', name]);
}

function entryBinding(name: string, key: string): string {
  return JSON.stringify(['velto.box', name, key]);
}
