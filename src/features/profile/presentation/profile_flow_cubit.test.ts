/*
 * Drives the questionnaire's cubit over a hand-made repository, session and profile, and checks
 * what each save or postponement sends, reports and emits. Saves wait on deferred replies, so a
 * test can look at the busy state first and then settle the reply as it likes. The session and
 * profile doubles write into one shared list, which makes the order between them checkable. State
 * changes are kept as pairs of busy flag and failure code, from the first change on; the starting
 * state is not among them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure, type Failure } from '@/core/domain/failure';
import { deferred } from '@/test_support/deferred';
import { ProfileInfo } from '../domain/profile';
import type { ProfileRepository } from '../domain/profile_repository';
import { SaveProfileStepUseCase } from '../domain/profile_use_cases';
import { ProfileFlowCubit } from './profile_flow_cubit';

/** The code of the state's failure, 'unexpected' for one that is not the server's. */
const codeOf = (error: Failure | null) =>
  error === null ? null : error instanceof UnexpectedFailure ? 'unexpected' : error.code;

/**
 * Step and completion are set apart from each other, so a test can have step 6 kept while the
 * profile still counts as incomplete.
 */
function saved(step: number, completed = false, fullName: string | null = 'Ana Pérez'): ProfileInfo {
  return ProfileInfo.fromJson({
    full_name: fullName,
    stress_factors: [],
    onboarding_step: step,
    onboarding_completed: completed,
  });
}

/** The holder over a repository whose saves wait for the test, with what the session and profile heard. */
function flow() {
  // One entry per save, in call order: `replies[0]` settles the first save and stays pending until
  // the test resolves or rejects it.
  const replies: ReturnType<typeof deferred<ProfileInfo>>[] = [];
  const sent: [number, Record<string, unknown>][] = [];
  const profiles = {
    saveStep: (step: number, answers: Record<string, unknown>) => {
      sent.push([step, answers]);
      const reply = deferred<ProfileInfo>();
      replies.push(reply);
      return reply.promise;
    },
  } as unknown as ProfileRepository;
  // Session and profile calls land in the same array, so an expectation on it fixes their order as
  // well as their content.
  const heard: string[] = [];
  const session = {
    profileUpdated: (name: string | null, completed: boolean, step: number) =>
      heard.push(`profileUpdated ${name} ${completed} ${step}`),
    deferProfile: () => heard.push('deferProfile'),
  };
  // Records the call at once and returns an already resolved promise, so the cubit can start a
  // reload without waiting for it.
  const profile = { load: () => Promise.resolve(void heard.push('load')) };
  const cubit = new ProfileFlowCubit(new SaveProfileStepUseCase(profiles), session, profile);
  const states: [boolean, string | null][] = [];
  // Subscribing adds nothing by itself: a flow that emits nothing leaves `states` empty, which the
  // later tests on `later` and `clearError` rely on.
  cubit.subscribe(() => states.push([cubit.state.busy, codeOf(cubit.state.error)]));
  return { cubit, replies, sent, heard, states };
}

