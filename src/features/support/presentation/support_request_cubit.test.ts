/*
 * Drives SupportRequestCubit through its stages with the real use cases over an in-memory server.
 * Each test starts from a finished load, makes a chosen call fail or changes what the server
 * holds, and then compares the stage, the failure and the progress marks. Tables cover the ways a
 * send or a cancel can be refused, and the recorded server calls show what was sent and how often.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { JsonFormatError } from '@/core/api/json_format_error';
import { deferred } from '@/test_support/deferred';
import { MemorySupportRepository } from '@/test_support/memory_support';
import { declarationJson, requestJson } from '@/test_support/support_json';
import { SupportDeclaration, SupportRequest } from '../domain/support_request';
import { requestUseCases } from '../domain/support_use_cases';
import { SupportRequestCubit } from './support_request_cubit';
import type { SupportRequestState } from './support_request_state';

/**
 * setUp runs before the load, so a request or a failure set there decides the stage the flow
 * starts in. Without it the load ends in "form".
 */
async function flow(setUp: (server: MemorySupportRepository) => void = () => {}) {
  const server = new MemorySupportRepository();
  setUp(server);
  const cubit = new SupportRequestCubit(requestUseCases(server), 'TENSION_OFFER');
  const states: SupportRequestState[] = [];
  // Subscribed before the load, so the list holds the emissions of the load as well as those that
  // follow.
  cubit.subscribe(() => states.push(cubit.state));
  await cubit.load();
  return { server, cubit, states };
}

/**
 * Its id differs from the r1 that a create returns, which lets the tests tell a request found on
 * the server from one just sent.
 */
const open = SupportRequest.fromJson(requestJson({ id: 'open-1', status: 'CONTACTED' }));

