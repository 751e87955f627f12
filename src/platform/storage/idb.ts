import { StorageUnavailableError } from './storage_unavailable_error';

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
    request.onerror = () => reject(new StorageUnavailableError(`open ${name}`));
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
