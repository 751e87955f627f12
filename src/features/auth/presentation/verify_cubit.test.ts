/*
 * Exercises the verification cubit through the real use cases and session, with scripted HTTP
 * replies and a clock that moves only when a test says so. A setup function puts the session into
 * its starting state, builds the cubit on it and records what the cubit emits from then on. Tests
 * then call the cubit, elapse time by hand and compare three things: the recorded states, the
 * request bodies and the session state. Seconds in the expectations follow from the 45 of the
 * default registration unless a test sets its own.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { NeedsVerification, Ready, SignedOut } from '@/core/session/session_state';
import { Pending } from '@/features/auth/domain/account';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { deferred } from '@/test_support/deferred';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { ChangeEmailUseCase, ResendCodeUseCase, VerifyEmailUseCase } from '../domain/auth_use_cases';
import { VerifyCubit, type VerifyState } from './verify_cubit';

interface Setup {
  /** The pending registration in the session; none leaves the session signed out. */
  pending?: { email: string; delay: number; password: string | null } | null;
  /**
   * Replies by method and path, such as 'POST /auth/verify'; a request body is checked through the
   * recorded calls.
   */
  table?: Record<string, Reply[]>;
}

/**
 * The password here counts as held by the session, so a typed one is ignored unless a test sets
 * this to null.
 */
const ANA = { email: 'ana@ksr.edu.pe', delay: 45, password: 'clave segura' };

/**
 * The default applies only when `pending` is left out; an explicit null passes through and takes
 * the sign-out branch.
 */
async function verifyWorld({ pending = ANA, table = {} }: Setup = {}) {
  const world = await sessionWorld(table);
  // This must come before the cubit is built, because its constructor reads the pending
  // registration once to start the first countdown.
  if (pending) world.session.registered(new Pending(pending.email, pending.delay), pending.password);
  else await world.session.signOut();
  const timers = new ManualTimers();
  const cubit = new VerifyCubit(
    {
      verify: new VerifyEmailUseCase(world.accounts),
      resend: new ResendCodeUseCase(world.accounts),
      changeEmail: new ChangeEmailUseCase(world.accounts),
    },
    world.session,
    timers,
  );
  const states: VerifyState[] = [];
  // Subscribed after construction, so the state with the full delay that the constructor emits is
  // not in the list; the first recorded tick of a 45-second delay is 44.
  cubit.subscribe(() => states.push(cubit.state));
  // Reduces a failure to something `toBe` can compare: the code of an API error, otherwise the
  // failure object itself or null.
  const codeOf = (state: VerifyState) =>
    state.error instanceof ApiException ? state.error.code : state.error;
  return { ...world, cubit, timers, states, codeOf };
}

describe('VerifyCubit countdown', () => {
  it.each([
    {
      name: 'the pending delay',
      delay: 45,
      after: [
        [0, 45],
        [1000, 44],
        [44_000, 0],
      ],
    },
    { name: 'a delay of 0 (no timer at all)', delay: 0, after: [[0, 0]] },
  ])('counts down from $name', async ({ delay, after }) => {
    const world = await verifyWorld({ pending: { ...ANA, delay } });
    // The steps add up rather than count from the start: 0, then 1 second, then 44 more make the
    // whole 45.
    for (const [ms, left] of after) {
      world.timers.elapse(ms!);
      expect(world.cubit.state.secondsLeft).toBe(left);
    }
    // At zero the tick cancels its own timer; with a delay of 0 none was ever started.
    expect(world.timers.active).toBe(0);
  });

  it('starts at 0 without a timer when the session holds no pending registration', async () => {
    const world = await verifyWorld({ pending: null });
    // Without a pending registration the call returns before it emits busy, so both the state list
    // and the request list stay empty.
    await world.cubit.verify('123456', 'pw');
    expect(world.cubit.state.secondsLeft).toBe(0);
    expect(world.timers.active).toBe(0);
    expect(world.states).toEqual([]);
    expect(world.calls).toEqual([]);
  });

  it('stops the timer on close and emits nothing afterwards', async () => {
    const world = await verifyWorld();
    // Two ticks are let through first, to show that the timer was running before the close.
    world.timers.elapse(2000);
    await world.cubit.close();
    world.timers.elapse(5000);
    expect(world.timers.active).toBe(0);
    expect(world.states.map((s) => s.secondsLeft)).toEqual([44, 43]);
  });
});

