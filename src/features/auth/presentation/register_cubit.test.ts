/*
 * Checks that submitting a sign-up sends one request, passes through busy and either moves the
 * session to the verification or leaves it untouched with an error in the state. The helper wires
 * the cubit to a fake server with scripted replies and records each state emitted after the
 * subscription. The failure cases cover refusals by the server, a lost connection and a successful
 * status whose body is incomplete.
 */
import { describe, expect, it } from 'vitest';
import type { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { NeedsVerification, SessionUnknown } from '@/core/session/session_state';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { sessionWorld } from '@/test_support/session_world';
import { RegisterUseCase } from '../domain/auth_use_cases';
import { RegisterCubit, type RegisterState } from './register_cubit';

/**
 * Does not sign out, so the session is still in its initial unknown state; the failure tests below
 * compare against that very instance.
 */
async function registerWorld(replies: Reply[]) {
  const world = await sessionWorld({ 'POST /auth/register': replies });
  const cubit = new RegisterCubit(new RegisterUseCase(world.accounts), world.session);
  const states: RegisterState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { ...world, cubit, states };
}

describe('RegisterCubit.submit', () => {
  it('registers with both values as typed and holds the typed password for the verification', async () => {
    const world = await registerWorld([json({ email: 'ana@ksr.edu.pe', resend_available_in: 60 }, 201)]);
    await world.cubit.submit(' Ana@ksr.edu.pe', 'clave segura');

    // Compares the whole list of calls, so a second request would fail the test as well.
    expect(world.calls.map((call) => call.body)).toEqual([
      { email: ' Ana@ksr.edu.pe', password: 'clave segura' },
    ]);
    // The cast only satisfies the compiler; the line after it is the real check of the type.
    const state = world.session.state as NeedsVerification;
    expect(state).toBeInstanceOf(NeedsVerification);
    expect([state.email, state.resendAvailableIn, state.password]).toEqual([
      'ana@ksr.edu.pe',
      60,
      'clave segura',
    ]);
    expect(world.states.map((s) => s.busy)).toEqual([true, false]);
  });

  // The two refusals arrive as error envelopes with their own code, while the rejected fetch has
  // no reply at all and surfaces as NETWORK.
  it.each([
    {
      name: 'not institutional',
      reply: envelope(422, 'EMAIL_NOT_INSTITUTIONAL'),
      code: 'EMAIL_NOT_INSTITUTIONAL',
    },
    {
      name: 'already registered',
      reply: envelope(409, 'EMAIL_ALREADY_REGISTERED'),
      code: 'EMAIL_ALREADY_REGISTERED',
    },
    { name: 'without a connection', reply: () => Promise.reject(new TypeError('offline')), code: 'NETWORK' },
  ])('shows the refusal when the address is $name and keeps the session', async ({ reply, code }) => {
    const world = await registerWorld([reply]);
    await world.cubit.submit('ana@gmail.com', 'clave segura');

    expect(world.states.map((s) => s.busy)).toEqual([true, false]);
    // If no error had been stored, reading the code of null would throw, so the cast cannot hide a
    // missing failure.
    expect((world.cubit.state.error as ApiException).code).toBe(code);
    expect(world.session.state).toBe(SessionUnknown.instance);
  });

  // The status is 201 but resend_available_in is absent, so a good status alone must not move the
  // session on.
  it('leaves busy with the generic failure when the reply lacks the pending record', async () => {
    const world = await registerWorld([json({ email: 'ana@ksr.edu.pe' }, 201)]);
    await world.cubit.submit('ana@ksr.edu.pe', 'clave segura');

    expect(world.cubit.state).toMatchObject({ busy: false, error: UnexpectedFailure.instance });
    expect(world.session.state).toBe(SessionUnknown.instance);
  });
});
