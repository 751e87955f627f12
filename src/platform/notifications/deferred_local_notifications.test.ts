/*
 * Runs the deferred wrapper over an in-memory target, with a loader that rejects once and then
 * resolves. The counter shows that a rejected fetch is dropped while a successful one is shared by
 * the calls after it.
 */
import { describe, expect, it } from 'vitest';
import { DeferredLocalNotifications } from './deferred_local_notifications';
import { MemoryLocalNotifications } from './memory_local_notifications';

describe('DeferredLocalNotifications', () => {
  it('fetches the implementation once, on first use, and again only after a failed fetch', async () => {
    const target = new MemoryLocalNotifications(() => new Date(0));
    target.enabled = true;
    let fetches = 0;
    const notifications = new DeferredLocalNotifications(() => {
      fetches += 1;
      return fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(target);
    });
    expect(fetches).toBe(0);
    await expect(notifications.initialize()).rejects.toThrow('offline');
    expect(await notifications.areEnabled()).toBe(true);
    // The target's clock stands at 0 ms, so 60 000 ms is in the future and accepted; 0 itself
    // would be refused.
    await notifications.schedule({
      id: 7001,
      title: 'Velto',
      body: 'Terminó tu bloque de enfoque.',
      at: new Date(60_000),
      channel: { id: 'focus_blocks', name: '', description: '' },
      mode: 'exact',
    });
    expect(await notifications.pendingIds()).toEqual([7001]);
    expect(fetches).toBe(2);
  });
});