describe('VerifyCubit.verify', () => {
  it('sends the pending address, the code and the held password, then signs in', async () => {
    const world = await verifyWorld({ table: { 'POST /auth/verify': [json(tokensJson('1'))] } });
    // The second argument loses to the held password, which the request body below proves.
    await world.cubit.verify('123456', 'typed but unused');

    expect(world.calls.map((call) => call.body)).toEqual([
      { email: 'ana@ksr.edu.pe', code: '123456', password: 'clave segura' },
    ]);
    expect(world.session.state).toBeInstanceOf(Ready);
    // Verifying does not touch the countdown: both states carry 45, since no time elapsed between
    // them.
    expect(world.states.map((s) => [s.busy, s.secondsLeft])).toEqual([
      [true, 45],
      [false, 45],
    ]);
  });

  it('sends the typed password when none is held', async () => {
    // With null held, the cubit falls back to the typed password; an empty held string would not
    // trigger that fallback.
    const world = await verifyWorld({
      pending: { ...ANA, password: null },
      table: { 'POST /auth/verify': [json(tokensJson('1', userJson({ has_consent: false })))] },
    });
    await world.cubit.verify('123456', 'escrita');
    expect(world.calls[0]!.body).toMatchObject({ password: 'escrita' });
  });

  it.each([
    {
      name: 'a wrong code',
      reply: envelope(422, 'CODE_INVALID', { attempts_left: 3 }),
      error: 'CODE_INVALID',
    },
    { name: 'an expired code', reply: envelope(410, 'CODE_EXPIRED'), error: 'CODE_EXPIRED' },
    { name: 'no connection', reply: () => Promise.reject(new TypeError('x')), error: 'NETWORK' },
    { name: 'a reply without tokens', reply: json({ user: userJson() }), error: UnexpectedFailure.instance },
  ])('leaves busy with the failure on $name and keeps the countdown running', async ({ reply, error }) => {
    const world = await verifyWorld({ table: { 'POST /auth/verify': [reply] } });
    // Leaves 40 seconds, so the later tick to 39 can be told from a countdown that was restarted.
    world.timers.elapse(5000);
    await world.cubit.verify('000000', '');

    expect(world.cubit.state.busy).toBe(false);
    expect(world.codeOf(world.cubit.state)).toBe(error);
    // A failed verification leaves the registration pending, so the user can try again.
    expect(world.session.state).toBeInstanceOf(NeedsVerification);
    world.timers.elapse(1000);
    expect(world.cubit.state).toMatchObject({ secondsLeft: 39, busy: false });
    // A tick changes only the seconds and copies the error over, so the failure outlives it.
    expect(world.codeOf(world.cubit.state)).toBe(error);
  });

  it('keeps busy through ticks while the request is in flight', async () => {
    // Holds the reply open so that time can pass in the middle of the request.
    const reply = deferred<Response>();
    const world = await verifyWorld({ table: { 'POST /auth/verify': [() => reply.promise] } });
    // Deliberately not awaited: it cannot finish until the reply is resolved below.
    const running = world.cubit.verify('123456', '');
    world.timers.elapse(2000);
    // Each tick copies the current busy flag; building the state with a fixed false would reopen
    // the button during the request.
    expect(world.cubit.state).toMatchObject({ secondsLeft: 43, busy: true });

    // Finishes while the first reply is still open, because a busy cubit returns at once without
    // sending; the single recorded call confirms it.
    await world.cubit.verify('123456', '');
    reply.resolve(json(tokensJson('1')));
    await running;
    expect(world.calls).toHaveLength(1);
  });
});

