/*
 * Checks when a BroadcastStream delivers a value and to whom. Each case adds values synchronously
 * and checks what was heard after awaiting `flush`.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/test_support/deferred';
import { BroadcastStream } from './broadcast_stream';

describe('BroadcastStream', () => {
  it('delivers after the adding code returns, in order, to the listeners of that moment', async () => {
    const stream = new BroadcastStream<number>();
    const heard: string[] = [];
    stream.listen((value) => heard.push(`early ${value}`));
    stream.add(1);
    // Joins after 1 was added, so it hears only 2: `add` copies the listener set at each call.
    stream.listen((value) => heard.push(`late ${value}`));
    stream.add(2);
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['early 1', 'early 2', 'late 2']);
  });

  it('drops values added after close and values pending for a cancelled listener', async () => {
    const stream = new BroadcastStream<number>();
    const heard: number[] = [];
    const subscription = stream.listen((value) => heard.push(value));
    stream.add(1);
    // The microtask for 1 is already queued; it looks the listener up again and skips it.
    subscription.cancel();
    stream.close();
    stream.add(2);
    await flush();
    expect(heard).toEqual([]);
  });
});
