/*
 * Drives the recovery cubit through its two stages against a fake server and checks what it emits,
 * what it sends and where the session ends up. A helper builds a signed-out world from a table of
 * routes, whose replies are used up in order, and records the states emitted from then on. The
 * tests compare that trail as triples of code-sent flag, busy flag and error, so a missing, extra
 * or reordered emission fails them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { NeedsConsent, SignedOut } from '@/core/session/session_state';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { RequestPasswordResetUseCase, ResetPasswordUseCase } from '../domain/auth_use_cases';
import { RecoverCubit, type RecoverState } from './recover_cubit';

/**
 * A 204 must be built with a null body: the Response constructor throws for that status when a
 * body is given.
 */
const sent = () => new Response(null, { status: 204 });

/**
 * Signs out before the cubit exists, so each test starts from a signed-out session, as a student
 * who forgot the password would.
 */
async function recoverWorld(table: Record<string, Reply[]>) {
  const world = await sessionWorld(table);
  await world.session.signOut();
  const cubit = new RecoverCubit(
    new RequestPasswordResetUseCase(world.accounts),
    new ResetPasswordUseCase(world.accounts),
    world.session,
  );
  // The initial state is not in this list: the first entry is the busy state of the first request.
  const states: RecoverState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  // Reduces an ApiException to its code so that rows can be compared as plain values; other
  // failures and null stay as they are.
  const shown = () =>
    states.map((s) => [s.codeSent, s.busy, s.error instanceof ApiException ? s.error.code : s.error]);
  return { ...world, cubit, states, shown };
}

describe('RecoverCubit', () => {
  it('asks for a code for the address as typed and moves to the second stage', async () => {
    const world = await recoverWorld({ 'POST /auth/password/forgot': [sent()] });
    await world.cubit.requestCode(' ana@ksr.edu.pe ');

    expect(world.calls.at(-1)!.body).toEqual({ email: ' ana@ksr.edu.pe ' });
    expect(world.shown()).toEqual([
      [false, true, null],
      [true, false, null],
    ]);
  });

  it('resets with the three values as typed and signs in as the user returned', async () => {
    const world = await recoverWorld({
      'POST /auth/password/forgot': [sent()],
      'POST /auth/password/reset': [json(tokensJson('1', userJson({ has_consent: false })))],
    });
    await world.cubit.requestCode('ana@ksr.edu.pe');
    await world.cubit.reset('ana@ksr.edu.pe', '123456', 'nueva clave');

    expect(world.calls.at(-1)!.body).toEqual({
      email: 'ana@ksr.edu.pe',
      code: '123456',
      new_password: 'nueva clave',
    });
    expect(world.session.state).toBeInstanceOf(NeedsConsent);
    expect(world.api.accessToken).toBe('at-1');
    // Skips the two states that requestCode emitted. Both remaining rows keep the flag at true,
    // because reset answers the flag it finds in the state instead of a new one.
    expect(world.shown().slice(2)).toEqual([
      [true, true, null],
      [true, false, null],
    ]);
  });

  // Each row fails the reset in another way: two refusals with a code, a rejected fetch that
  // surfaces as NETWORK, and a successful reply that holds no tokens. The cast to unknown widens
  // the column, since the last row expects an object where the others expect a string.
  it.each([
    {
      name: 'a wrong code',
      reply: envelope(422, 'CODE_INVALID', { attempts_left: 4 }),
      error: 'CODE_INVALID' as unknown,
    },
    { name: 'a password out of bounds', reply: envelope(422, 'PASSWORD_INVALID'), error: 'PASSWORD_INVALID' },
    { name: 'no connection', reply: () => Promise.reject(new TypeError('x')), error: 'NETWORK' },
    { name: 'a reply without tokens', reply: json({}), error: UnexpectedFailure.instance },
  ])('keeps the second stage and leaves busy on $name', async ({ reply, error }) => {
    const world = await recoverWorld({
      'POST /auth/password/forgot': [sent()],
      'POST /auth/password/reset': [reply],
    });
    await world.cubit.requestCode('ana@ksr.edu.pe');
    await world.cubit.reset('ana@ksr.edu.pe', '000000', 'nueva clave');

    expect(world.shown().at(-1)).toEqual([true, false, error]);
    // toBe compares identity, so the session must still hold the plain signed-out instance.
    expect(world.session.state).toBe(SignedOut.plain);
  });

  it('keeps the first stage when the request of a code fails, and clears the failure on the next call', async () => {
    const world = await recoverWorld({
      'POST /auth/password/forgot': [envelope(429, 'RATE_LIMITED'), sent()],
    });
    await world.cubit.requestCode('ana@ksr.edu.pe');
    await world.cubit.requestCode('ana@ksr.edu.pe');

    // The third row shows the failure cleared while the second request is still running: a run
    // emits a null error before it awaits the reply. The flag turns true only with the 204.
    expect(world.shown()).toEqual([
      [false, true, null],
      [false, false, 'RATE_LIMITED'],
      [false, true, null],
      [true, false, null],
    ]);
  });
});
