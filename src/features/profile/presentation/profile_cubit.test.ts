/*
 * Tests the profile holder with requests that the test answers by hand, so the order of the
 * answers is chosen and not left to timing. Each test builds a fresh holder, starts loads or sends
 * account changes, settles the replies by index and compares the states that were emitted.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { deferred, flush } from '@/test_support/deferred';
import { ProfileInfo } from '../domain/profile';
import type { ProfileRepository } from '../domain/profile_repository';
import { GetProfileUseCase } from '../domain/profile_use_cases';
import { ProfileCubit, type ProfileState } from './profile_cubit';

function profile(name: string): ProfileInfo {
  return ProfileInfo.fromJson({
    full_name: name,
    stress_factors: [],
    onboarding_step: 6,
    onboarding_completed: true,
  });
}

/** A holder whose every request waits for the test to answer it. */
function holder() {
  // One entry for each request, in calling order, so the length also tells how many loads reached
  // the repository.
  const replies: ReturnType<typeof deferred<ProfileInfo>>[] = [];
  const profiles = {
    profile: () => {
      const reply = deferred<ProfileInfo>();
      replies.push(reply);
      return reply.promise;
    },
  } as unknown as ProfileRepository;
  const accountChanges = new BroadcastStream<string | null>();
  const cubit = new ProfileCubit(new GetProfileUseCase(profiles), { accountChanges });
  const states: ProfileState[] = [];
  // Subscribed after construction, so the initial empty state is not in the list.
  cubit.subscribe(() => states.push(cubit.state));
  const seen = () => states.map((state) => [state.profile?.fullName ?? null, state.failed]);
  return { cubit, replies, accountChanges, seen };
}

describe('ProfileCubit', () => {
  it('shows the loaded profile, keeps it beside a failure and clears the failure when loading again', async () => {
    const { cubit, replies, seen } = holder();
    const first = cubit.load();
    replies[0]!.resolve(profile('Ana'));
    await first;
    const failing = cubit.load();
    replies[1]!.reject(new Error('offline'));
    await failing;
    // This load is never answered. Its state comes from the start of load(), which clears a set
    // failure before asking; the first two loads had none to clear, hence three states and not
    // more.
    void cubit.load();

    expect(seen()).toEqual([
      ['Ana', false],
      ['Ana', true],
      ['Ana', false],
    ]);
  });

  it('drops the profile on sign-out and ignores the answer of the load that was running', async () => {
    const { cubit, replies, accountChanges, seen } = holder();
    const running = cubit.load();
    accountChanges.add(null);
    // Lets the sign-out reach the cubit before the old request is answered.
    await flush();
    replies[0]!.resolve(profile('Ana'));
    await running;

    expect(cubit.state).toMatchObject({ profile: null, failed: false });
    // Signing out starts no load of its own; the one request is the earlier one.
    expect(replies).toHaveLength(1);
    expect(seen()).toEqual([[null, false]]);
  });

  it('loads the new account’s profile when another user signs in', async () => {
    const { cubit, replies, accountChanges } = holder();
    accountChanges.add('beto@ksr.edu.pe');
    await flush();
    expect(replies).toHaveLength(1);
    replies[0]!.resolve(profile('Beto'));
    await flush();
    expect(cubit.state.profile?.fullName).toBe('Beto');
  });

  it('shows the newest of two overlapping loads, whichever answers last', async () => {
    const { cubit, replies } = holder();
    const older = cubit.load();
    const newer = cubit.load();
    // The second request is answered first. The first then answers with an outdated token, and its
    // profile is dropped.
    replies[1]!.resolve(profile('after the save'));
    await newer;
    replies[0]!.resolve(profile('before the save'));
    await older;
    expect(cubit.state.profile?.fullName).toBe('after the save');
  });

  it('hears nothing once closed', async () => {
    const { cubit, replies, accountChanges, seen } = holder();
    await cubit.close();
    accountChanges.add('ana@ksr.edu.pe');
    await flush();
    expect(replies).toHaveLength(0);
    expect(seen()).toEqual([]);
  });
});
