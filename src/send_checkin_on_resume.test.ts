/*
 * Checks which tasks SendCheckinOnResume starts when the app returns to the foreground or the
 * account changes. The set-up joins a session over canned server replies, a lifecycle resumed by
 * hand, and tasks that log their name when started. Each test moves the session and the lifecycle,
 * then compares the log with the exact order expected.
 */
import { describe, expect, it } from 'vitest';
import { SessionTokens } from '@/features/auth/domain/account';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { deferred, flush } from '@/test_support/deferred';
import { json } from '@/test_support/fake_fetch';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { SendCheckinOnResume, type AppTask } from './send_checkin_on_resume';

/**
 * The value under this token ends every log entry, as in 'send app', which proves that the tasks
 * receive the registry given to the constructor.
 */
const where = token<string>('Where');

async function setUp(options: { refreshToken?: string } = {}) {
  const world = await sessionWorld(
    {
      'POST /auth/refresh': [json(tokensJson('9'))],
      'POST /auth/logout': [new Response(null, { status: 204 })],
    },
    options,
  );
  const lifecycle = new FakeLifecycle();
  const started: string[] = [];
  const task =
    (name: string): AppTask =>
    (registry) =>
      void started.push(`${name} ${registry.read(where)}`);
  const work = new SendCheckinOnResume(world.session, lifecycle, new Registry().value(where, 'app'), {
    onResume: [task('send'), task('sync')],
    onSignedIn: [task('flush')],
  });
  return { world, lifecycle, started, work };
}

describe('SendCheckinOnResume', () => {
  it.each([
    { name: 'signed out', user: null },
    { name: 'unverified', user: userJson({ is_verified: false, has_consent: false }) },
    { name: 'without consent', user: userJson({ has_consent: false }) },
  ])('starts nothing on a resume while $name', async ({ user }) => {
    const { world, lifecycle, started, work } = await setUp();
    await world.session.restore();
    // The signed-out case skips this step. The others do sign in, but with a user whose flags keep
    // the session from being ready, so run returns before its first task.
    if (user) await world.session.signedIn(SessionTokens.fromJson(tokensJson('1', user)));
    work.start();
    lifecycle.resume();
    await flush();
    expect(started).toEqual([]);
  });

  it('starts the resume work on every return while ready, even while the last one still runs', async () => {
    const { world, lifecycle, started, work } = await setUp();
    const slow = deferred<void>();
    const runs: string[] = [];
    // A second instance on the same session and lifecycle, so one resume drives both. Its registry
    // is empty because its tasks read nothing from it.
    const waiting = new SendCheckinOnResume(world.session, lifecycle, new Registry(), {
      onResume: [() => (runs.push('slow'), slow.promise), () => runs.push('quick')],
      onSignedIn: [],
    });
    // Signing in before start means 'flush app' comes from start's own run of the sign-in work,
    // not from the account listener.
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    work.start();
    waiting.start();
    // The slow promise is never resolved, so the second resume finds the first run's task
    // unfinished. Two resumes after the one flush give five entries.
    lifecycle.resume();
    lifecycle.resume();
    expect(started).toEqual(['flush app', 'send app', 'sync app', 'send app', 'sync app']);
    expect(runs).toEqual(['slow', 'quick', 'slow', 'quick']);
  });

  it('runs the sign-in work once when the start-up restores a user, and not for the sign-out', async () => {
    const { world, started, work } = await setUp({ refreshToken: 'rt-1' });
    work.start();
    // The session is not ready yet, so start's own run does nothing; the single entry below comes
    // from the account change that restore brings.
    expect(started).toEqual([]);
    await world.session.restore();
    await flush();
    expect(started).toEqual(['flush app']);
    // The sign-out logs nothing, as the listener skips a null account. The sign-in with another
    // address adds the second entry.
    await world.session.signOut();
    await world.session.signedIn(
      SessionTokens.fromJson(tokensJson('2', userJson({ email: 'beto@ksr.edu.pe' }))),
    );
    await flush();
    expect(started).toEqual(['flush app', 'flush app']);
  });

  it('keeps starting the other tasks when one fails at once or later', async () => {
    const { world, lifecycle } = await setUp();
    const runs: string[] = [];
    // The first task throws inside run's try block and the second returns a promise whose
    // rejection run catches separately. The third logs only if the loop survived both.
    const work = new SendCheckinOnResume(world.session, lifecycle, new Registry(), {
      onResume: [
        () => {
          throw new Error('at once');
        },
        () => Promise.reject(new Error('later')),
        () => runs.push('last'),
      ],
      onSignedIn: [],
    });
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    work.start();
    lifecycle.resume();
    await flush();
    expect(runs).toEqual(['last']);
  });

  it('starts nothing more once disposed, and only once however often it is started', async () => {
    const { world, lifecycle, started, work } = await setUp();
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    work.start();
    // The second start returns early because a resume subscription exists; a second run would log
    // 'flush app' twice.
    work.start();
    lifecycle.resume();
    // Disposing drops the resume subscription, so of the two resumes only the earlier one adds
    // 'send' and 'sync'.
    work.dispose();
    lifecycle.resume();
    expect(started).toEqual(['flush app', 'send app', 'sync app']);
  });
});
