/*
 * Drives ContactedNoticeCubit through loading, dismissal and account changes. The cubit gets the
 * real use cases over an in-memory repository and cache, so the cases also cover the rule that a
 * request is announced only when it is contacted and is not the one dismissed last. The tests set
 * the server's or the cache's fields, trigger a load, a dismissal or an account event, and read
 * the state, where null means that nothing is shown.
 */
import { describe, expect, it } from 'vitest';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { deferred, flush } from '@/test_support/deferred';
import { MemorySupportCache, MemorySupportRepository } from '@/test_support/memory_support';
import { requestJson } from '@/test_support/support_json';
import { SupportRequest } from '../domain/support_request';
import { DismissContactedNoticeUseCase, GetContactedNoticeUseCase } from '../domain/support_use_cases';
import { ContactedNoticeCubit } from './contacted_notice_cubit';

const contacted = (id: string) => SupportRequest.fromJson(requestJson({ id, status: 'CONTACTED' }));

/**
 * Both use cases share one cache, so a dismissal is seen by later loads.
 */
function notice() {
  const server = new MemorySupportRepository();
  const cache = new MemorySupportCache();
  const accountChanges = new BroadcastStream<string | null>();
  const session = { accountChanges } satisfies AccountChangeSource;
  const cubit = new ContactedNoticeCubit(
    new GetContactedNoticeUseCase(server, cache),
    new DismissContactedNoticeUseCase(cache),
    session,
  );
  return { server, cache, cubit, accountChanges };
}

describe('ContactedNoticeCubit', () => {
  // Only the last dismissed id is compared: a seen "r1" hides r1 but not the later r2.
  it.each<{ name: string; current: SupportRequest | null; seen: string | null; shown: string | null }>([
    { name: 'a contacted request', current: contacted('r1'), seen: null, shown: 'r1' },
    { name: 'a contacted request already dismissed', current: contacted('r1'), seen: 'r1', shown: null },
    { name: 'a later contacted request', current: contacted('r2'), seen: 'r1', shown: 'r2' },
    { name: 'a waiting request', current: SupportRequest.fromJson(requestJson()), seen: null, shown: null },
    { name: 'no request', current: null, seen: null, shown: null },
  ])('announces $name as $shown', async ({ current, seen, shown }) => {
    const { server, cache, cubit } = notice();
    server.currentValue = current;
    cache.seen = seen;
    await cubit.load();
    expect(cubit.state?.id ?? null).toBe(shown);
  });

  it('shows nothing when the server or the phone cannot be read', async () => {
    const { server, cache, cubit } = notice();
    server.currentValue = contacted('r1');
    // This failure ends the load before the cache is asked; the later one comes after the
    // repository has answered. The use case turns both into null.
    server.calls.failNext('current');
    await cubit.load();
    expect(cubit.state).toBeNull();
    cache.calls.failNext('contactedSeen', new Error('storage'));
    await cubit.load();
    expect(cubit.state).toBeNull();
  });

  it('stores a dismissal as "contacted_seen" and stays hidden when a running load ends', async () => {
    const { server, cache, cubit } = notice();
    server.currentValue = contacted('r1');
    await cubit.load();
    const gate = deferred<void>();
    // The original method is kept before it is replaced, so the held load still gets r1 once the
    // gate opens.
    const current = server.current.bind(server);
    server.current = async () => {
      await gate.promise;
      return current();
    };
    // Left unawaited so that the dismissal lands in the middle of it. When the gate opens, r1 is
    // already stored as seen and dismiss has started a newer load token, so the late answer cannot
    // bring the notice back.
    const running = cubit.load();
    await cubit.dismiss();
    expect([cubit.state, cache.seen]).toEqual([null, 'r1']);
    gate.resolve();
    await running;
    expect(cubit.state).toBeNull();
  });

  it('empties at a sign-out and loads the next student at a sign-in', async () => {
    const { server, cubit, accountChanges } = notice();
    server.currentValue = contacted('r1');
    await cubit.load();
    // Null on the stream is a sign-out and a text is the account that signed in; the cubit reacts
    // by itself, with no call to load here.
    accountChanges.add(null);
    await flush();
    expect(cubit.state).toBeNull();
    server.currentValue = contacted('r9');
    accountChanges.add('luis@ksr.edu.pe');
    // The test has no promise for the load that the sign-in starts, so it flushes to let the
    // chained repository and cache calls settle.
    await flush();
    await flush();
    expect(cubit.state?.id).toBe('r9');
  });
});
