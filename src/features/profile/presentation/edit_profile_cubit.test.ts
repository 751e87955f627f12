/*
 * Tests how EditProfileCubit saves, against fakes whose replies each test settles by hand. A test
 * starts a save, resolves or rejects the pending reply, and compares the recorded arguments,
 * notifications and states. Success must update the session before the profile reloads; a failure
 * must resolve to false and notify nobody.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { deferred } from '@/test_support/deferred';
import { ProfileInfo } from '../domain/profile';
import type { ProfileRepository } from '../domain/profile_repository';
import { EditProfileUseCase } from '../domain/profile_use_cases';
import { EditProfileCubit } from './edit_profile_cubit';

function editing() {
  // One pending reply is added per `edit` call, so index 0 is the first save and 1 the retry.
  // Tests index it right after `save()`, so the cubit must call `edit` before its first await.
  const replies: ReturnType<typeof deferred<ProfileInfo>>[] = [];
  const sent: unknown[][] = [];
  const profiles = {
    edit: (...args: unknown[]) => {
      sent.push(args);
      const reply = deferred<ProfileInfo>();
      replies.push(reply);
      return reply.promise;
    },
  } as unknown as ProfileRepository;
  // The session and profile fakes write to the same list, which makes the order between them
  // testable.
  const heard: string[] = [];
  const session = {
    profileUpdated: (name: string | null, completed: boolean, step: number) =>
      heard.push(`profileUpdated ${name} ${completed} ${step}`),
  };
  const profile = { load: () => Promise.resolve(void heard.push('load')) };
  const cubit = new EditProfileCubit(new EditProfileUseCase(profiles), profile, session);
  const states: [boolean, boolean][] = [];
  // Records [busy, failed] on each change; the initial state is not in the list.
  cubit.subscribe(() => states.push([cubit.state.busy, cubit.state.failed]));
  const save = () => cubit.save(99, 'Gastronomía', 4, 'Sofía Ríos', true, 'NONE');
  return { cubit, replies, sent, heard, states, save };
}

/**
 * Step 3 and the unfinished flag reappear in the expected 'profileUpdated Sofía Ríos false 3'; the
 * fields left out are optional and read as null.
 */
const reply = ProfileInfo.fromJson({
  full_name: 'Sofía Ríos',
  stress_factors: [],
  onboarding_step: 3,
  onboarding_completed: false,
});

describe('EditProfileCubit', () => {
  it('sends the six answers in order, then updates the session and reloads the profile', async () => {
    const { replies, sent, heard, states, save } = editing();
    const saving = save();
    replies[0]!.resolve(reply);

    await expect(saving).resolves.toBe(true);
    expect(sent).toEqual([[99, 'Gastronomía', 4, 'Sofía Ríos', true, 'NONE']]);
    expect(heard).toEqual(['profileUpdated Sofía Ríos false 3', 'load']);
    expect(states).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it.each([
    { name: 'no connection', error: ApiException.network() },
    { name: 'a validation refusal', error: new ApiException('VALIDATION_ERROR', {}, 422) },
  ])('shows the failed state after $name and tells nobody', async ({ error }) => {
    const { replies, heard, states, save } = editing();
    const saving = save();
    replies[0]!.reject(error);

    await expect(saving).resolves.toBe(false);
    expect(heard).toEqual([]);
    expect(states).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('clears the failed flag when a retry starts and ends idle when it succeeds', async () => {
    const { replies, states, save } = editing();
    const first = save();
    replies[0]!.reject(ApiException.network());
    await first;
    const retry = save();
    replies[1]!.resolve(reply);
    await retry;
    // The first attempt left two states, [true, false] and [false, true]; slicing them off leaves
    // the retry's. Its opening [true, false] shows the flag is cleared at the start, not on
    // success.
    expect(states.slice(2)).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('shows the failed state, too, for a failure that is not the server’s', async () => {
    const { replies, heard, states, save } = editing();
    const saving = save();
    // An error other than ApiException must also end the busy state, and `save` must resolve to
    // false instead of rejecting.
    replies[0]!.reject(new TypeError('bug'));
    await expect(saving).resolves.toBe(false);
    expect(heard).toEqual([]);
    expect(states.at(-1)).toEqual([false, true]);
  });
});
