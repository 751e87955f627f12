/*
 * Drives the feedback cubit through its public methods and reads the resulting state, with the
 * real use cases running over an in-memory server and outbox. A send therefore takes the whole
 * path from submit through the send use case and back into outcome or failure. The tests build
 * their own form, so no state passes between them. Where a test needs to send, it awaits load
 * first, because the state refuses a send while the device details are null.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { MemoryFeedbackOutbox, MemoryFeedbackRepository } from '@/test_support/memory_feedback';
import { DeviceDetails, GetDeviceDetailsUseCase } from '../domain/device_details';
import { FeedbackKind } from '../domain/feedback';
import { SendFeedbackUseCase } from '../domain/feedback_use_cases';
import { FeedbackTexts } from './feedback_content';
import { FeedbackCubit } from './feedback_cubit';

/**
 * The reader can be replaced to make reading the details fail; the client id is fixed, so nothing
 * here depends on randomness.
 */
function form(
  read: () => Promise<DeviceDetails> = () => Promise.resolve(new DeviceDetails('0.1.0', 'Pixel 7')),
) {
  const server = new MemoryFeedbackRepository();
  const outbox = new MemoryFeedbackOutbox();
  const cubit = new FeedbackCubit(
    new GetDeviceDetailsUseCase({ read }),
    new SendFeedbackUseCase(server, outbox, () => 'id-1'),
  );
  return { server, outbox, cubit };
}

describe('FeedbackCubit', () => {
  it('allows a send only with a kind, a visible character and the details', async () => {
    const { cubit } = form();
    cubit.chooseKind(FeedbackKind.issue);
    cubit.changeMessage('No carga');
    expect(cubit.state.canSend).toBe(false);
    await cubit.load();
    expect(cubit.state.canSend).toBe(true);
    // Kind and details are still in place, so only the trimmed message, now empty, can turn
    // canSend back to false.
    cubit.changeMessage(' \n\t ');
    expect(cubit.state.canSend).toBe(false);
  });

  it('keeps the first 500 characters and counts them', () => {
    const { cubit } = form();
    cubit.changeMessage('a'.repeat(600));
    expect(cubit.state.message).toHaveLength(500);
    expect(FeedbackTexts.counter(cubit.state.message.length)).toBe('500 / 500');
  });

  it('cuts before an emoji that unit 500 would split, never leaving half of it', () => {
    const { cubit } = form();
    // The emoji takes two code units, here at indexes 499 and 500, so a cut at 500 would keep only
    // its first half and the result stops at 499 units. With 498 letters the pair sits at 498 and
    // 499 and just fits, giving exactly 500 units.
    cubit.changeMessage(`${'a'.repeat(499)}😀 y más`);
    expect(cubit.state.message).toBe('a'.repeat(499));
    cubit.changeMessage(`${'a'.repeat(498)}😀 y más`);
    expect(cubit.state.message).toBe(`${'a'.repeat(498)}😀`);
  });

  it.each<{ name: string; fail?: ApiException; outcome: string | null; failure: string | null }>([
    { name: 'a send that goes through', outcome: 'sent', failure: null },
    { name: 'a send without connection', fail: ApiException.network(), outcome: 'queued', failure: null },
    {
      name: 'a refused send',
      fail: new ApiException('VALIDATION_ERROR', {}, 422),
      outcome: null,
      failure: 'failed',
    },
  ])('ends $name', async ({ fail, outcome, failure }) => {
    const { server, cubit } = form();
    await cubit.load();
    cubit.chooseKind(FeedbackKind.issue);
    cubit.changeMessage('No carga el horario');
    // Armed just before submit; the row without a failure leaves the in-memory server to accept
    // the report.
    if (fail) server.calls.failNext('send', fail);
    await cubit.submit();
    expect([cubit.state.outcome, cubit.state.failure, cubit.state.sending]).toEqual([
      outcome,
      failure,
      false,
    ]);
    if (failure !== null) expect(cubit.state.message).toBe('No carga el horario');
  });

  it('clears a failure when the student types or chooses again', async () => {
    const { server, cubit } = form();
    await cubit.load();
    cubit.chooseKind(FeedbackKind.issue);
    cubit.changeMessage('x');
    // An error that is no ApiException has to end as "failed" too, instead of escaping from
    // submit.
    server.calls.failNext('send', new TypeError('broken'));
    await cubit.submit();
    expect(cubit.state.failure).toBe('failed');
    cubit.changeMessage('xy');
    expect(cubit.state.failure).toBeNull();
    // Typing has already cleared the first failure, so a second one is needed to show that
    // choosing a kind clears it by itself.
    server.calls.failNext('send', new ApiException('X', {}, 400));
    await cubit.submit();
    cubit.chooseKind(FeedbackKind.suggestion);
    expect(cubit.state.failure).toBeNull();
  });

  it('names unknown details when they cannot be read', async () => {
    // load still resolves when the reader rejects, and the details are filled with fallback words
    // rather than left null, which would block sending.
    const { cubit } = form(() => Promise.reject(new Error('no platform')));
    await cubit.load();
    expect(
      FeedbackTexts.declaration(cubit.state.details!.appVersion, cubit.state.details!.deviceModel),
    ).toContain('(desconocida) y el modelo de tu teléfono (desconocido)');
  });
});
