/*
 * Exercises `CampusCubit` against a fake world whose repository, session, store and reader the
 * tests set up, checking the emitted state and which calls were made. Most tests load the link
 * first, because a background sync depends on the state that load leaves. Where timing matters,
 * `heldSync` or a deferred promise keeps the work open while another action happens, and `flush`
 * lets pending steps run in between.
 */
import { describe, expect, it } from 'vitest';
import { campusHolderWorld as campusWorld, summaryOf } from '@/test_support/campus_world';
import { deferred, flush } from '@/test_support/deferred';
import { sessionStates } from '@/test_support/session_states';
import { CampusStatus } from '../domain/campus_models';
import { CampusPayload } from '../domain/campus_payload';
import { SyncOutcome } from '../domain/campus_use_cases';

/**
 * Shared by the tests that need a linked account; whether the state then reads linked or
 * needsReconnect depends on the stored session header.
 */
const linked = new CampusStatus(true, null, 2, 0);

/** A sync the test ends: each call waits for `finish`, and records whether it was forced. */
function heldSync() {
  const forces: boolean[] = [];
  let gate = deferred<SyncOutcome>();
  return {
    forces,
    sync: {
      call: (force: boolean) => {
        forces.push(force);
        return gate.promise;
      },
    },
    // The gate is swapped before the old one settles, so a later sync waits for the next `finish`
    // instead of receiving a promise that has already ended. An `Error` makes the sync reject; any
    // other value is its outcome.
    finish(outcome: SyncOutcome | Error) {
      const current = gate;
      gate = deferred<SyncOutcome>();
      if (outcome instanceof Error) current.reject(outcome);
      else current.resolve(outcome);
    },
  };
}

