/*
 * Checks how SecureStoreMigration moves old values from the secure store into entries of the local
 * cache. Each step is called on its own and judged by its outcome and by what both places hold
 * afterwards; moveLocalCopies is then run over all the steps. The rule under test is that an old
 * value goes away only once the box holds a text for that entry, and that a differing check-in
 * queue or notice is not dropped. The real store and cache run over in-memory fakes, so opening
 * the cache also leaves its own key in the secure store.
 */
import { describe, expect, it } from 'vitest';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { HiveLocalCache, type LocalCacheBox } from './local_cache';
import { DeviceSecureStore, KEY_INDEX } from './secure_store';
import { Migration, moveLocalCopies, SecureStoreMigration } from './secure_store_migration';

/** Old values written the way older versions did, through the indexed store. */
async function world(old: Record<string, string> = {}) {
  const secure = new MemorySecureStore();
  const store = new DeviceSecureStore(secure, new InProcessLocks());
  // Written one at a time, so the index lists the keys in the order of the object.
  for (const [key, value] of Object.entries(old)) await store.write(key, value);
  const boxes = new MemoryBoxStore();
  const cache = new HiveLocalCache(store, boxes);
  // The migration gets the same store and cache that the test reads, so its effects show up
  // directly.
  return { secure, store, boxes, cache, migration: new SecureStoreMigration(store, cache) };
}

/**
 * These are method names: the table calls its step as migration[row.step]().
 */
type Step = 'courses' | 'checkinQueue' | 'checkinNotice' | 'dismissedNotices' | 'checkinRules';

describe('SecureStoreMigration', () => {
  it.each<{
    name: string;
    step: Step;
    /**
     * Where the old value lies in the secure store. The courses row has the same text here and as
     * its box name, but they are separate places.
     */
    secureKey: string;
    box: LocalCacheBox;
    boxKey: string;
    secureValue: string;
    /**
     * Null leaves the box entry unwritten before the step runs.
     */
    boxValue: string | null;
    /**
     * Tells what became of the old copy and not whether the box was written: moved also covers a
     * box that already held the same text, or newer rules that win.
     */
    outcome: Migration;
    boxAfter: string | null;
    /**
     * Null means that the old key must be gone; a text means that it must survive unchanged.
     */
    secureAfter: string | null;
  }>([
    {
      name: 'moves a value into an empty box entry and deletes the old key',
      step: 'checkinQueue',
      secureKey: 'velto.pending_checkin',
      box: 'velto.queue.checkin',
      boxKey: 'pending',
      secureValue: '{"mood":3}',
      boxValue: null,
      outcome: Migration.moved,
      boxAfter: '{"mood":3}',
      secureAfter: null,
    },
    {
      name: 'deletes an old empty text and writes nothing',
      step: 'checkinQueue',
      secureKey: 'velto.pending_checkin',
      box: 'velto.queue.checkin',
      boxKey: 'pending',
      secureValue: '',
      boxValue: null,
      outcome: Migration.nothing,
      boxAfter: null,
      secureAfter: null,
    },
    {
      name: 'deletes the old key when the box already holds the same text',
      step: 'courses',
      secureKey: 'velto.cache.courses',
      box: 'velto.cache.courses',
      boxKey: 'courses',
      secureValue: '{"items":[]}',
      boxValue: '{"items":[]}',
      outcome: Migration.moved,
      boxAfter: '{"items":[]}',
      secureAfter: null,
    },
    {
      name: 'lets a newer box entry win and drops the old rules',
      step: 'checkinRules',
      secureKey: 'velto.cache.checkin_rules',
      box: 'velto.cache.checkin',
      boxKey: 'rules',
      secureValue: 'old rules',
      boxValue: 'new rules',
      outcome: Migration.moved,
      boxAfter: 'new rules',
      secureAfter: null,
    },
    {
      name: 'keeps both copies of a queued check-in that differs from the box',
      step: 'checkinQueue',
      secureKey: 'velto.pending_checkin',
      box: 'velto.queue.checkin',
      boxKey: 'pending',
      secureValue: 'queued offline',
      boxValue: 'queued later',
      outcome: Migration.kept,
      boxAfter: 'queued later',
      secureAfter: 'queued offline',
    },
    {
      name: 'keeps both copies of a check-in notice that differs from the box',
      step: 'checkinNotice',
      secureKey: 'velto.checkin_notice',
      box: 'velto.queue.checkin',
      boxKey: 'notice',
      secureValue: 'old notice',
      boxValue: 'new notice',
      outcome: Migration.kept,
      boxAfter: 'new notice',
      secureAfter: 'old notice',
    },
  ])('$name', async (row) => {
    const { store, cache, migration } = await world({ [row.secureKey]: row.secureValue });
    // This write opens the cache, so in these rows the step meets boxes that are already open.
    if (row.boxValue !== null) await cache.write(row.box, row.boxKey, row.boxValue);

    // The outcome alone would not show a lost value, so both copies are read back below.
    expect(await migration[row.step]()).toBe(row.outcome);

    expect(await cache.read(row.box, row.boxKey)).toBe(row.boxAfter);
    expect(await store.read(row.secureKey)).toBe(row.secureAfter);
  });

  it('drops a moved key from the key index', async () => {
    const { secure, migration } = await world({ 'velto.dismissed_notice': '["a"]', 'velto.last_user': 'u' });
    expect(await migration.dismissedNotices()).toBe(Migration.moved);
    // The index starts with the two old keys. Opening the cache for the move appends its own key,
    // and deleting the moved one leaves these two in this order.
    expect(secure.values.get(KEY_INDEX)!.split('\n')).toEqual(['velto.last_user', 'velto.cache_key']);
  });

  it('keeps the old key when the cache cannot be opened', async () => {
    const { store, boxes, migration } = await world({ 'velto.cache.courses': 'copy' });
    // The cache then answers false to writes instead of failing, so the step must go by that
    // answer: the old copy is the one copy left.
    boxes.failInit = true;
    expect(await migration.courses()).toBe(Migration.kept);
    expect(await store.read('velto.cache.courses')).toBe('copy');
  });

  it('keeps the old key when the box refuses the write', async () => {
    const { store, boxes, cache, migration } = await world({ 'velto.checkin_notice': 'notice' });
    // Opened while writes still work, so that the refusal comes from the box and not from a cache
    // that failed to open.
    await cache.open();
    boxes.failWrites = true;
    expect(await migration.checkinNotice()).toBe(Migration.kept);
    expect(await store.read('velto.checkin_notice')).toBe('notice');
  });
});

