/*
 * Checks what a submitted login does to the form state and to the session. The real cubit and use
 * case run against prepared replies for the login request, so each case goes from the typed values
 * through the request to the resulting session state. Expectations look at three things: the
 * requests sent, the sequence of busy and error values, and the class of the session state.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { NeedsConsent, NeedsVerification, Ready, SignedOut } from '@/core/session/session_state';
import { deferred } from '@/test_support/deferred';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { LoginUseCase } from '../domain/auth_use_cases';
import { LoginCubit, type LoginState } from './login_cubit';

/**
 * Replies are given in the order in which the login requests use them. The subscription comes
 * before any submit, so the list holds each emitted state but not the initial one.
 */
async function loginWorld(replies: Reply[]) {
  const world = await sessionWorld({ 'POST /auth/login': replies });
  const cubit = new LoginCubit(new LoginUseCase(world.accounts), world.session);
  const states: LoginState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  // Keeps only the two compared fields, computed at the time of the call, so it must be called
  // after the submit has ended.
  const shown = () => states.map((state) => ({ busy: state.busy, error: state.error }));
  return { ...world, cubit, states, shown };
}

describe('LoginCubit.submit', () => {
  it('sends the address and password exactly as typed and moves the session to the user state', async () => {
    const world = await loginWorld([json(tokensJson('1', userJson({ has_consent: false })))]);
    await world.cubit.submit(' Ana@KSR.edu.pe ', ' secreto ');

    // Capitals and outer spaces reach the server unchanged; the client field is added on the way.
    expect(world.calls.map((call) => call.body)).toEqual([
      { email: ' Ana@KSR.edu.pe ', password: ' secreto ', client: 'MOBILE' },
    ]);
    // The user in the reply has not given consent, so the session stops at that step instead of
    // becoming Ready.
    expect(world.session.state).toBeInstanceOf(NeedsConsent);
    expect(world.shown()).toEqual([
      { busy: true, error: null },
      { busy: false, error: null },
    ]);
  });

  it.each([
    { name: 'wrong password', reply: envelope(401, 'INVALID_CREDENTIALS'), code: 'INVALID_CREDENTIALS' },
    { name: 'suspended account', reply: envelope(403, 'ACCOUNT_SUSPENDED'), code: 'ACCOUNT_SUSPENDED' },
    { name: 'proxy error page', reply: new Response('<html>', { status: 502 }), code: 'NETWORK' },
  ])('leaves busy with the server failure on a $name and stays signed out', async ({ reply, code }) => {
    const world = await loginWorld([reply]);
    // Puts the session in the signed-out state first, so that the last check can show by identity
    // that the refused login left it there.
    await world.session.signOut();
    await world.cubit.submit('ana@ksr.edu.pe', 'pw');

    expect(world.cubit.state.busy).toBe(false);
    expect(world.cubit.state.error).toBeInstanceOf(ApiException);
    expect((world.cubit.state.error as ApiException).code).toBe(code);
    expect(world.session.state).toBe(SignedOut.plain);
  });

  it('leaves busy with an unexpected failure when the reply cannot be read', async () => {
    // A successful status with most of the token fields absent: the error is not an ApiException,
    // so it ends as the unexpected failure.
    const world = await loginWorld([json({ access_token: 'at' })]);
    await world.cubit.submit('ana@ksr.edu.pe', 'pw');

    expect(world.shown()).toEqual([
      { busy: true, error: null },
      { busy: false, error: UnexpectedFailure.instance },
    ]);
  });

  it.each([
    {
      name: 'the details',
      details: { email: 'ana@ksr.edu.pe', resend_available_in: 42 },
      email: 'ana@ksr.edu.pe',
      delay: 42,
    },
    { name: 'the typed address trimmed and lower-cased', details: null, email: 'ana@ksr.edu.pe', delay: 0 },
    {
      name: 'the typed address when the details are of another type',
      details: { email: 7, resend_available_in: '42' },
      email: 'ana@ksr.edu.pe',
      delay: 0,
    },
  ])('sends an unverified account to the verification with $name', async ({ details, email, delay }) => {
    // The refusal carries the address and the wait when the server knows them. Each value is
    // checked on its own: the string '42' is no number, so the delay falls back to 0, and the
    // address 7 is no string, so the typed one is trimmed and lower-cased.
    const world = await loginWorld([envelope(403, 'EMAIL_NOT_VERIFIED', details)]);
    await world.cubit.submit('  Ana@KSR.edu.pe ', 'mi clave');

    const state = world.session.state as NeedsVerification;
    expect(state).toBeInstanceOf(NeedsVerification);
    // The password keeps the form in which it was typed; only the address is normalised.
    expect({ email: state.email, delay: state.resendAvailableIn, password: state.password }).toEqual({
      email,
      delay,
      password: 'mi clave',
    });
    expect(world.cubit.state).toMatchObject({ busy: false, error: null });
  });

  it('ignores a second submit while the first is in flight', async () => {
    const reply = deferred<Response>();
    const world = await loginWorld([() => reply.promise]);
    const first = world.cubit.submit('ana@ksr.edu.pe', 'pw');
    await world.cubit.submit('ana@ksr.edu.pe', 'pw');
    // Just the busy state of the first submit: the second returned without emitting anything.
    expect(world.states).toHaveLength(1);

    reply.resolve(json(tokensJson('1')));
    await first;
    expect(world.calls).toHaveLength(1);
    expect(world.session.state).toBeInstanceOf(Ready);
  });

  it('clears the last failure when a new submit starts', async () => {
    const world = await loginWorld([envelope(401, 'INVALID_CREDENTIALS'), json(tokensJson('1'))]);
    await world.cubit.submit('ana@ksr.edu.pe', 'mala');
    await world.cubit.submit('ana@ksr.edu.pe', 'buena');

    // Two states for each submit, as busy and "no error". The third row is the point: the failure
    // of the second row is already gone while the new request runs.
    expect(world.shown().map((state) => [state.busy, state.error === null])).toEqual([
      [true, true],
      [false, false],
      [true, true],
      [false, true],
    ]);
  });
});
