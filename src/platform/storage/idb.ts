import { StorageUnavailableError } from './storage_unavailable_error';

/** The database is at another version than the one asked for, so it can never open at ours. */
export class DatabaseVersionError extends StorageUnavailableError {}

/** Opens a database at a version, creating its object stores on the first open. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, version);
    } catch {
      reject(new StorageUnavailableError(`open ${name}`));
      return;
    }
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab deleting or upgrading the database must not wait for this connection.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => {
      const what = `open ${name}`;
      reject(
        request.error?.name === 'VersionError'
          ? new DatabaseVersionError(what)
          : new StorageUnavailableError(what),
      );
    };
  });
}

/**
 * Opens a database of our own with its object stores, repairing one that can never open: a database at
 * another version than ours, or one that lacks a store, is deleted and made anew (what it held could
 * not be read anyway). Any other failure is passed on, and nothing is deleted for it.
 */
export async function openOwnDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  stores: readonly string[],
): Promise<IDBDatabase> {
  const create = (db: IDBDatabase) => {
    for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };
  let db: IDBDatabase;
  try {
    db = await openDatabase(factory, name, version, create);
  } catch (error) {
    if (!(error instanceof DatabaseVersionError)) throw error;
    await deleteDatabase(factory, name);
    return openDatabase(factory, name, version, create);
  }
  if (stores.every((store) => db.objectStoreNames.contains(store))) return db;
  db.close();
  await deleteDatabase(factory, name);
  return openDatabase(factory, name, version, create);
}

/**
 * One connection to a database of our own, opened on first use and shared by every later call. A
 * failed open, or a connection another tab closed to upgrade or delete the database, is opened anew
 * by the next call.
 */
export class OwnDatabase {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    private readonly stores: readonly string[],
  ) {}

  /**
   * The connection, or null when the database was never made: a read on a fresh phone then finds
   * nothing without making a database for it.
   */
  async openExisting(): Promise<IDBDatabase | null> {
    if (!this.opened && !(await databaseExists(this.factory, this.name))) return null;
    return this.open();
  }

  open(): Promise<IDBDatabase> {
    this.opened ??= openOwnDatabase(this.factory, this.name, 1, this.stores).then(
      (db) => {
        db.onversionchange = () => {
          db.close();
          this.opened = null;
        };
        return db;
      },
      (error: unknown) => {
        this.opened = null;
        throw error;
      },
    );
    return this.opened;
  }
}

/**
 * Whether a database of that name was made on this device; true also when the browser cannot tell, so
 * that the caller opens it as before.
 */
export async function databaseExists(factory: IDBFactory, name: string): Promise<boolean> {
  if (typeof factory.databases !== 'function') return true;
  try {
    return (await factory.databases()).some((database) => database.name === name);
  } catch {
    return true;
  }
}

/** Deletes a database; other tabs' connections close on the request (see `openDatabase`). */
export function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.deleteDatabase(name);
    } catch {
      reject(new StorageUnavailableError(`delete ${name}`));
      return;
    }
    request.onsuccess = () => resolve();
    request.onerror = () => reject(new StorageUnavailableError(`delete ${name}`));
  });
}

/** The result of one request. */
export function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new StorageUnavailableError('request'));
  });
}

/**
 * Runs `work` inside one transaction and settles when the transaction has committed (so the change is
 * durable), or fails when it aborted. `work` queues its requests synchronously.
 */
export function inTransaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => Promise<T>,
): Promise<T> {
  let transaction: IDBTransaction;
  try {
    transaction = db.transaction(stores, mode);
  } catch {
    return Promise.reject(new StorageUnavailableError('transaction'));
  }
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(new StorageUnavailableError('transaction'));
    transaction.onabort = () => reject(new StorageUnavailableError('transaction aborted'));
  });
  const outcome = work(transaction);
  return Promise.all([outcome, done]).then(([value]) => value);
}