describe('moveLocalCopies', () => {
  it('with no old keys moves nothing and writes nothing', async () => {
    const { secure, boxes, cache, store, migration } = await world();
    // The five steps run at the same time on one cache, and with no old value none of them may
    // open it.
    const outcomes = await Promise.all([
      migration.courses(),
      migration.checkinQueue(),
      migration.checkinNotice(),
      migration.dismissedNotices(),
      migration.checkinRules(),
    ]);
    expect(outcomes).toEqual(Array(5).fill(Migration.nothing));

    await moveLocalCopies(cache, store);
    // Opening would have created ten boxes, a cache key and its index entry, so two empty stores
    // prove that the cache stayed closed.
    expect(boxes.disk.size).toBe(0);
    expect(secure.values.size).toBe(0);
  });

  it('moves each old value to its own box entry', async () => {
    const { secure, cache, store } = await world({
      'velto.cache.courses': 'courses',
      'velto.pending_checkin': 'pending',
      'velto.checkin_notice': 'notice',
      'velto.dismissed_notice': 'dismissed',
      'velto.cache.checkin_rules': 'rules',
    });

    // Five old keys end in three boxes: the check-in queue box takes pending and notice, the
    // check-in cache box takes dismissed and rules. Different texts would reveal two entries
    // swapped.
    await moveLocalCopies(cache, store);

    expect({
      courses: await cache.read('velto.cache.courses', 'courses'),
      pending: await cache.read('velto.queue.checkin', 'pending'),
      notice: await cache.read('velto.queue.checkin', 'notice'),
      dismissed: await cache.read('velto.cache.checkin', 'dismissed'),
      rules: await cache.read('velto.cache.checkin', 'rules'),
    }).toEqual({
      courses: 'courses',
      pending: 'pending',
      notice: 'notice',
      dismissed: 'dismissed',
      rules: 'rules',
    });
    // What remains is the cache's own key and the index that names it; the five old keys are gone.
    expect([...secure.values.keys()].sort()).toEqual(['velto.__keys', 'velto.cache_key']);
  });

  it('goes on past a step whose old key cannot be read, and never fails', async () => {
    const { secure, cache, store } = await world({
      'velto.pending_checkin': 'pending',
      'velto.cache.checkin_rules': 'rules',
    });
    // Limited to one key, because a failure of all reads would also hide the cache key and keep
    // the cache closed for the rules step.
    secure.failOn('read', (key) => key === 'velto.pending_checkin');

    await expect(moveLocalCopies(cache, store)).resolves.toBeUndefined();

    expect(await cache.read('velto.cache.checkin', 'rules')).toBe('rules');
    // Looks at the raw entries, since a read through the store would still fail for this key.
    expect(secure.values.get('velto.pending_checkin')).toBe('pending');
  });
});
