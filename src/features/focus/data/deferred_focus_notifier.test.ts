/*
 * Checks that the deferred notifier fetches its target on first use, answers by itself when that
 * fetch fails, and forwards calls once a later fetch succeeds.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFocusNotifier } from '@/test_support/memory_focus';
import { DeferredFocusNotifier } from './deferred_focus_notifier';

describe('DeferredFocusNotifier', () => {
  it('answers as a platform without notices while its code cannot be fetched, then forwards to it', async () => {
    const target = new RecordingFocusNotifier('granted');
    let fetches = 0;
    // The first fetch fails and the next one delivers the target, so one notifier passes through
    // both situations.
    const notifier = new DeferredFocusNotifier(() =>
      ++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(target),
    );
    expect(fetches).toBe(0);
    expect(await notifier.permission()).toBe('denied');
    expect(await notifier.schedule(new Date('2026-03-02T15:25:00Z'), 'work')).toBe(true);
    await notifier.cancel();
    expect(await notifier.requestPermission()).toBe(false);
    // The permission question is missing here because it was answered without a target.
    expect(target.calls).toEqual(['schedule work 2026-03-02T15:25:00.000Z', 'cancel', 'request']);
    // One failed fetch and one good one: the last three calls share the second.
    expect(fetches).toBe(2);
  });
});
