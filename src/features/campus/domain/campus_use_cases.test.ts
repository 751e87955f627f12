/*
 * Runs the campus use cases against a simulated world whose site reader, session, repository,
 * store and clock the tests steer and then inspect. A sync passes through the spacing check, the
 * stored session, the reading, the import and the store in that order, so the tests tell how far
 * it came by which of these were touched. Failures are queued before the call they should hit.
 * Published changes are compared only after a flush, so that a late one would still be seen.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { campusSyncWorld, summaryOf } from '@/test_support/campus_world';
import { flush } from '@/test_support/deferred';
import { CampusSessionExpired } from './campus_session';
import { CampusUnavailable } from './campus_source';
import {
  ConnectCampusUseCase,
  DecideWithdrawnUseCase,
  DisconnectCampusUseCase,
  GetCampusOverviewUseCase,
  MarkCampusSeenUseCase,
  TakePendingSummaryUseCase,
} from './campus_use_cases';

const MINUTE = 60_000;

describe('SyncCampusUseCase', () => {
  // The spacing is 1,800,000 ms and only a smaller gap skips: 1,799,000 is skipped, 1,800,000
  // runs, and -300,000, from a last sync in the future, is smaller too and is skipped.
  it.each([
    {
      name: '29:59 after the last sync skips it, without reading the session',
      after: 30 * MINUTE - 1000,
      kind: 'skipped',
    },
    { name: '30:00 after the last sync runs it', after: 30 * MINUTE, kind: 'synced' },
    { name: 'a last sync in the future skips it', after: -5 * MINUTE, kind: 'skipped' },
  ])('$name', async ({ after, kind }) => {
    const world = campusSyncWorld();
    await world.store.setLastSync(world.clock.now());
    // The clock moves only after the last sync is written, so the gap the sync measures is exactly
    // `after`.
    world.clock.advance(after);
    const outcome = await world.sync.call(false);
    expect(outcome.kind).toBe(kind);
    // The spacing check comes before the session is touched, so a skipped sync must not even ask
    // for the header.
    expect(world.session.calls.methods.includes('cookieHeader')).toBe(kind === 'synced');
    expect(world.reader.headers.length).toBe(kind === 'synced' ? 1 : 0);
  });

  it('ignores the last sync when forced, and counts an unreadable last sync as none', async () => {
    const world = campusSyncWorld();
    await world.store.setLastSync(world.clock.now());
    expect((await world.sync.call(true)).kind).toBe('synced');
    // The forced sync has just stored the current time, which would make the next unforced one
    // skip. Writing past the store replaces that time with text that does not read as one, so the
    // store answers null and the sync runs.
    await world.cache.write('velto.pref.campus', 'last_sync', 'yesterday');
    expect(await world.store.lastSync()).toBeNull();
    expect((await world.sync.call(false)).kind).toBe('synced');
  });

  it('answers needsReconnect without any request to the site when no session is stored', async () => {
    const world = campusSyncWorld();
    world.session.header = null;
    expect((await world.sync.call(false)).kind).toBe('needsReconnect');
    // A null header ends the sync before the reader is called, and so before any import.
    expect(world.reader.headers).toEqual([]);
    expect(world.repository.calls.methods).toEqual([]);
  });

  it('renews a refused session unseen, reads again with the new header and keeps it', async () => {
    const world = campusSyncWorld();
    // Only the first reading is refused; the second, made with the header read again after the
    // renewal, succeeds.
    world.reader.answers.push(new CampusSessionExpired());
    world.session.renewsTo = 'sid=2';
    const outcome = await world.sync.call(false);
    expect(outcome.kind).toBe('synced');
    expect(world.reader.headers).toEqual(['sid=1', 'sid=2']);
    expect(world.session.header).toBe('sid=2');
    // The stored time is the start of the sync, taken from the clock before the site is read.
    expect(world.stored('last_sync')).toBe('2025-03-14T15:00:00.000Z');
  });

  // The first case ends at the failed renewal, without a second reading. The second gets a new
  // header and is refused again; the sync renews only once, so that refusal is final.
  it.each([
    { name: 'the renewal fails', renewsTo: null, second: null },
    {
      name: 'the site refuses the renewed session too',
      renewsTo: 'sid=2',
      second: new CampusSessionExpired(),
    },
  ])('answers needsReconnect and keeps a stored session when $name', async ({ renewsTo, second }) => {
    const world = campusSyncWorld();
    world.reader.answers.push(new CampusSessionExpired());
    if (second) world.reader.answers.push(second);
    world.session.renewsTo = renewsTo;
    expect((await world.sync.call(false)).kind).toBe('needsReconnect');
    // A sync that asks to reconnect leaves the session in place; clearing it belongs to the
    // disconnect.
    expect(world.session.header).not.toBeNull();
    expect(world.session.calls.methods).not.toContain('clear');
    expect(world.stored('last_sync')).toBeUndefined();
  });

  // The first case fails while the site is read, the other two at the import, where any
  // ApiException becomes the outcome `failed`. Both ways end before the last sync is written, so
  // the spacing does not hold back the next attempt.
  it.each([
    {
      name: 'the site gives no usable answer',
      site: new CampusUnavailable('El aula virtual respondió 500.'),
    },
    { name: 'the import answers "NETWORK"', importFails: ApiException.network() },
    { name: 'the import is refused', importFails: new ApiException('TERM_NOT_CONFIGURED', {}, 409) },
  ])('answers failed and stores nothing when $name', async ({ site, importFails }) => {
    const world = campusSyncWorld();
    if (site) world.reader.answers.push(site);
    if (importFails) world.repository.calls.failNext('import', importFails);
    world.repository.summaryValue = summaryOf({ activitiesCreated: 2 });
    expect((await world.sync.call(false)).kind).toBe('failed');
    expect(world.stored('last_sync')).toBeUndefined();
    expect(world.stored('pending')).toBeUndefined();
    await flush();
    expect(world.published).toEqual([]);
  });

  it('lets a failure that is no outcome reach the caller', async () => {
    const world = campusSyncWorld();
    // A TypeError is no ApiException, so the sync rethrows it instead of answering `failed`.
    world.repository.calls.failNext('import', new TypeError('"courses" is not a number'));
    await expect(world.sync.call(false)).rejects.toThrow(TypeError);
  });

  it('writes the last sync of an import without changes, leaves the pending summary and publishes nothing', async () => {
    const world = campusSyncWorld();
    await world.store.addPendingSummary(summaryOf({ activitiesCreated: 1 }));
    // Without changes the sync skips both the merge and the publication, but still writes its
    // start time. The one activity already pending must therefore stay at 1.
    world.repository.summaryValue = summaryOf({ hasChanges: false });
    const outcome = await world.sync.call(false);
    expect(outcome.kind).toBe('synced');
    expect(outcome.summary?.hasChanges).toBe(false);
    expect(world.stored('last_sync')).toBe('2025-03-14T15:00:00.000Z');
    expect((await world.store.pendingSummary())?.activitiesCreated).toBe(1);
    await flush();
    expect(world.published).toEqual([]);
  });

  it('keeps the merge of two imports with changes as the pending summary, and publishes each', async () => {
    const world = campusSyncWorld();
    world.repository.summaryValue = summaryOf({ activitiesCreated: 2, activitiesWithoutDeadline: 3 });
    // Both syncs are forced because the clock stands still between them: with a gap of 0 ms an
    // unforced second one would be skipped.
    await world.sync.call(true);
    world.repository.summaryValue = summaryOf({
      term: '2025-2',
      activitiesCreated: 1,
      withdrawn: 1,
      activitiesWithoutDeadline: 1,
    });
    await world.sync.call(true);
    const pending = await world.store.pendingSummary();
    // The merge adds up what was created, 2 + 1 = 3, but takes the term and the count without a
    // deadline from the later import, so the latter is 1 and not 3 + 1 = 4.
    expect(pending).toMatchObject({
      term: '2025-2',
      activitiesCreated: 3,
      withdrawn: 1,
      activitiesWithoutDeadline: 1,
    });
    await flush();
    expect(world.published).toEqual([{}, {}]);
  });
});

describe('the other campus use cases', () => {
  it('connects by capturing the login cookies and syncing at once, or asks to reconnect without cookies', async () => {
    const world = campusSyncWorld();
    // A last sync at this very moment would make an unforced sync skip, so the `synced` below
    // shows that connecting forces it.
    await world.store.setLastSync(world.clock.now());
    const connect = new ConnectCampusUseCase(world.session, world.sync);
    // With no cookies to capture, connecting ends before the sync starts, which is why the reader
    // has no header yet.
    world.session.browserHeader = null;
    expect((await connect.call()).kind).toBe('needsReconnect');
    expect(world.reader.headers).toEqual([]);
    world.session.browserHeader = 'sid=fresh';
    expect((await connect.call()).kind).toBe('synced');
    expect(world.reader.headers).toEqual(['sid=fresh']);
  });

  it('disconnects the phone even when the server cannot be told, then passes the failure on', async () => {
    const world = campusSyncWorld();
    await world.store.setLastSync(world.clock.now());
    await world.store.addPendingSummary(summaryOf({ activitiesCreated: 1 }));
    // Telling the server is the third step, after the session and the sync store are cleared, so
    // its failure finds the phone already disconnected.
    world.repository.calls.failNext('unlink');
    const disconnect = new DisconnectCampusUseCase(
      world.session,
      world.repository,
      world.store,
      world.changes,
    );
    await expect(disconnect.call(true)).rejects.toMatchObject({ code: 'NETWORK' });
    expect(world.session.header).toBeNull();
    expect(world.session.wipes).toBe(1);
    expect(world.stored('last_sync')).toBeUndefined();
    expect(world.stored('pending')).toBeUndefined();
    await flush();
    // Purging alone is not enough to publish: the server must also have confirmed it, and here the
    // unlink failed.
    expect(world.published).toEqual([]);
  });

  it('still clears the sync store and tells the server when the web view cookies cannot be deleted', async () => {
    const world = campusSyncWorld();
    await world.store.setLastSync(world.clock.now());
    const failure = new Error('cookies refused');
    // This hits the first of the three steps. The other two must run all the same, and the caller
    // gets this very error once they are done.
    world.session.calls.failNext('clear', failure);
    const disconnect = new DisconnectCampusUseCase(
      world.session,
      world.repository,
      world.store,
      world.changes,
    );
    await expect(disconnect.call(false)).rejects.toBe(failure);
    expect(world.stored('last_sync')).toBeUndefined();
    expect(world.repository.calls.calls).toContainEqual({ method: 'unlink', args: [false] });
  });

  // Only a purge deletes imported data on the server, so only then do the holders of academic data
  // have something to reload.
  it.each([
    { purge: true, published: [{}] },
    { purge: false, published: [] },
  ])('publishes a change after a disconnect only when purging ($purge)', async ({ purge, published }) => {
    const world = campusSyncWorld();
    const disconnect = new DisconnectCampusUseCase(
      world.session,
      world.repository,
      world.store,
      world.changes,
    );
    await disconnect.call(purge);
    await flush();
    expect(world.published).toEqual(published);
  });

  it('reads the overview without a status when the server cannot be asked', async () => {
    const world = campusSyncWorld();
    // The failed status becomes null in the overview, and the session and the pending summary are
    // still read after it.
    world.repository.calls.failNext('status');
    const overview = await new GetCampusOverviewUseCase(world.repository, world.session, world.store).call();
    expect(overview).toMatchObject({ status: null, hasCookie: true, pending: null });
  });

  it('takes the pending summary once', async () => {
    const world = campusSyncWorld();
    await world.store.addPendingSummary(summaryOf({ activitiesCreated: 2 }));
    const take = new TakePendingSummaryUseCase(world.store);
    expect((await take.call())?.activitiesCreated).toBe(2);
    // The first call cleared the stored summary before returning it, so the second finds none.
    expect(await take.call()).toBeNull();
  });

  // The server's count decides: 2 is above zero and publishes one change, 0 publishes none.
  it.each([
    { seen: 2, published: [{}] },
    { seen: 0, published: [] },
  ])(
    'publishes a change after marking seen only when the server marked some ($seen)',
    async ({ seen, published }) => {
      const world = campusSyncWorld();
      world.repository.seenValue = seen;
      await new MarkCampusSeenUseCase(world.repository, world.changes).call();
      await flush();
      expect(world.published).toEqual(published);
    },
  );

  // Dropping an activity publishes its id, so that listeners know which one is gone; keeping it
  // publishes an empty change.
  it.each([
    { keep: true, published: [{}] },
    { keep: false, published: [{ removedActivityId: 'a-7' }] },
  ])(
    'decides about a withdrawn activity (keep $keep) and publishes its change',
    async ({ keep, published }) => {
      const world = campusSyncWorld();
      await new DecideWithdrawnUseCase(world.repository, world.changes).call('a-7', keep);
      await flush();
      expect(world.published).toEqual(published);
      expect(world.repository.calls.calls).toEqual([{ method: 'decideWithdrawn', args: ['a-7', keep] }]);
    },
  );

  it('publishes nothing when the withdrawn decision fails', async () => {
    const world = campusSyncWorld();
    world.repository.calls.failNext('decideWithdrawn');
    // The change is published after the awaited decision, so a rejected call ends before it.
    await expect(
      new DecideWithdrawnUseCase(world.repository, world.changes).call('a-7', false),
    ).rejects.toThrow();
    await flush();
    expect(world.published).toEqual([]);
  });
});
