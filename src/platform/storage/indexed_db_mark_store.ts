/*
 * Keeps a set mark as one record under the mark's name, so that the record's presence is the whole
 * state. Looking goes through openExisting and takes null as "not set", while setting and clearing
 * go through open.
 */
import { inTransaction, OwnDatabase, result } from './idb';
import type { MarkStore } from './mark_store';

const MARKS = 'marks';

/** Marks in a small IndexedDB database of their own. */
export class IndexedDbMarkStore implements MarkStore {
  private readonly database: OwnDatabase;

  constructor(factory: IDBFactory = indexedDB, databaseName = 'velto.marks') {
    this.database = new OwnDatabase(factory, databaseName, [MARKS]);
  }

  async isSet(name: string): Promise<boolean> {
    const db = await this.database.openExisting();
    if (db === null) return false;
    const value = await inTransaction(db, [MARKS], 'readonly', (transaction) =>
      result<unknown>(transaction.objectStore(MARKS).get(name)),
    );
    // get yields undefined for a key with no record, so presence decides and not the stored value.
    return value !== undefined;
  }

  async set(name: string): Promise<void> {
    const db = await this.open();
    // put overwrites, so setting a mark twice still leaves one record.
    await inTransaction(db, [MARKS], 'readwrite', (transaction) =>
      result(transaction.objectStore(MARKS).put(true, name)),
    );
  }

  async clear(name: string): Promise<void> {
    const db = await this.open();
    await inTransaction(db, [MARKS], 'readwrite', (transaction) =>
      result(transaction.objectStore(MARKS).delete(name)),
    );
  }

  private open(): Promise<IDBDatabase> {
    return this.database.open();
  }
}
