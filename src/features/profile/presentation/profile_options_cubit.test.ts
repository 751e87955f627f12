/*
 * Checks that loading the questionnaire's options ends in one whole state, loaded or failed, and
 * that a late failure cannot replace a newer result. `holder` builds the cubit with its real use
 * cases over a stub repository and records the states emitted after construction, so each test
 * controls the outcome through the two functions it passes in.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { Career, ProfileRules } from '../domain/profile';
import type { ProfileRepository } from '../domain/profile_repository';
import { GetCareersUseCase, GetProfileRulesUseCase } from '../domain/profile_use_cases';
import {
  ProfileOptionsCubit,
  ProfileOptionsFailed,
  ProfileOptionsLoaded,
  ProfileOptionsLoading,
  type ProfileOptionsState,
} from './profile_options_cubit';

function holder(rules: () => Promise<ProfileRules>, careers: () => Promise<Career[]>) {
  const profiles = {
    rules,
    careers,
    profile: () => Promise.resolve(profileJson),
  } as unknown as ProfileRepository;
  const cubit = new ProfileOptionsCubit(
    new GetProfileRulesUseCase(profiles),
    new GetCareersUseCase(profiles),
  );
  const states: ProfileOptionsState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

const rules = () => Promise.resolve(ProfileRules.fromJson(rulesJson));

describe('ProfileOptionsCubit', () => {
  it.each([
    { name: 'some careers', careers: [new Career(1, 'Psicología')] },
    { name: 'no careers at all', careers: [] },
  ])('is loaded with the rules and $name', async ({ careers }) => {
    const { cubit } = holder(rules, () => Promise.resolve(careers));
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(ProfileOptionsLoaded);
    expect((cubit.state as ProfileOptionsLoaded).careers).toEqual(careers);
  });

  it('fails whole when only the careers fail, and goes back through loading on a retry', async () => {
    let careersFail = true;
    const { cubit, states } = holder(rules, () =>
      careersFail ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    );
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(ProfileOptionsFailed);

    careersFail = false;
    await cubit.load();
    // The list starts with the failure: the first load emits the very Loading instance the cubit
    // was built with, which is no change for subscribers. The retry's loading does follow a
    // different state, so it is recorded.
    expect(states.map((state) => state.kind)).toEqual(['failed', 'loading', 'loaded']);
    expect(states[1]).toBe(ProfileOptionsLoading.instance);
  });

  it('keeps the newer load when an older, overlapping one fails after it', async () => {
    const slow = deferred<Career[]>();
    // Each call takes the next answer: the first load waits on the slow promise, the second gets
    // its careers at once.
    const answers = [() => slow.promise, () => Promise.resolve([new Career(2, 'Derecho')])];
    const { cubit } = holder(rules, () => answers.shift()!());
    const first = cubit.load();
    await cubit.load();
    slow.reject(new Error('offline'));
    // The older load resolves although its request was rejected. Waiting for it ensures that its
    // failure has been handled before the state is checked.
    await first;

    expect(cubit.state).toBeInstanceOf(ProfileOptionsLoaded);
    expect((cubit.state as ProfileOptionsLoaded).careers).toEqual([new Career(2, 'Derecho')]);
  });
});