describe('ProfileFlowCubit', () => {
  it.each([
    { name: 'a middle step', step: 2, finishing: false, heard: ['profileUpdated Ana Pérez false 2'] },
    {
      name: 'the last step, which also reloads the profile',
      step: 6,
      finishing: true,
      heard: ['profileUpdated Ana Pérez true 6', 'load'],
    },
  ])('saves $name and tells the session the saved progress', async ({ step, finishing, heard: expected }) => {
    const { cubit, replies, sent, heard, states } = flow();
    const saving = cubit.save(step, { cycle: 3 }, finishing);
    // Checked before the reply is settled: `save` emits busy before its first await, so the state
    // is already there when the call returns its promise.
    expect(states).toEqual([[true, null]]);
    replies[0]!.resolve(saved(step, finishing));

    await expect(saving).resolves.toBe(true);
    expect(sent).toEqual([[step, { cycle: 3 }]]);
    // The session is told before the reload starts. A middle step gives one entry; the last one
    // gives `profileUpdated` and then `load`.
    expect(heard).toEqual(expected);
    expect(states).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it('answers false with the generic failure when the last step is kept but the profile is not complete', async () => {
    const { cubit, replies, heard, states } = flow();
    const saving = cubit.save(6, { stress_factors: [] }, true);
    // Step 6 is stored but completion is false. The session still hears of the progress, yet no
    // `load` follows and the state ends with the generic failure instead of success.
    replies[0]!.resolve(saved(6, false));

    await expect(saving).resolves.toBe(false);
    expect(heard).toEqual(['profileUpdated Ana Pérez false 6']);
    expect(states).toEqual([
      [true, null],
      [false, 'unexpected'],
    ]);
  });

  it('keeps the refusal in the state, answers false and tells the session nothing', async () => {
    const { cubit, replies, heard, states } = flow();
    const saving = cubit.save(1, { full_name: 'Ana' }, false);
    // The rejection comes out of the awaited use case, ahead of `profileUpdated`, so the catch
    // branch runs with nothing reported to the session.
    replies[0]!.reject(ApiException.network());

    await expect(saving).resolves.toBe(false);
    expect(heard).toEqual([]);
    expect(states).toEqual([
      [true, null],
      [false, 'NETWORK'],
    ]);
  });

  it('clears an earlier error when the next save begins', async () => {
    const { cubit, replies, states } = flow();
    const first = cubit.save(3, { work_situation: 'NONE' }, false);
    replies[0]!.reject(new ApiException('VALIDATION_ERROR'));
    await first;
    // This second save is left unanswered on purpose: its busy state, with the error reset to
    // null, is emitted synchronously and is all the test needs.
    void cubit.save(3, { work_situation: 'NONE' }, false);
    expect(states.at(-1)).toEqual([true, null]);
  });

  it('shows a failure that is not the server’s as unexpected, answers false and tells nobody', async () => {
    const { cubit, replies, heard, states } = flow();
    const saving = cubit.save(4, { habitual_sleep_hours: 7 }, false);
    // A plain `TypeError` carries no server code. It still becomes a state error and a false
    // result, so callers of `save` need no catch of their own.
    replies[0]!.reject(new TypeError('bug'));

    await expect(saving).resolves.toBe(false);
    expect(heard).toEqual([]);
    expect(states.at(-1)).toEqual([false, 'unexpected']);
  });

  it('still tells the session when the screen went during the save, and emits nothing after', async () => {
    const { cubit, replies, heard, states } = flow();
    const saving = cubit.save(6, { stress_factors: [] }, true);
    // Closing comes between the request and its answer. The rest of `save` still runs, so session
    // and profile are told and the result is true, but the closing state is dropped and only the
    // busy one remains in `states`.
    await cubit.close();
    replies[0]!.resolve(saved(6, true));

    await expect(saving).resolves.toBe(true);
    expect(heard).toEqual(['profileUpdated Ana Pérez true 6', 'load']);
    expect(states).toEqual([[true, null]]);
  });

  it('puts the questionnaire off after asking for the profile again, without a state of its own', () => {
    const { cubit, sent, heard, states } = flow();
    cubit.later();
    // The reload is started before the session defers the questionnaire; swapping the two calls in
    // `later` would fail here.
    expect(heard).toEqual(['load', 'deferProfile']);
    expect(sent).toEqual([]);
    expect(states).toEqual([]);
  });

  it('emits nothing when asked to clear an error it does not have', () => {
    const { cubit, states } = flow();
    cubit.clearError();
    // The cubit starts with a null error, and `clearError` emits only when there is one to remove,
    // which spares subscribers a needless update.
    expect(states).toEqual([]);
  });

  it('clears the error and keeps the rest', async () => {
    const { cubit, replies, states } = flow();
    const saving = cubit.save(2, { cycle: 1 }, false);
    replies[0]!.reject(new ApiException('VALIDATION_ERROR'));
    await saving;
    cubit.clearError();
    // The failed save had already set busy to false, and clearing copies that flag into the new
    // state rather than choosing one.
    expect(states.at(-1)).toEqual([false, null]);
  });
});
