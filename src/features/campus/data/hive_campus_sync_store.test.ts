/*
 * Runs the store through a test world whose `stored` helper returns the raw text under a key, so
 * the written format is checked separately from the code that reads it back.
 */
import { describe, expect, it } from 'vitest';
import { campusSyncWorld, summaryOf } from '@/test_support/campus_world';

describe('HiveCampusSyncStore', () => {
  it('keeps the last sync in UTC and reads it back', async () => {
    const { store, stored } = campusSyncWorld();
    // The offset is -05:00, so 10:04:05 there is 15:04:05 in UTC, which is the text expected
    // below.
    await store.setLastSync(new Date('2025-03-14T10:04:05.123-05:00'));
    expect(stored('last_sync')).toBe('2025-03-14T15:04:05.123Z');
    expect((await store.lastSync())?.toISOString()).toBe('2025-03-14T15:04:05.123Z');
  });

  // The first text fails in `JSON.parse`, the second parses but is no object, and the third is an
  // object that holds the text "2" where a number belongs.
  it.each([
    { name: 'not JSON', text: '{"term' },
    { name: 'a JSON list', text: '[1]' },
    { name: 'an object of the wrong types', text: '{"courses_created":"2"}' },
  ])('reads a pending summary that is $name as none', async ({ text }) => {
    const { store, cache } = campusSyncWorld();
    await cache.write('velto.pref.campus', 'pending', text);
    expect(await store.pendingSummary()).toBeNull();
  });

  it('merges each added summary into the stored one and clears both keys', async () => {
    const { store, stored } = campusSyncWorld();
    await store.addPendingSummary(summaryOf({ coursesCreated: 1 }));
    // The first add finds nothing stored and is written as it is; this one reads back 1 and merges
    // it to 3.
    await store.addPendingSummary(summaryOf({ coursesCreated: 2 }));
    expect((await store.pendingSummary())?.coursesCreated).toBe(3);
    await store.setLastSync(new Date());
    await store.clear();
    expect(stored('last_sync')).toBeUndefined();
    expect(stored('pending')).toBeUndefined();
  });
});