describe('SupportRequestCubit', () => {
  it('loads the form, and sends the choice with its entry point', async () => {
    const { cubit, server } = await flow();
    expect(cubit.state.stage).toBe('form');
    cubit.toggleAttach();
    await cubit.send();
    // The server takes the entry point first and the report choice second, the reverse of the
    // order in which the cubit passes them to the use case.
    expect(server.calls.calls.at(-1)).toEqual({ method: 'create', args: ['TENSION_OFFER', true] });
    expect([cubit.state.stage, cubit.state.request?.id, cubit.state.sending]).toEqual(['sent', 'r1', false]);
  });

  // The declaration and the current request are both needed: one failed read leaves the flow in
  // "loadFailed" with no declaration, even though the other succeeded.
  it('opens on the open request, and fails the load when either read fails', async () => {
    expect((await flow((s) => (s.currentValue = open))).cubit.state.stage).toBe('pending');
    const failed = await flow((s) => s.calls.failNext('declaration', new Error('bad reply')));
    expect([failed.cubit.state.stage, failed.cubit.state.declaration]).toEqual(['loadFailed', null]);
  });

  // The report is ticked before every send, so attach tells whether the choice survived. It is
  // lost in one row, where the server says there is no report to attach.
  it.each<{ name: string; error: unknown; stage: string; failure: string | null; attach: boolean }>([
    {
      name: 'a pending refusal with the open request',
      error: new ApiException('SUPPORT_REQUEST_PENDING', { request: requestJson({ id: 'open-1' }) }, 409),
      stage: 'pending',
      failure: null,
      attach: true,
    },
    {
      name: 'a pending refusal without it',
      error: new ApiException('SUPPORT_REQUEST_PENDING', {}, 409),
      stage: 'form',
      failure: 'failed',
      attach: true,
    },
    {
      name: 'a pending refusal with an unreadable request',
      error: new ApiException('SUPPORT_REQUEST_PENDING', { request: { id: 'x' } }, 409),
      stage: 'form',
      failure: 'failed',
      attach: true,
    },
    {
      name: 'no report to attach',
      error: new ApiException('REPORT_NOT_AVAILABLE', {}, 422),
      stage: 'form',
      failure: 'reportUnavailable',
      attach: false,
    },
    { name: 'no connection', error: ApiException.network(), stage: 'form', failure: 'offline', attach: true },
    {
      name: 'another refusal',
      error: new ApiException('VALIDATION_ERROR', {}, 422),
      stage: 'form',
      failure: 'failed',
      attach: true,
    },
    {
      name: 'a reply it cannot read',
      error: new JsonFormatError('no request'),
      stage: 'form',
      failure: 'failed',
      attach: true,
    },
  ])('after $name shows $stage with $failure', async ({ error, stage, failure, attach }) => {
    const { cubit, server } = await flow();
    cubit.toggleAttach();
    server.calls.failNext('create', error);
    await cubit.send();
    expect([cubit.state.stage, cubit.state.failure, cubit.state.attachReport, cubit.state.sending]).toEqual([
      stage,
      failure,
      attach,
      false,
    ]);
    // The server's own current value was not set, so this id can only come from the request inside
    // the refusal.
    if (stage === 'pending') expect(cubit.state.request?.id).toBe('open-1');
    // The declaration has to outlast a failed send, because the form is still drawn from it.
    expect(cubit.state.declaration).not.toBeNull();
  });

  // Closing the cubit must not trigger a retry. The one call counted is the failed attempt itself.
  it('sends nothing later after an offline send', async () => {
    const { cubit, server } = await flow();
    server.calls.failNext('create');
    await cubit.send();
    await cubit.close();
    expect(server.calls.methods.filter((method) => method === 'create')).toHaveLength(1);
  });

  it('sends once while a send runs, and not outside the form', async () => {
    const { cubit, server } = await flow();
    // The gate keeps the first send in progress for as long as the test needs.
    const gate = deferred<void>();
    const create = server.create.bind(server);
    server.create = async (...args) => {
      await gate.promise;
      return create(...args);
    };
    const first = cubit.send();
    // This returns at once because the first send is still marked as running. Without that guard
    // it would wait on the gate, which opens only on the next line, and the test would hang.
    await cubit.send();
    gate.resolve();
    await first;
    // The first send has moved the stage to "sent", so this one is turned away by the stage and
    // not by the sending mark.
    await cubit.send();
    expect(server.calls.methods.filter((method) => method === 'create')).toHaveLength(1);
  });

  // The two halves test separate conditions: the first flow is in the form but has no report,
  // while the second opened on a pending request.
  it('ticks the report only when one is available and in the form', async () => {
    const none = await flow((s) => {
      s.declarationValue = SupportDeclaration.fromJson(declarationJson({ report: null }));
    });
    none.cubit.toggleAttach();
    expect(none.states.at(-1)?.attachReport).toBe(false);
    const pending = await flow((s) => (s.currentValue = open));
    pending.cubit.toggleAttach();
    expect(pending.cubit.state.attachReport).toBe(false);
  });

  it('cancels from the sent stage', async () => {
    const { cubit, server } = await flow();
    await cubit.send();
    await cubit.cancelRequest();
    expect(server.calls.calls.at(-1)).toEqual({ method: 'cancel', args: ['r1'] });
    expect([cubit.state.stage, cubit.state.cancelling]).toEqual(['cancelled', false]);
  });

  // current is what the server holds once the cancel has failed, and reread is an error for the
  // read that follows a refusal. In the first two rows failed is true because no answer to the
  // cancel could be read, so the stage stays "pending" with no re-read.
  it.each<{
    name: string;
    error: unknown;
    current: SupportRequest | null;
    reread?: unknown;
    stage: string;
    failed: boolean;
  }>([
    { name: 'no connection', error: ApiException.network(), current: open, stage: 'pending', failed: true },
    {
      name: 'a reply it cannot read',
      error: new JsonFormatError('x'),
      current: open,
      stage: 'pending',
      failed: true,
    },
    {
      name: 'a refusal, with no request left',
      error: new ApiException('NOT_FOUND', {}, 404),
      current: null,
      stage: 'form',
      failed: false,
    },
    {
      name: 'a refusal, with a request still there',
      error: new ApiException('CONFLICT', {}, 409),
      current: open,
      stage: 'pending',
      failed: false,
    },
    {
      name: 'a refusal whose re-read fails',
      error: new ApiException('CONFLICT', {}, 409),
      current: open,
      reread: ApiException.network(),
      stage: 'pending',
      failed: true,
    },
  ])('after a cancel that meets $name shows $stage', async ({ error, current, reread, stage, failed }) => {
    const { cubit, server } = await flow((s) => (s.currentValue = open));
    server.calls.failNext('cancel', error);
    // Changed after the load, so the flow starts as "pending" and only a re-read can notice the
    // difference.
    server.currentValue = current;
    // The load reads the current request too, so this failure must be set after it or the flow
    // would start in "loadFailed".
    if (reread !== undefined) server.calls.failNext('current', reread);
    await cubit.cancelRequest();
    expect([cubit.state.stage, cubit.state.cancelling, cubit.state.cancelFailed]).toEqual([
      stage,
      false,
      failed,
    ]);
  });

  it('does nothing on a cancel without a request', async () => {
    const { cubit, server, states } = await flow();
    // Comparing the number of emissions shows that the call left the state untouched, not merely
    // that it ended up equal.
    const before = states.length;
    await cubit.cancelRequest();
    expect([states.length, server.calls.methods.includes('cancel')]).toEqual([before, false]);
  });
});
