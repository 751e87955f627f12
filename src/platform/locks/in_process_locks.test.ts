/*
 * Checks that tasks under one lock name never overlap, with the in-process locks and through
 * BrowserLocks. Deferred promises hold a task open, so that a second one is already waiting when
 * the first goes on. The recorded events then show the order.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '@/test_support/deferred';
import { BrowserLocks } from './browser_locks';
import { InProcessLocks } from './in_process_locks';

describe('InProcessLocks', () => {
  it('runs the tasks of one name one after the other, also past a failing one', async () => {
    const locks = new InProcessLocks();
    const events: string[] = [];
    const first = deferred<void>();
    const a = locks.withLock('refresh', async () => {
      events.push('a starts');
      await first.promise;
      events.push('a ends');
      throw new Error('a failed');
    });
    const b = locks.withLock('refresh', () => {
      events.push('b runs');
      return Promise.resolve('b');
    });
    const other = locks.withLock('index', () => {
      events.push('other runs');
      return Promise.resolve();
    });
    // Task a now waits on its deferred and b on the tail a left under 'refresh'; 'index' has a
    // chain of its own, so its task is not held up.
    await flush();
    expect(events).toEqual(['a starts', 'other runs']);

    first.resolve();
    // The lock is released in a finally block, so the rejection reaches only a's caller and b
    // still gets its turn.
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    await other;
    expect(events).toEqual(['a starts', 'other runs', 'a ends', 'b runs']);
  });
});

describe('BrowserLocks', () => {
  it('asks the Web Locks manager for an exclusive lock of the name', async () => {
    const asked: { name: string; mode: string | undefined }[] = [];
    const manager = {
      request: (name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) => {
        asked.push({ name, mode: options.mode });
        // The callback gets null for the lock, which is enough because BrowserLocks ignores that
        // argument.
        return Promise.resolve(callback(null));
      },
    } as unknown as LockManager;

    await expect(new BrowserLocks(manager).withLock('velto.refresh', () => Promise.resolve(7))).resolves.toBe(
      7,
    );
    expect(asked).toEqual([{ name: 'velto.refresh', mode: 'exclusive' }]);
  });

  it('still orders the tasks of this page where the browser has no Web Locks', async () => {
    const locks = new BrowserLocks(undefined);
    const gate = deferred<void>();
    const order: number[] = [];
    const first = locks.withLock('x', async () => {
      await gate.promise;
      order.push(1);
    });
    const second = locks.withLock('x', () => {
      order.push(2);
      return Promise.resolve();
    });
    // Both tasks have been asked for by now; if they could overlap, 2 would be recorded before 1.
    gate.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual([1, 2]);
  });
});
