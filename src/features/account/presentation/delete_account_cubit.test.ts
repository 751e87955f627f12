/*
 * Follows the deletion through the cubit, checking the request sent, the state of the session,
 * what is left on the phone and the states emitted. Most cases run on the real session and
 * repositories over a fake server, and one uses stubs to raise an error the server could not.
 * Together they hold the cubit to its order: the server deletes first, and only then does the
 * phone change.
 */
import { describe, expect, it } from 'vitest';
import { failureCode, UnexpectedFailure } from '@/core/domain/failure';
import { SignedOut, Ready } from '@/core/session/session_state';
import { SessionTokens } from '@/features/auth/domain/account';
import { envelope, type Reply } from '@/test_support/fake_fetch';
import { sessionWorld, tokensJson, type WorldOptions } from '@/test_support/session_world';
import { DeleteAccountUseCase } from '../domain/account_use_cases';
import { DeleteAccountCubit } from './delete_account_cubit';

/**
 * A function, so each request gets a response of its own. The body is null because a 204 response
 * may not be built with one.
 */
const deleted = () => new Response(null, { status: 204 });

/** A signed-in student on the real session, repositories and stores, over a fake server. */
async function deleting(reply: Reply, options: WorldOptions = {}) {
  const world = await sessionWorld({ 'DELETE /me': [reply] }, options);
  // Signing in comes first, so the deletion carries this session's token: the "1" here is the
  // "at-1" of the authorization header checked below.
  await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
  const cubit = new DeleteAccountCubit(new DeleteAccountUseCase(world.accounts), world.session);
  const states: [boolean, string | null][] = [];
  // Records each emitted state as a pair of busy and failure code; the initial state is not in the
  // list, as the subscription starts after it.
  cubit.subscribe(() => states.push([cubit.state.busy, failureCode(cubit.state.error)]));
  return { ...world, cubit, states };
}

describe('DeleteAccountCubit', () => {
  it('deletes with the password as typed, then wipes the phone and signs out as deleted', async () => {
    const { cubit, states, calls, session, cache } = await deleting(deleted);
    await cubit.delete('  clave con espacios ');

    const sent = calls.find((call) => call.method === 'DELETE');
    expect(sent?.path).toBe('/me');
    expect(sent?.body).toEqual({ password: '  clave con espacios ' });
    expect(sent?.headers.authorization).toBe('Bearer at-1');
    expect(session.state).toBe(SignedOut.deleted);
    // The signed-in world starts with a copy of the courses in this box, as the failure cases
    // below show, so null means the wipe removed it.
    expect(await cache.read('velto.cache.courses', 'courses')).toBeNull();
    expect(states).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it.each([
    {
      name: 'a wrong password',
      // This 401 speaks of the typed password and not of the access token, so it must not end the
      // session.
      reply: () => envelope(401, 'INVALID_CREDENTIALS'),
      code: 'INVALID_CREDENTIALS',
    },
    { name: 'no connection', reply: () => Promise.reject(new TypeError('Failed to fetch')), code: 'NETWORK' },
    { name: 'a server failure', reply: () => envelope(500, 'INTERNAL'), code: 'INTERNAL' },
  ])('keeps everything on the phone after $name and shows it', async ({ reply, code }) => {
    const { cubit, states, session, cache, cleaned } = await deleting(reply);
    await cubit.delete('clave');

    expect(session.state).toBeInstanceOf(Ready);
    // No cleaning has run, because the cubit returns after the failed call without reaching
    // accountGone.
    expect(cleaned).toEqual([]);
    expect(await cache.read('velto.cache.courses', 'courses')).toBe('copy of the courses');
    expect(states).toEqual([
      [true, null],
      [false, code],
    ]);
  });

  it('ends nothing after a failure that is not the server’s, and shows it as unexpected', async () => {
    const gone: string[] = [];
    // The cubit uses nothing of the use case but `call`, so an object with that one method is
    // enough, and the cast satisfies the type.
    const failing = { call: () => Promise.reject(new RangeError('bug')) } as unknown as DeleteAccountUseCase;
    const cubit = new DeleteAccountCubit(failing, {
      accountGone: () => Promise.resolve(void gone.push('gone')),
    });
    await expect(cubit.delete('clave')).resolves.toBeUndefined();
    expect(gone).toEqual([]);
    expect(cubit.state.error).toBe(UnexpectedFailure.instance);
    expect(cubit.state.busy).toBe(false);
  });

  it('signs out and leaves busy when the wipe fails after the server deleted the account', async () => {
    const { cubit, states, session, secure } = await deleting(deleted, {
      wipeSteps: [() => Promise.reject(new Error('notifications could not be cancelled'))],
    });

    await expect(cubit.delete('clave')).resolves.toBeUndefined();
    expect(session.state).toBe(SignedOut.deleted);
    // One rejected wipe step must not leave the tokens behind, or the phone would still hold a
    // session for a deleted account.
    expect(secure.values.size).toBe(0);
    expect(states.at(-1)).toEqual([false, null]);
  });

  it('still ends the session when the screen went during the deletion, and emits nothing after', async () => {
    const { cubit, states, session } = await deleting(deleted);
    const running = cubit.delete('clave');
    // The busy state is emitted before the first await in delete, so it is already recorded when
    // the cubit closes with the request still under way. What follows the answer reaches no
    // listener, but the session must still end.
    await cubit.close();
    await running;
    expect(session.state).toBe(SignedOut.deleted);
    expect(states).toEqual([[true, null]]);
  });
});
