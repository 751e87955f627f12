/*
 * Drives the weekly question's cubit through the real use cases over an in-memory repository.
 * Loading fetches the offer and opens it, choosing and moving walk through its questions, and
 * sending hands over the whole set. The tests read the state after these steps, while the
 * repository's recorded arguments and the bus show what left the cubit. Forced failures and a held
 * call play the part of a missing or slow connection.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { AcademicChanges, type AcademicChange } from '@/features/courses/domain/academic_changes';
import { flush } from '@/test_support/deferred';
import { MemoryPilotRepository } from '@/test_support/memory_pilot_repository';
import { emaOfferJson } from '@/test_support/pilot_json';
import { EmaDue } from '../domain/pilot';
import { AnswerEmaUseCase, GetEmaDueUseCase, OpenEmaUseCase } from '../domain/pilot_use_cases';
import { PilotEmaCubit } from './pilot_ema_cubit';

/**
 * The answer use case gets a real bus, so heard shows whether a send was announced. With offered
 * set to false the due reply is empty and there is nothing to open.
 */
function emaWorld({ offered = true } = {}) {
  const pilot = new MemoryPilotRepository();
  pilot.emaDueReply = offered ? EmaDue.fromJson({ ema: emaOfferJson() }) : EmaDue.empty;
  const changes = new AcademicChanges();
  const heard: AcademicChange[] = [];
  changes.stream.listen((change) => heard.push(change));
  const cubit = new PilotEmaCubit({
    due: new GetEmaDueUseCase(pilot),
    open: new OpenEmaUseCase(pilot),
    answer: new AnswerEmaUseCase(pilot, changes),
  });
  return { pilot, cubit, heard };
}

describe('PilotEmaCubit', () => {
  it('opens the offered weekly question on the first question', async () => {
    const { pilot, cubit } = emaWorld();
    await cubit.load();
    expect(pilot.argsOf('openEma')).toEqual([['e1']]);
    expect(cubit.state).toMatchObject({ step: 'questions', index: 0, sending: false, failure: null });
    // The tests below rely on this instrument having exactly two questions, numbered 1 and 2.
    expect(cubit.state.instrument?.questions).toHaveLength(2);
  });

  it.each([
    { name: 'no offer', prepare: () => undefined, step: 'none', failure: null },
    {
      name: 'a failed offer request without connection',
      // A failure without an explicit error counts as a lost connection and shows 'offline'; the
      // server error in the next case shows 'failed'.
      prepare: (pilot: MemoryPilotRepository) => pilot.calls.failNext('emaDue'),
      step: 'error',
      failure: 'offline',
    },
    {
      name: 'a failed open',
      prepare: (pilot: MemoryPilotRepository) =>
        pilot.calls.failNext('openEma', new ApiException('INTERNAL', {}, 500)),
      step: 'error',
      failure: 'failed',
    },
  ])('shows $step after $name', async ({ prepare, step, failure }) => {
    // A failed open can only be reached with an offer in place, so just the 'none' case goes
    // without one.
    const { pilot, cubit } = emaWorld({ offered: step !== 'none' });
    prepare(pilot);
    await cubit.load();
    // The offer is null even after a failed open, although the query had returned one by then.
    expect(cubit.state).toMatchObject({ step, failure, offer: null, instrument: null });
  });

  it('moves on only from an answered question, never past the last, and back keeps the answer', async () => {
    const { cubit } = emaWorld();
    await cubit.load();
    cubit.next();
    expect(cubit.state.index).toBe(0);
    // Takes the question's number and the chosen position, not the index: number 1 is the question
    // at index 0.
    cubit.choose(1, 3);
    cubit.next();
    expect(cubit.state.index).toBe(1);
    cubit.choose(2, 4);
    // Question 2 is answered, so only the end of the list holds the index at 1.
    cubit.next();
    expect(cubit.state.index).toBe(1);
    cubit.back();
    expect(cubit.state.index).toBe(0);
    expect(cubit.state.answers.get(1)).toBe(3);
    cubit.back();
    expect(cubit.state.index).toBe(0);
  });

  it('sends only a complete set, the latest answers, and publishes one change', async () => {
    const { pilot, cubit, heard } = emaWorld();
    await cubit.load();
    cubit.choose(1, 3);
    // One of two questions is answered, so this send resolves without making a request.
    await cubit.send();
    expect(pilot.argsOf('answerEma')).toEqual([]);
    cubit.choose(2, 1);
    // Replaces the earlier 3 for question 1. The entry order in the expected map does not matter,
    // as toEqual compares maps by content.
    cubit.choose(1, 2);
    await cubit.send();
    expect(pilot.argsOf('answerEma')).toEqual([
      [
        'e1',
        new Map([
          [1, 2],
          [2, 1],
        ]),
      ],
    ]);
    expect(cubit.state).toMatchObject({ step: 'thanks', sending: false });
    await flush();
    expect(heard).toHaveLength(1);
  });

  it('keeps the answers after a send without connection, and a choice clears the failure', async () => {
    const { pilot, cubit, heard } = emaWorld();
    await cubit.load();
    cubit.choose(1, 3);
    cubit.next();
    cubit.choose(2, 4);
    pilot.calls.failNext('answerEma');
    await cubit.send();
    expect(cubit.state).toMatchObject({ step: 'questions', sending: false, failure: 'offline' });
    // The set is still complete, so the student could send again without choosing anything anew.
    expect(cubit.state.complete).toBe(true);
    await flush();
    expect(heard).toEqual([]);
    cubit.choose(2, 3);
    expect(cubit.state.failure).toBeNull();
    await cubit.send();
    expect(cubit.state.step).toBe('thanks');
  });

  it('blocks choices, going back and a second send while sending', async () => {
    const { pilot, cubit } = emaWorld();
    await cubit.load();
    cubit.choose(1, 3);
    cubit.next();
    cubit.choose(2, 4);
    // Keeps the request pending until release. The first send is therefore not awaited here;
    // awaiting it would block the test before the release.
    const held = pilot.hold('answerEma');
    const sending = cubit.send();
    cubit.choose(2, 1);
    cubit.back();
    // This one can be awaited because a send during another returns without waiting for the held
    // request.
    await cubit.send();
    expect(cubit.state).toMatchObject({ index: 1, sending: true });
    expect(cubit.state.answers.get(2)).toBe(4);
    held.release();
    await sending;
    // Counted after the first send has finished, so a second request queued behind it would show
    // up too.
    expect(pilot.argsOf('answerEma')).toHaveLength(1);
  });
});
