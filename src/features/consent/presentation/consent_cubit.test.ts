/*
 * Runs ConsentCubit with a real session and real use cases over scripted HTTP replies, keyed by
 * method and path. Signing in a user without consent puts the session in NeedsConsent; each test
 * then accepts or declines and checks the requests sent, the session state reached and the busy
 * flag or error left in the cubit.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { NeedsConsent, Ready, SignedOut } from '@/core/session/session_state';
import { SessionTokens } from '@/features/auth/domain/account';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { AcceptConsentUseCase, DeclineConsentUseCase } from '../domain/consent_use_cases';
import { ConsentCubit, type ConsentState } from './consent_cubit';

/**
 * The body must be null: the Response constructor throws when a 204 is given one.
 */
const done = () => new Response(null, { status: 204 });

/** A verified student without consent, signed in. */
async function consentWorld(table: Record<string, Reply[]>) {
  const world = await sessionWorld(table);
  await world.session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson({ has_consent: false }))));
  const cubit = new ConsentCubit(
    new AcceptConsentUseCase(world.accounts),
    new DeclineConsentUseCase(world.accounts),
    world.session,
  );
  const states: ConsentState[] = [];
  // Subscribed before any action, so states holds the changes an action causes and not the initial
  // state.
  cubit.subscribe(() => states.push(cubit.state));
  // Gives the code of an ApiException and any other error as it is, so one comparison serves both
  // 'NETWORK' and UnexpectedFailure.instance.
  const codeOf = () => {
    const error = cubit.state.error;
    return error instanceof ApiException ? error.code : error;
  };
  return { ...world, cubit, states, codeOf };
}

describe('ConsentCubit.accept', () => {
  // The acceptance succeeds in both rows. Only the user read afterwards differs, which shows that
  // the session follows GET /me and not the reply to the acceptance.
  it.each([
    { name: 'ready once the server reports the consent', hasConsent: true, state: Ready },
    { name: 'still waiting when the server reports none', hasConsent: false, state: NeedsConsent },
  ])('records the version and is $name', async ({ hasConsent, state }) => {
    const world = await consentWorld({
      'POST /consent/accept': [done()],
      'GET /me': [json(userJson({ has_consent: hasConsent }))],
    });
    await world.cubit.accept('2');

    // The order matters: reading the user before the acceptance is stored would still report no
    // consent.
    expect(world.calls.map((call) => [call.path, call.body, call.headers.authorization])).toEqual([
      ['/consent/accept', { version: '2' }, 'Bearer at-1'],
      ['/me', undefined, 'Bearer at-1'],
    ]);
    expect(world.session.state).toBeInstanceOf(state);
    // One busy period covers both requests; the flag does not drop between them.
    expect(world.states.map((s) => s.busy)).toEqual([true, false]);
  });

  it('shows a failure of reading the user and sends the acceptance again on the next press', async () => {
    // The first reading of the user rejects with a TypeError, as fetch does when the network
    // fails; the second succeeds.
    const world = await consentWorld({
      'POST /consent/accept': [done()],
      'GET /me': [() => Promise.reject(new TypeError('x')), json(userJson())],
    });
    await world.cubit.accept('2');
    expect(world.codeOf()).toBe('NETWORK');
    expect(world.session.state).toBeInstanceOf(NeedsConsent);

    await world.cubit.accept('2');
    // The cubit does not remember that the first acceptance went through, so a new press runs both
    // steps again and the version is posted twice.
    expect(world.calls.filter((call) => call.path === '/consent/accept')).toHaveLength(2);
    expect(world.session.state).toBeInstanceOf(Ready);
  });

  // The rows fail at different steps: the first at the acceptance itself, the second after it,
  // when the user's JSON lacks what the session needs.
  it.each([
    {
      name: 'a refused version',
      reply: envelope(422, 'VALIDATION_ERROR'),
      error: 'VALIDATION_ERROR',
    },
    {
      name: 'an unreadable user',
      reply: done(),
      me: json({ email: 'x' }),
      error: UnexpectedFailure.instance,
    },
  ])('leaves busy on $name', async ({ reply, me, error }) => {
    const world = await consentWorld({
      'POST /consent/accept': [reply],
      'GET /me': [me ?? json(userJson())],
    });
    await world.cubit.accept('2');
    expect(world.cubit.state.busy).toBe(false);
    expect(world.codeOf()).toBe(error);
  });
});

describe('ConsentCubit.decline', () => {
  it('records the refusal with no body and signs out as a deleted account', async () => {
    const world = await consentWorld({ 'POST /consent/decline': [done()] });
    await world.cubit.decline();

    expect(world.calls.map((call) => [call.method, call.path, call.body])).toEqual([
      ['POST', '/consent/decline', undefined],
    ]);
    // Compared by identity, since SignedOut.deleted is one shared instance, distinct from the one
    // for a plain sign-out.
    expect(world.session.state).toBe(SignedOut.deleted);
    expect(world.secure.values.size).toBe(0);
  });

  it('keeps the session when the refusal cannot be sent', async () => {
    // With no reply scripted, the request fails and surfaces as a network error.
    const world = await consentWorld({});
    await world.cubit.decline();
    expect(world.codeOf()).toBe('NETWORK');
    // accountGone runs only after the refusal has been sent, so a failure there leaves the session
    // untouched and the student can try again.
    expect(world.session.state).toBeInstanceOf(NeedsConsent);
  });
});
