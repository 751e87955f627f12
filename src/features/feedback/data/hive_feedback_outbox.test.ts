/*
 * Checks the stored outbox over a local cache backed by in-memory stores. Tests reach past the
 * outbox to the cache itself, to plant raw text under its key, to see that the key is gone, or to
 * make writes fail.
 */
import { describe, expect, it } from 'vitest';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { FeedbackKind, FeedbackReport } from '../domain/feedback';
import { HiveFeedbackOutbox } from './hive_feedback_outbox';

/**
 * Must equal the box name in the outbox's own code, since the tests read and write the same entry
 * directly.
 */
const BOX = 'velto.queue.feedback';
const report = (id: string) =>
  new FeedbackReport(id, FeedbackKind.issue, `Mensaje ${id}`, '0.1.0', 'Pixel 7');

function outbox() {
  const cache = new HiveLocalCache(
    new DeviceSecureStore(new MemorySecureStore(), new InProcessLocks()),
    new MemoryBoxStore(),
  );
  return { cache, outbox: new HiveFeedbackOutbox(cache) };
}

describe('HiveFeedbackOutbox', () => {
  it('keeps the reports in order, once per id, and deletes "queue" with the last one', async () => {
    const { cache, outbox: box } = outbox();
    expect(await box.add(report('A'))).toBe(true);
    expect(await box.add(report('B'))).toBe(true);
    // A repeated id answers true without a write, so A keeps its first place.
    expect(await box.add(report('A'))).toBe(true);
    expect((await box.pending()).map((entry) => entry.clientId)).toEqual(['A', 'B']);
    await box.remove('A');
    await box.remove('B');
    expect(await cache.read(BOX, 'queue')).toBeNull();
  });

  it.each([
    { name: 'an object', text: '{}' },
    { name: 'no JSON', text: '[{' },
    { name: 'a report of an unknown kind', text: '[{"kind": "X"}]' },
  ])('reads $name as no report', async ({ text }) => {
    const { cache, outbox: box } = outbox();
    await cache.write(BOX, 'queue', text);
    expect(await box.pending()).toEqual([]);
  });

  it('skips the elements of the wrong shape and keeps the others', async () => {
    const { cache, outbox: box } = outbox();
    // Only the middle element survives: "X" is no known kind and 7 is no object.
    await cache.write(BOX, 'queue', JSON.stringify([{ kind: 'X' }, report('A').toJson(), 7]));
    expect((await box.pending()).map((entry) => entry.clientId)).toEqual(['A']);
  });

  it('runs its operations one after another, so that adds made at once are all kept', async () => {
    const { outbox: box } = outbox();
    // Without the turns, several adds could read the same empty array and the last write would
    // win.
    await Promise.all(['A', 'B', 'C', 'D'].map((id) => box.add(report(id))));
    expect((await box.pending()).map((entry) => entry.clientId)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('answers false when the report cannot be stored, and goes on after it', async () => {
    const { cache, outbox: box } = outbox();
    const write = cache.write.bind(cache);
    cache.write = () => Promise.resolve(false);
    expect(await box.add(report('A'))).toBe(false);
    // The rejection reaches the caller of this add, while the outbox's internal chain swallows it;
    // that is why the add of C below still runs.
    cache.write = () => Promise.reject(new Error('broken'));
    await expect(box.add(report('B'))).rejects.toThrow('broken');
    cache.write = write;
    expect(await box.add(report('C'))).toBe(true);
    expect((await box.pending()).map((entry) => entry.clientId)).toEqual(['C']);
  });
});
