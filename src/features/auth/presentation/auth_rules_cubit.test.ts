/*
 * Checks how the cubit for the server's sign-up rules moves between loading, loaded and failed.
 * The cubit and its use case run on a session world whose server replies are given per test, and
 * the kinds of the emitted states are recorded in order. The tests await load() and then compare
 * both the final state and that record.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { authRulesJson as rulesJson } from '@/test_support/auth_json';
import { json, type Reply } from '@/test_support/fake_fetch';
import { sessionWorld } from '@/test_support/session_world';
import { GetAuthRulesUseCase } from '../domain/auth_use_cases';
import { AuthRulesCubit, AuthRulesFailed, AuthRulesLoaded, AuthRulesLoading } from './auth_rules_cubit';

async function rulesWorld(replies: Reply[]) {
  const world = await sessionWorld({ 'GET /auth/rules': replies });
  const cubit = new AuthRulesCubit(new GetAuthRulesUseCase(world.accounts));
  const kinds: string[] = [];
  // Subscribed after construction, so the starting state is not in the list.
  cubit.subscribe(() => kinds.push(cubit.state.kind));
  return { ...world, cubit, kinds };
}

describe('AuthRulesCubit', () => {
  it('starts loading without rules and holds the rules once loaded', async () => {
    const world = await rulesWorld([json(rulesJson)]);
    expect(world.cubit.state).toBe(AuthRulesLoading.instance);
    expect(world.cubit.state.rules).toBeNull();

    await world.cubit.load();
    // load() emits the loading instance first, but the state already is that same instance, so
    // only the result is heard.
    expect(world.kinds).toEqual(['loaded']);
    expect(world.cubit.state.rules).toMatchObject({ passwordMinLength: 8, openRegistration: false });
  });

  it.each([
    { name: 'without a connection', reply: () => Promise.reject(new TypeError('offline')) },
    {
      name: 'with a reply lacking the resend wait',
      reply: json({ ...rulesJson, code_resend_seconds: null }),
    },
  ])('fails $name, then loads again through the loading state on a retry', async ({ reply }) => {
    const world = await rulesWorld([reply, json(rulesJson)]);
    await world.cubit.load();
    expect(world.cubit.state).toBeInstanceOf(AuthRulesFailed);
    expect(world.cubit.state.rules).toBeNull();

    await world.cubit.load();
    // After a failure the loading state is a real change, so here it does appear between the two
    // results.
    expect(world.kinds).toEqual(['failed', 'loading', 'loaded']);
  });

  it('shows only the newest of two overlapping loads', async () => {
    const slow = deferred<Response>();
    const world = await rulesWorld([() => slow.promise, json({ ...rulesJson, password_min_length: 10 })]);
    const first = world.cubit.load();
    await world.cubit.load();
    slow.resolve(json(rulesJson));
    // Waits until the late reply, with its minimum of 8, has been handled; the 10 of the newer
    // load must still stand.
    await first;

    expect(world.cubit.state).toBeInstanceOf(AuthRulesLoaded);
    expect(world.cubit.state.rules?.passwordMinLength).toBe(10);
    expect(world.kinds).toEqual(['loaded']);
  });
});
