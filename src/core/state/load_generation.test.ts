/*
 * Checks that overlapping loads run through one guard show nothing but the newest outcome, whether
 * the loads succeed, fail or are superseded without a successor. Deferred promises let each test
 * choose the order in which replies arrive, and the shown list records which callbacks ran.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { LoadGeneration } from './load_generation';

describe('LoadGeneration', () => {
  it.each([
    { name: 'the older load ends last', order: [1, 0] },
    { name: 'the older load ends first', order: [0, 1] },
  ])('shows only the newest of two overlapping loads when $name', async ({ order }) => {
    const guard = new LoadGeneration();
    const replies = [deferred<string>(), deferred<string>()];
    const shown: string[] = [];
    // Tickets are taken as run is called, so load 0 holds 1 and load 1 holds 2 before any reply;
    // the order of the replies cannot change which is newest.
    const runs = replies.map((reply) =>
      guard.run(
        () => reply.promise,
        (value) => shown.push(value),
        () => shown.push('failed'),
      ),
    );
    for (const index of order) replies[index]!.resolve(`load ${index}`);
    await Promise.all(runs);
    expect(shown).toEqual(['load 1']);
  });

  it('drops a failure of a superseded load and reports the newest one', async () => {
    const guard = new LoadGeneration();
    const first = deferred<string>();
    const shown: unknown[] = [];
    const stale = guard.run(
      () => first.promise,
      shown.push.bind(shown),
      (error) => shown.push(error),
    );
    await guard.run(
      () => Promise.reject(new Error('newest')),
      shown.push.bind(shown),
      (error) => shown.push((error as Error).message),
    );
    // Ticket 1 is stale since the second run took 2, so this failure is dropped, and awaiting the
    // stale run still resolves.
    first.reject(new Error('stale'));
    await stale;
    expect(shown).toEqual(['newest']);
  });

  it('shows nothing of a load running when the generation is superseded', async () => {
    const guard = new LoadGeneration();
    const reply = deferred<string>();
    const shown: string[] = [];
    const run = guard.run(
      () => reply.promise,
      (value) => shown.push(value),
      () => shown.push('failed'),
    );
    // The counter moves from 1 to 2 with no new load, so the late reply matches no current ticket
    // and neither callback runs.
    guard.supersede();
    reply.resolve('old account');
    await run;
    expect(shown).toEqual([]);
  });
});
