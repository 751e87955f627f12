/*
 * Checks where the local store puts the queued check-in, the notice and the cached values, and
 * which copy wins when the encrypted box and the secure store disagree. Each test builds its own
 * `checkinWorld`, switches box failures on or off, then looks both through the store's methods and
 * straight into the raw maps behind them. The raw look matters because a stale copy can be
 * invisible to `pending` while the box still answers. A restart is played by building a second
 * store over the same storage.
 */
import { describe, expect, it } from 'vitest';
import { checkinWorld } from '@/test_support/checkin_world';
import { NoticeKind, PendingCheckin } from '../domain/checkin';
import { LocalCheckinStore } from './local_checkin_store';
import { HiveLocalCache } from '@/core/storage/local_cache';

/**
 * The two differ in all four fields, so a mix of both could not pass as either. The arguments run
 * time, sleep, mood, pressure.
 */
const first = new PendingCheckin('2025-03-13T20:00:00-05:00', 6, 1, 3);
const second = new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2);

describe('LocalCheckinStore', () => {
  it('keeps one queued check-in in the encrypted box, never in the clear', async () => {
    const { local, boxes, secure } = checkinWorld();
    await local.savePending(first);
    await local.savePending(second);
    expect(await local.pending()).toEqual(second);
    // Compares the raw text, so the order of the keys in `toJson` counts too.
    expect(boxes.disk.get('velto.queue.checkin')!.values.get('pending')).toBe(
      JSON.stringify(second.toJson()),
    );
    expect(secure.values.has('velto.pending_checkin')).toBe(false);
    await local.clearPending();
    expect(await local.pending()).toBeNull();
  });

  it('falls back to the secure store when the box refuses, and clearing deletes that key', async () => {
    const { local, boxes, secure } = checkinWorld();
    // With writes refused, `cache.write` reports false instead of throwing, and `writeQueued`
    // takes that as its cue to use the secure store.
    boxes.failWrites = true;
    await local.savePending(second);
    expect(secure.values.get('velto.pending_checkin')).toBe(JSON.stringify(second.toJson()));
    expect(await local.pending()).toEqual(second);
    await local.clearPending();
    expect(secure.values.has('velto.pending_checkin')).toBe(false);
    // The key must leave the index together with its value.
    expect(secure.values.get('velto.__keys')).not.toContain('velto.pending_checkin');
  });

  it('never brings back a secure copy that a newer check-in superseded', async () => {
    const { local, boxes, secure } = checkinWorld();
    // It also runs the move of older values while the secure store is still empty, so the copy
    // written there below is purely the fallback's.
    await local.pending(); // opens the boxes
    boxes.failWrites = true;
    await local.savePending(first);
    boxes.failWrites = false;
    await local.savePending(second);
    // Checked before `clearPending`, which deletes the secure key as well and would hide a copy
    // left behind by the second save.
    expect(secure.values.has('velto.pending_checkin')).toBe(false);
    await local.clearPending();
    expect(await local.pending()).toBeNull();
  });

  it('clears only while the slot holds the check-in that was sent', async () => {
    const { local } = checkinWorld();
    await local.savePending(second);
    // The slot's text is compared with the JSON of `first`; they differ, so the call returns
    // before deleting anything.
    await local.clearPending(first);
    expect(await local.pending()).toEqual(second);
    await local.clearPending(second);
    expect(await local.pending()).toBeNull();
  });

  // Each text fails at a later step: `JSON.parse` throws on the first, `isJsonObject` turns the
  // list away, and `PendingCheckin.fromJson` throws on the last for want of "recorded_at".
  it.each([
    ['not JSON', '{"recorded_at'],
    ['a JSON list', '[1,2]'],
    ['an object without its keys', '{"mood":3}'],
  ])(
    'reads a queued value that is %s as nothing queued, and leaves it until replaced',
    async (_case, text) => {
      const { local, cache } = checkinWorld();
      await cache.write('velto.queue.checkin', 'pending', text);
      expect(await local.pending()).toBeNull();
      expect(await cache.read('velto.queue.checkin', 'pending')).toBe(text);
      await local.savePending(second);
      expect(await local.pending()).toEqual(second);
    },
  );

  it('moves a queued check-in that an older version kept in the secure store into the box', async () => {
    const { local, secure, boxes } = checkinWorld();
    // Set straight in the map, past the store's own write, to stand for a value that was there
    // before this start.
    secure.values.set('velto.pending_checkin', JSON.stringify(first.toJson()));
    expect(await local.pending()).toEqual(first);
    expect(secure.values.has('velto.pending_checkin')).toBe(false);
    expect(boxes.disk.get('velto.queue.checkin')!.values.get('pending')).toBe(JSON.stringify(first.toJson()));
  });

  it('looks for older values once: a later start leaves the secure store to the fallback read', async () => {
    const { local, secure, boxes, cache, store } = checkinWorld();
    // Nothing is found to move, which still counts as done: the mark is written to the queue box.
    expect(await local.pending()).toBeNull();
    // A copy the queue kept there when the box refused, as the next start finds it.
    secure.values.set('velto.pending_checkin', JSON.stringify(first.toJson()));
    // A new instance begins with `moved` false, so the mark in the box is what stops a second
    // move.
    const nextStart = new LocalCheckinStore(cache, store);
    expect(await nextStart.pending()).toEqual(first);
    // Still there, because `readQueued` served it as a fallback and did not move it.
    expect(secure.values.has('velto.pending_checkin')).toBe(true);
    expect(boxes.disk.get('velto.queue.checkin')!.values.get('pending')).toBeUndefined();
    await nextStart.clearPending(first);
    expect(secure.values.has('velto.pending_checkin')).toBe(false);
  });

  it('tries the move again on the next start when the boxes could not open', async () => {
    const { local, secure, boxes, store } = checkinWorld();
    secure.values.set('velto.pending_checkin', JSON.stringify(first.toJson()));
    // With the boxes shut the mark cannot be written, so the value is read from the secure store
    // and the move stays due.
    boxes.failOpen = () => true;
    expect(await local.pending()).toEqual(first);
    boxes.failOpen = () => false;
    const nextStart = new LocalCheckinStore(new HiveLocalCache(store, boxes), store);
    expect(await nextStart.pending()).toEqual(first);
    expect(secure.values.has('velto.pending_checkin')).toBe(false);
  });

  it('counts an empty secure value as nothing queued', async () => {
    const { local, secure, boxes } = checkinWorld();
    boxes.failOpen = () => true;
    secure.values.set('velto.pending_checkin', '');
    expect(await local.pending()).toBeNull();
  });

  it('gives the notice once', async () => {
    const { local } = checkinWorld();
    await local.saveNotice('No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.');
    expect(await local.takeNotice()).toBe(
      'No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.',
    );
    // The first `takeNotice` deleted both copies after reading.
    expect(await local.takeNotice()).toBeNull();
  });

  it('adds a dismissed notice beside the others, and reads a broken map or rules as none', async () => {
    const { local, cache } = checkinWorld();
    await cache.write('velto.cache.checkin', 'dismissed', JSON.stringify({ reset: '2025-03-01' }));
    await local.dismiss(NoticeKind.shieldUsed, '2025-03-14');
    expect(await local.dismissed()).toEqual({ reset: '2025-03-01', shieldUsed: '2025-03-14' });
    // Valid JSON but a list; without the object check its entry would come back as the kind "0"
    // dismissed on the day "reset".
    await cache.write('velto.cache.checkin', 'dismissed', '["reset"]');
    expect(await local.dismissed()).toEqual({});
    await cache.write('velto.cache.checkin', 'rules', 'not json');
    expect(await local.cachedRules()).toBeNull();
    await local.saveRules({ utc_offset: '-05:00' });
    expect(await local.cachedRules()).toEqual({ utc_offset: '-05:00' });
  });
});
