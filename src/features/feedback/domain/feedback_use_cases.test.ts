/*
 * Exercises sending a fresh report and flushing the waiting ones against an in-memory server and
 * outbox. Both use cases share the same rule: a failure that may pass keeps a report on the phone,
 * a final refusal does not, and an error that is not an ApiException goes to the caller. The tests
 * set the outbox's content directly, make a send fail, and then compare what the server received
 * with what still waits.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { deferred } from '@/test_support/deferred';
import { MemoryFeedbackOutbox, MemoryFeedbackRepository } from '@/test_support/memory_feedback';
import { DeviceDetails } from './device_details';
import { FeedbackKind, FeedbackReport } from './feedback';
import { FlushFeedbackQueueUseCase, SendFeedbackUseCase } from './feedback_use_cases';

const details = new DeviceDetails('0.1.0+7', 'Pixel 7');
const report = (id: string) =>
  new FeedbackReport(id, FeedbackKind.issue, `Mensaje ${id}`, '0.1.0', 'Pixel 7');

/**
 * Both use cases get the same server and outbox. The waiting reports are named w0, w1 and so on,
 * and fresh ones new-1, new-2, so the two kinds can be told apart.
 */
function world(waiting = 0) {
  const server = new MemoryFeedbackRepository();
  const outbox = new MemoryFeedbackOutbox();
  outbox.waiting = Array.from({ length: waiting }, (_, index) => report(`w${index}`));
  let next = 0;
  const send = new SendFeedbackUseCase(server, outbox, () => `new-${++next}`);
  const flush = new FlushFeedbackQueueUseCase(server, outbox);
  return { server, outbox, send, flush };
}

describe('SendFeedbackUseCase', () => {
  it('sends a trimmed report with the details and a new id', async () => {
    const { server, send } = world();
    expect(await send.call(details, FeedbackKind.suggestion, '  Un modo oscuro  ')).toBe('sent');
    expect(server.received[0]?.toJson()).toEqual({
      client_id: 'new-1',
      kind: 'SUGGESTION',
      message: 'Un modo oscuro',
      app_version: '0.1.0+7',
      device_model: 'Pixel 7',
    });
  });

  // The limit is checked before adding: with 9 waiting the report becomes the tenth, with 10 it is
  // turned away. A 400 is final, so it never reaches the outbox.
  it.each<{
    name: string;
    waiting: number;
    error: ApiException;
    refuse?: boolean;
    outcome: string;
    left: number;
  }>([
    {
      name: '10 waiting and no connection',
      waiting: 10,
      error: ApiException.network(),
      outcome: 'queueFull',
      left: 10,
    },
    {
      name: '9 waiting and a 503',
      waiting: 9,
      error: new ApiException('X', {}, 503),
      outcome: 'queued',
      left: 10,
    },
    {
      name: 'a 400',
      waiting: 0,
      error: new ApiException('VALIDATION_ERROR', {}, 400),
      outcome: 'failed',
      left: 0,
    },
    {
      name: 'an outbox refusing the write',
      waiting: 0,
      error: ApiException.network(),
      refuse: true,
      outcome: 'failed',
      left: 0,
    },
  ])('after $name answers $outcome', async ({ waiting, error, refuse, outcome, left }) => {
    const { server, outbox, send } = world(waiting);
    const before = [...outbox.waiting];
    outbox.refuseWrites = refuse ?? false;
    server.calls.failNext('send', error);
    expect(await send.call(details, FeedbackKind.issue, 'No carga')).toBe(outcome);
    expect(outbox.waiting).toHaveLength(left);
    // A full outbox loses the new report, not its oldest one.
    if (outcome === 'queueFull') expect(outbox.waiting).toEqual(before);
    if (outcome === 'queued') expect(outbox.waiting.at(-1)?.clientId).toBe('new-1');
  });

  it('passes on a failure that is not the server’s', async () => {
    const { server, send } = world();
    // This error is rethrown before the outbox is consulted, so the report is not queued.
    server.calls.failNext('send', new TypeError('broken'));
    await expect(send.call(details, FeedbackKind.issue, 'x')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('FlushFeedbackQueueUseCase', () => {
  it('sends in order and stops at a failure that may pass, keeping that report and the rest', async () => {
    const { server, outbox, flush } = world();
    outbox.waiting = [report('A'), report('B'), report('C')];
    // Bound and kept before the method is replaced, so that the replacement can still pass A and C
    // on to the original.
    const send = server.send.bind(server);
    server.send = (sent) => (sent.clientId === 'B' ? Promise.reject(ApiException.network()) : send(sent));
    // A is sent and removed, B ends the loop before its removal, and C is not tried.
    expect(await flush.call()).toBe(1);
    expect(outbox.waiting.map((entry) => entry.clientId)).toEqual(['B', 'C']);
    expect(server.received.map((entry) => entry.clientId)).toEqual(['A']);
  });

  it.each([400, 422])('drops a report refused with %i and goes on', async (status) => {
    const { server, outbox, flush } = world();
    outbox.waiting = [report('A'), report('B')];
    server.calls.failNext('send', new ApiException('VALIDATION_ERROR', {}, status));
    // A is removed without being counted, then B is sent, hence 1.
    expect(await flush.call()).toBe(1);
    expect([outbox.waiting, server.received.map((entry) => entry.clientId)]).toEqual([[], ['B']]);
  });

  it.each([401, 408, 429, 500])('keeps every report after a %i', async (status) => {
    const { server, outbox, flush } = world();
    outbox.waiting = [report('A'), report('B')];
    server.calls.failNext('send', new ApiException('X', {}, status));
    // The failure is set for one send only, so 0 also shows that the loop stopped at A; going on
    // would have sent B.
    expect(await flush.call()).toBe(0);
    expect(outbox.waiting.map((entry) => entry.clientId)).toEqual(['A', 'B']);
  });

  it('sends each report once when two flushes are asked at once, and flushes anew afterwards', async () => {
    const { server, outbox, flush } = world();
    outbox.waiting = [report('A'), report('B')];
    // Holds each send open until both calls are made, so the second one finds the first still
    // running.
    const gate = deferred<void>();
    const send = server.send.bind(server);
    server.send = async (sent) => {
      await gate.promise;
      return send(sent);
    };
    const first = flush.call();
    const second = flush.call();
    gate.resolve();
    // Both callers receive the result of one shared run; two separate runs could have sent A and B
    // twice.
    expect(await Promise.all([first, second])).toEqual([2, 2]);
    expect(server.received.map((entry) => entry.clientId)).toEqual(['A', 'B']);
    outbox.waiting = [report('C')];
    // The shared promise is cleared once it settles. If it stayed, this call would answer the old
    // 2 and leave C waiting.
    expect(await flush.call()).toBe(1);
  });
});