describe('CampusCubit', () => {
  // The rows cover how server status and stored session combine. A status from the server decides
  // first, and the session matters only if that status is linked; with no status, a stored session
  // alone is enough to read linked.
  it.each([
    {
      name: 'linked on the server without a stored session',
      status: linked,
      header: null,
      link: 'needsReconnect',
    },
    { name: 'linked on the server with a stored session', status: linked, header: 'sid=1', link: 'linked' },
    {
      name: 'not linked on the server',
      status: new CampusStatus(false, null, 0, 0),
      header: 'sid=1',
      link: 'notLinked',
    },
    { name: 'the server unreachable, a session stored', status: null, header: 'sid=1', link: 'linked' },
    { name: 'the server unreachable, no session', status: null, header: null, link: 'unknown' },
  ])('reads the link as $link when $name', async ({ status, header, link }) => {
    const world = campusWorld();
    world.session.header = header;
    // A null status in a row means the server call fails, not that the server answers with null.
    if (status === null) world.repository.calls.failNext('status');
    else world.repository.statusValue = status;
    await world.cubit.load();
    expect(world.cubit.state.link).toBe(link);
    expect(world.cubit.state.status).toBe(status);
  });

  // Both methods return before reaching a use case, so the repository must have recorded no call
  // at all.
  it('does nothing for an account whose institution has no campus site', async () => {
    const world = campusWorld({ state: sessionStates.noCampusSite });
    await world.cubit.load();
    await world.cubit.syncOnOpen();
    expect(world.repository.calls.methods).toEqual([]);
  });

  it('runs no sync on open while the account is not linked', async () => {
    const held = heldSync();
    const world = campusWorld({ sync: held.sync });
    world.repository.statusValue = new CampusStatus(false, null, 0, 0);
    // No load comes first: the link is still unknown, so `syncOnOpen` reads it itself, finds the
    // account not linked and stops before the sync.
    await world.cubit.syncOnOpen();
    expect(world.cubit.state.link).toBe('notLinked');
    expect(held.forces).toEqual([]);
  });

  it('lets a "sync now" right after the sync on open wait for it, without forcing another', async () => {
    const held = heldSync();
    const world = campusWorld({ sync: held.sync });
    world.repository.statusValue = linked;
    const onOpen = world.cubit.syncOnOpen();
    // Lets the load finish and the unforced sync start, so that `syncNow` finds it in flight and
    // joins it.
    await flush();
    const now = world.cubit.syncNow();
    expect(world.cubit.state.syncing).toBe(true);
    held.finish(SyncOutcome.of('skipped'));
    await Promise.all([onOpen, now]);
    // A single false proves that the second call neither started a sync nor passed on its force.
    expect(held.forces).toEqual([false]);
    expect(world.cubit.state.syncing).toBe(false);
  });

  it.each([
    {
      name: 'needsReconnect',
      outcome: SyncOutcome.of('needsReconnect'),
      link: 'needsReconnect',
      lastFailed: false,
    },
    { name: 'failed', outcome: SyncOutcome.of('failed'), link: 'linked', lastFailed: true },
    {
      name: 'a failure that is no outcome',
      outcome: new TypeError('bad reply'),
      link: 'linked',
      lastFailed: true,
    },
  ])('ends syncing after a sync that ends $name', async ({ outcome, link, lastFailed }) => {
    const held = heldSync();
    const world = campusWorld({ sync: held.sync });
    world.repository.statusValue = linked;
    await world.cubit.load();
    const running = world.cubit.syncNow();
    // No flush is needed before this: `syncNow` reaches the held sync before it returns, so
    // `finish` settles the very promise that call is waiting on.
    held.finish(outcome);
    await running;
    expect(world.cubit.state).toMatchObject({ syncing: false, link, lastFailed });
  });

  it('returns to the initial state on a change of account mid-sync, and the old outcome changes nothing', async () => {
    const held = heldSync();
    const world = campusWorld({ sync: held.sync });
    world.repository.statusValue = linked;
    await world.cubit.load();
    const running = world.cubit.syncNow();
    world.account.state = sessionStates.signedOut;
    // The null key stands for no account, so the holder resets without loading again. The reset
    // also raises the generation, which makes the running sync's outcome stale.
    world.account.accountChanges.add(null);
    await flush();
    // Were this outcome still heeded, the link would end as needsReconnect instead of unknown.
    held.finish(SyncOutcome.of('needsReconnect'));
    await running;
    expect(world.cubit.state).toMatchObject({
      link: 'unknown',
      status: null,
      syncing: false,
      lastFailed: false,
    });
  });

  it('keeps the session a connect captured while a background sync holds the old one', async () => {
    const world = campusWorld();
    world.repository.statusValue = linked;
    await world.cubit.load();
    // The background reading rotates its cookie only once the connect has captured a new session.
    const rotate = deferred<void>();
    world.reader.answers.push(async () => {
      await rotate.promise;
      // The second argument is the header the reading began with. By now the store holds
      // "sid=fresh", so the expectation below passes only if a replacement based on "sid=1" leaves
      // the newer session alone.
      await world.session.replace('sid=rotated', 'sid=1');
      return new CampusPayload([], [], new Map());
    });
    const background = world.cubit.syncNow();
    // The background reading must already be waiting on `rotate` before the connect begins, or the
    // two would not overlap.
    await flush();
    world.session.browserHeader = 'sid=fresh';
    const connect = world.cubit.connect();
    await flush();
    rotate.resolve();
    await Promise.all([background, connect]);
    expect(world.session.header).toBe('sid=fresh');
    expect(world.cubit.state.link).toBe('linked');
  });

  it('answers failed for a connect that fails any way, and ends syncing', async () => {
    const world = campusWorld();
    // The injected error is a plain one, not a sync outcome. `connect` must still resolve, so the
    // await without a catch is part of the check.
    world.session.calls.failNext('captureFromBrowser', new Error('secure store refused'));
    const outcome = await world.cubit.connect();
    expect(outcome.kind).toBe('failed');
    expect(world.cubit.state.syncing).toBe(false);
  });

  it('keeps a failed disconnect as needsReconnect with its error, and clears the error on the next try', async () => {
    const world = campusWorld();
    world.repository.statusValue = linked;
    await world.cubit.load();
    world.repository.calls.failNext('unlink');
    expect(await world.cubit.disconnect(false)).toBe(false);
    expect(world.cubit.state.link).toBe('needsReconnect');
    expect(world.cubit.state.error).not.toBeNull();
    const errors: unknown[] = [];
    // Records the error at each notification. The first one of the second try must already show
    // null, which proves the old error goes before the server answers.
    world.cubit.subscribe(() => errors.push(world.cubit.state.error));
    expect(await world.cubit.disconnect(false)).toBe(true);
    expect(errors[0]).toBeNull();
    expect(world.cubit.state).toMatchObject({ link: 'notLinked', status: null, pending: null });
  });

  it('starts no sync when the server refuses to restore the removed items', async () => {
    const held = heldSync();
    const world = campusWorld({ sync: held.sync });
    world.repository.statusValue = linked;
    await world.cubit.load();
    world.repository.calls.failNext('restoreDismissed');
    expect(await world.cubit.restoreDismissed()).toBe(false);
    // A refused restore returns before the forced sync; had it gone on, this list would hold one
    // true.
    expect(held.forces).toEqual([]);
  });

  it('takes the pending summary off the phone and the state, also when none is pending', async () => {
    const world = campusWorld();
    // Stored before the load, because the load is what brings the pending summary into the state.
    await world.store.addPendingSummary(summaryOf({ activitiesCreated: 2 }));
    await world.cubit.load();
    expect(world.cubit.state.pending?.activitiesCreated).toBe(2);
    expect((await world.cubit.takeSummary())?.activitiesCreated).toBe(2);
    expect(world.cubit.state.pending).toBeNull();
    // The first take emptied the store, so a second one answers null and the summary cannot show
    // twice.
    expect(await world.cubit.takeSummary()).toBeNull();
  });
});
