/*
 * Proves that marks live in the database and not in the instance, by looking through a fresh
 * IndexedDbMarkStore over the same factory and name.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbMarkStore } from './indexed_db_mark_store';

describe('IndexedDbMarkStore', () => {
  it('keeps a mark across instances until it is cleared', async () => {
    const name = 'velto.marks.test';
    await new IndexedDbMarkStore(indexedDB, name).set('velto.pending_wipe');

    const later = new IndexedDbMarkStore(indexedDB, name);
    expect(await later.isSet('velto.pending_wipe')).toBe(true);
    expect(await later.isSet('velto.other')).toBe(false);

    await later.clear('velto.pending_wipe');
    // The second clear meets a mark that is already gone and must resolve all the same.
    await later.clear('velto.pending_wipe');
    expect(await new IndexedDbMarkStore(indexedDB, name).isSet('velto.pending_wipe')).toBe(false);
  });

  it('finds no mark on a phone that never had the database, and makes none for the look', async () => {
    const name = 'velto.marks.fresh';
    expect(await new IndexedDbMarkStore(indexedDB, name).isSet('velto.pending_wipe')).toBe(false);
    // databases() lists names without opening anything, so the check cannot itself create the
    // database.
    expect((await indexedDB.databases()).map((database) => database.name)).not.toContain(name);
  });
});