describe('VerifyCubit.resend', () => {
  it('asks for a new code for the pending address and restarts the countdown from the given seconds', async () => {
    const world = await verifyWorld({
      table: {
        'POST /auth/verify': [envelope(410, 'CODE_EXPIRED')],
        'POST /auth/verify/resend': [new Response(null, { status: 204 })],
      },
    });
    await world.cubit.verify('111111', '');
    // Runs the first countdown out, so the 60 seen later can only come from the resend.
    world.timers.elapse(45_000);

    await expect(world.cubit.resend(60)).resolves.toBe(true);
    expect(world.calls.at(-1)!.body).toEqual({ email: 'ana@ksr.edu.pe' });
    // The expired-code failure is gone because the resend clears it before asking.
    expect(world.cubit.state).toMatchObject({ secondsLeft: 60, error: null });
    world.timers.elapse(1000);
    expect(world.cubit.state.secondsLeft).toBe(59);
    expect(world.timers.active).toBe(1);
  });

  it.each([
    {
      name: 'a wait in the details starts the countdown from it without a notice',
      reply: envelope(429, 'RATE_LIMITED', { retry_after_seconds: 30 }),
      seconds: 30,
      error: null,
    },
    {
      name: 'a wait that is not an integer is shown as the failure',
      reply: envelope(429, 'RATE_LIMITED', { retry_after_seconds: 'soon' }),
      seconds: 45,
      error: 'RATE_LIMITED',
    },
    {
      name: 'no connection is shown as the failure',
      // Wrapped in a function so that the rejected promise is created when the request is made,
      // not while the table is being set up.
      reply: () => Promise.reject(new TypeError('x')),
      seconds: 45,
      error: 'NETWORK',
    },
  ])('answers false when refused: $name', async ({ reply, seconds, error }) => {
    // Asked with 45 seconds still left: the cubit does not hold back a resend during a countdown,
    // that is left to the screen. The 45 expected in two cases is therefore the old countdown
    // untouched, while 30 has replaced it.
    const world = await verifyWorld({ table: { 'POST /auth/verify/resend': [reply] } });
    await expect(world.cubit.resend(60)).resolves.toBe(false);
    expect(world.cubit.state.secondsLeft).toBe(seconds);
    expect(world.codeOf(world.cubit.state)).toBe(error);
  });

  it('answers false and sends nothing without a pending registration', async () => {
    const world = await verifyWorld({ pending: null });
    await expect(world.cubit.resend(60)).resolves.toBe(false);
    expect(world.calls).toEqual([]);
    expect(world.session.state).toBe(SignedOut.plain);
  });
});

describe('VerifyCubit.changeEmail', () => {
  it('moves the pending registration, holds the new password and restarts the countdown', async () => {
    const world = await verifyWorld({
      table: { 'PATCH /auth/register/email': [json({ email: 'ana.t@ksr.edu.pe', resend_available_in: 60 })] },
    });
    // Leaves 35 seconds on a running timer, so a single active timer afterwards shows that the old
    // one was cancelled before the new one began.
    world.timers.elapse(10_000);
    await world.cubit.changeEmail('Ana.T@ksr.edu.pe', 'otra clave');

    expect(world.calls[0]!.body).toEqual({
      email: 'ana@ksr.edu.pe',
      password: 'otra clave',
      new_email: 'Ana.T@ksr.edu.pe',
    });
    const session = world.session.state as NeedsVerification;
    // The address held is the one in the reply, in lower case, not the spelling that was typed and
    // sent.
    expect([session.email, session.password]).toEqual(['ana.t@ksr.edu.pe', 'otra clave']);
    expect(world.cubit.state.secondsLeft).toBe(60);
    expect(world.timers.active).toBe(1);
  });

  it('shows a refusal and keeps the pending registration and its countdown', async () => {
    const world = await verifyWorld({
      table: { 'PATCH /auth/register/email': [envelope(409, 'EMAIL_ALREADY_REGISTERED')] },
    });
    await world.cubit.changeEmail('ocupado@ksr.edu.pe', 'clave segura');

    expect(world.codeOf(world.cubit.state)).toBe('EMAIL_ALREADY_REGISTERED');
    expect((world.session.state as NeedsVerification).email).toBe('ana@ksr.edu.pe');
    // A refusal reaches neither the session update nor the restart, so the old seconds stand.
    expect(world.cubit.state.secondsLeft).toBe(45);
  });
});

describe('VerifyCubit.clearError', () => {
  it('drops a shown failure and emits nothing when there is none', async () => {
    const world = await verifyWorld({ table: { 'POST /auth/verify': [envelope(410, 'CODE_EXPIRED')] } });
    // Nothing is shown yet, so this must not emit; an extra state would only redraw listeners for
    // no change.
    world.cubit.clearError();
    expect(world.states).toEqual([]);

    await world.cubit.verify('111111', '');
    world.cubit.clearError();
    // Only the error is dropped; the seconds are carried over.
    expect(world.cubit.state).toMatchObject({ secondsLeft: 45, busy: false, error: null });
  });
});
