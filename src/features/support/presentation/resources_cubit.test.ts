/*
 * Checks how ResourcesCubit moves between states on a load, a refresh and a cancel, with the real
 * use cases over an in-memory server and cache. Each test builds its own loaded cubit through one
 * helper, then makes chosen server calls fail or changes what the server holds, and compares the
 * resulting state fields. One test holds a read open to force two operations to overlap.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { deferred } from '@/test_support/deferred';
import { MemorySupportCache, MemorySupportRepository } from '@/test_support/memory_support';
import { requestJson } from '@/test_support/support_json';
import { SupportRequest } from '../domain/support_request';
import {
  CancelRequestUseCase,
  GetCurrentRequestUseCase,
  GetSupportResourcesUseCase,
} from '../domain/support_use_cases';
import { ResourcesCubit } from './resources_cubit';

const open = SupportRequest.fromJson(requestJson());

/**
 * Returns a cubit whose first load has already finished. setUp runs before that load, so what it
 * sets on the server, a failure included, is what the load meets; changes made after the return
 * affect later calls.
 */
async function screen(setUp: (server: MemorySupportRepository) => void = () => {}) {
  const server = new MemorySupportRepository();
  const cache = new MemorySupportCache();
  setUp(server);
  const session = { accountChanges: new BroadcastStream<string | null>() } satisfies AccountChangeSource;
  const cubit = new ResourcesCubit(
    new CancelRequestUseCase(server),
    new GetCurrentRequestUseCase(server),
    new GetSupportResourcesUseCase(server, cache, fixedClock(new Date('2026-03-02T14:00:00Z'))),
    session,
  );
  await cubit.load();
  return { server, cache, cubit };
}

describe('ResourcesCubit', () => {
  it('loads the live contacts and the open request together', async () => {
    const { cubit } = await screen((s) => (s.currentValue = open));
    expect([cubit.state.loading, cubit.state.view?.source, cubit.state.request?.id]).toEqual([
      false,
      'live',
      'r1',
    ]);
  });

  // The server does hold a request here, so the null comes from the failed read. A refresh treats
  // the same failure differently and keeps what was shown.
  it('counts a request that cannot be read as none on a load', async () => {
    const { cubit } = await screen((s) => {
      s.currentValue = open;
      s.calls.failNext('current');
    });
    expect(cubit.state.request).toBeNull();
  });

  // Both rows first fail one refresh to get from the live contacts to the saved copy, then refresh
  // again. updateFailed follows the source of the latest read, so it clears in the first row and
  // stays set in the second.
  it.each([
    { name: 'reaches the server again', fail: false, source: 'live', updateFailed: false },
    { name: 'again reaches no server', fail: true, source: 'copy', updateFailed: true },
  ])('refreshes a saved copy that $name', async ({ fail, source, updateFailed }) => {
    const { server, cubit } = await screen();
    server.calls.failNext('resources');
    await cubit.refresh();
    expect([cubit.state.view?.source, cubit.state.updateFailed]).toEqual(['copy', true]);
    if (fail) server.calls.failNext('resources');
    await cubit.refresh();
    expect([cubit.state.view?.source, cubit.state.updateFailed, cubit.state.updating]).toEqual([
      source,
      updateFailed,
      false,
    ]);
  });

  it('keeps the shown request when the re-read fails, and drops one the server closed', async () => {
    const { server, cubit } = await screen((s) => (s.currentValue = open));
    // The failure covers one call, so the second refresh below reads the server normally and finds
    // null, which counts as an answer and removes the request.
    server.calls.failNext('current');
    await cubit.refresh();
    expect(cubit.state.request?.id).toBe('r1');
    server.currentValue = null;
    await cubit.refresh();
    expect(cubit.state.request).toBeNull();
  });

  it('drops the result of a refresh overtaken by a load', async () => {
    const { server, cubit } = await screen();
    // The gate holds the refresh inside its request read while a whole load runs past it.
    const gate = deferred<void>();
    const current = server.current.bind(server);
    server.current = async () => {
      await gate.promise;
      return current();
    };
    const refreshing = cubit.refresh();
    expect(cubit.state.updating).toBe(true);
    // The ungated read goes back in place before the load, which would otherwise wait on the same
    // gate.
    server.current = current;
    server.currentValue = open;
    await cubit.load();
    // The held read looks at the server only once the gate opens, so it returns null. If that late
    // result were applied, r1 would vanish from the state.
    server.currentValue = null;
    gate.resolve();
    await refreshing;
    expect([cubit.state.request?.id, cubit.state.updating]).toEqual(['r1', false]);
  });

  // A request of null with cancelled false is the refused case: the request went away without this
  // cancel doing it, so no success is shown.
  it.each<{ name: string; error?: unknown; request: string | null; cancelled: boolean; failed: boolean }>([
    { name: 'goes through', request: null, cancelled: true, failed: false },
    {
      name: 'meets no connection',
      error: ApiException.network(),
      request: 'r1',
      cancelled: false,
      failed: true,
    },
    {
      name: 'meets an unreadable reply',
      error: new Error('bad'),
      request: 'r1',
      cancelled: false,
      failed: true,
    },
    {
      name: 'is refused',
      error: new ApiException('NOT_FOUND', {}, 404),
      request: null,
      cancelled: false,
      failed: false,
    },
  ])('shows a cancel that $name', async ({ error, request, cancelled, failed }) => {
    const { server, cubit } = await screen((s) => (s.currentValue = open));
    if (error !== undefined) {
      server.calls.failNext('cancel', error);
      // With nothing left on the server, a re-read would give null. The rows that still expect r1
      // thus show that no re-read took place, and the refused row shows that one did.
      server.currentValue = null;
    }
    await cubit.cancelRequest();
    expect([cubit.state.request?.id ?? null, cubit.state.cancelled, cubit.state.cancelFailed]).toEqual([
      request,
      cancelled,
      failed,
    ]);
    expect(cubit.state.cancelling).toBe(false);
  });
});
