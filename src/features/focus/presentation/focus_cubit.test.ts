/*
 * Runs the focus cubit with its real use cases and notice gate over in-memory stores, so a test
 * sees the state, the stored session and the calls to the platform together. Each test builds its
 * own world, moves time by hand and then compares those three. Several cases hold back a save or
 * move the clock without the ticker, to put a tick, a pause and a finish in an exact order.
 * Expected instants are written in UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { flush } from '@/test_support/deferred';
import { MemoryFocusRepository, RecordingFocusNotifier } from '@/test_support/memory_focus';
import { GatedFocusNotifier } from '../data/gated_focus_notifier';
import { HiveFocusNoticeStore } from '../data/hive_focus_notice_store';
import {
  FocusActivity,
  FocusAwaiting,
  FocusConfig,
  FocusPaused,
  FocusPreference,
  FocusRunning,
  FocusSession,
} from '../domain/focus_session';
import { focusUseCases } from '../domain/focus_use_cases';
import { FocusCubit } from './focus_cubit';

const MIN = 60_000;
const TEN = new Date('2026-03-02T15:00:00.000Z'); // 10:00 at the university, -05:00
/**
 * Work minutes first, then rest: 25 gives blocks of 1,500,000 ms and 5 gives rests of 300,000 ms.
 */
const config = new FocusConfig(25, 5);
const activity = new FocusActivity('a-1', 'Informe de laboratorio', 'Química General');

/**
 * New stores on each call, so a switch written by one test is not found by the next.
 */
function cacheOnMemory() {
  return new HiveLocalCache(
    new DeviceSecureStore(new MemorySecureStore(), new InProcessLocks()),
    new MemoryBoxStore(),
  );
}

/** A focus timer over memory stores, a clock the test moves and timers that fire only as it moves. */
async function focusWorld(options: { noticeSwitch?: string; permission?: 'granted' | 'denied' } = {}) {
  // The one source of time: the use cases and the cubit share the clock that reads it, so they
  // agree on what now is.
  let nowMs = TEN.getTime();
  const clock = { now: () => new Date(nowMs) };
  const timers = new ManualTimers();
  const repository = new MemoryFocusRepository();
  const platform = new RecordingFocusNotifier(options.permission ?? 'granted');
  const cache = cacheOnMemory();
  // Written before the notifier is built and only when asked for; without the option the store
  // stays empty and the notifier meets a switch that was never set.
  if (options.noticeSwitch !== undefined) {
    await cache.write('velto.pref.reminder', 'focus_notice', options.noticeSwitch);
  }
  // The gate stands between the cubit and the recording platform, so an empty list of calls proves
  // that the gate stopped them.
  const notifier = new GatedFocusNotifier(platform, new HiveFocusNoticeStore(cache));
  const accountChanges = new BroadcastStream<string | null>();
  const cubit = new FocusCubit(focusUseCases({ repository, notifier, clock }), clock, timers, {
    accountChanges,
  });
  /** Lets time go by second by second, the clock and the ticker together, and lets the work run. */
  const pass = async (ms: number) => {
    // Steps are at most one second, the ticker's own period; 2500 ms goes by as 1000, 1000 and
    // 500.
    for (let left = ms; left > 0; left -= Math.min(left, 1000)) {
      const step = Math.min(left, 1000);
      // The clock moves before the timers fire, because a tick reads the clock: in the other order
      // each tick would show the time of the second before.
      nowMs += step;
      timers.elapse(step);
      // A tick only queues its settle, so the promises have to run before the next second, or the
      // following tick would still see the old session.
      await flush();
    }
  };
  // Moves the clock alone. No timer fires, which leaves a moment that no tick has seen yet.
  const setNow = (moment: Date) => (nowMs = moment.getTime());
  return { cubit, repository, platform, timers, accountChanges, pass, setNow, clock };
}

describe('FocusCubit', () => {
  // Blocks end at instants: a phone far from the university's offset reads them the same.
  beforeEach(() => {
    // Tokyo is 14 hours ahead of the university's -05:00, so a block end worked out in local time
    // would stand out.
    vi.stubEnv('TZ', 'Asia/Tokyo');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('starts a block that counts down once a second and schedules its notice', async () => {
    const { cubit, platform, pass, repository } = await focusWorld();

    await cubit.start(config, activity);
    expect(cubit.state.remainingMs).toBe(25 * MIN);
    expect(cubit.state.noticesOff).toBe(false);
    // 15:00 UTC plus the 25 minutes of work.
    expect(platform.calls).toEqual(['schedule work 2026-03-02T15:25:00.000Z']);
    expect(repository.storedPreference).toEqual(new FocusPreference(25, 5, false));

    await pass(3000);
    expect(cubit.state.remainingMs).toBe(25 * MIN - 3000);
    // Ticks renew only the moment the state is read at; the session stays the very object that was
    // stored.
    expect(cubit.state.session).toBe(repository.stored);
  });

  it('runs with noticesOff and reaches no platform when the local switch "focus_notice" is "0"', async () => {
    const { cubit, platform } = await focusWorld({ noticeSwitch: '0' });

    // The permission is granted here, so the local switch alone keeps the notice from being
    // scheduled.
    await cubit.start(config, null);

    expect(cubit.state.session).toBeInstanceOf(FocusRunning);
    expect(cubit.state.noticesOff).toBe(true);
    expect(platform.calls).toEqual([]);
  });

  it('shows the stored session unchanged when a start finds one, with noticesOff while it runs', async () => {
    const { cubit, repository } = await focusWorld();
    const stored = FocusSession.start(new FocusConfig(45, 15), null, TEN);
    repository.stored = stored;
    repository.storedPreference = new FocusPreference(45, 15, true);

    await cubit.start(config, activity);

    // Identity, not equality: the 45/15 session found in the store wins over the 25/5 one asked
    // for, and the preference below stays as it was too.
    expect(cubit.state.session).toBe(stored);
    expect(cubit.state.noticesOff).toBe(true);
    expect(repository.storedPreference).toEqual(new FocusPreference(45, 15, true));
  });

  it('loads a block started at 10:00 as awaiting at 11:00, credited and with its notice withdrawn', async () => {
    const { cubit, repository, platform, setNow, timers } = await focusWorld();
    repository.stored = FocusSession.start(config, activity, TEN);
    // The block ended at 10:25, so 35 minutes have gone by since with no cubit running to see it.
    setNow(new Date(TEN.getTime() + 60 * MIN));

    await cubit.load();

    const session = cubit.state.session;
    expect(session).toBeInstanceOf(FocusAwaiting);
    expect(session?.phase).toBe('work');
    // The credit is the block's 25 minutes, 25 × 60,000 ms, and not the hour that passed.
    expect(session?.workedMs).toBe(1_500_000);
    expect(repository.stored).toBe(session);
    // The session was put straight into the store, so no schedule comes before this cancel.
    expect(platform.calls).toEqual(['cancel']);
    expect(cubit.state.remainingMs).toBe(0);
    // A ticker is started only for a running session, and this one is waiting.
    expect(timers.active).toBe(0);
  });

  it('settles on the next tick a block paused with 0 ms left and then resumed', async () => {
    const { cubit, pass, repository, setNow } = await focusWorld();
    await cubit.start(config, null);
    // The end has come, but no tick has seen it yet.
    setNow(new Date(TEN.getTime() + 25 * MIN));

    await cubit.pause();
    // At the exact end nothing is left, yet a pause does not settle the block: it stores a paused
    // one with 0 ms.
    expect(repository.stored).toEqual(expect.objectContaining({ kind: 'paused', remainingMs: 0 }));
    expect(cubit.state.noticesOff).toBe(false);

    await cubit.resume();
    expect(cubit.state.session).toBeInstanceOf(FocusRunning);
    // Resuming brings back a running block that is already over. The next tick finds less than 1
    // ms left and queues the settle.
    await pass(1000);

    expect(cubit.state.session).toBeInstanceOf(FocusAwaiting);
    expect(cubit.state.session?.workedMs).toBe(1_500_000);
    expect(repository.stored).toBe(cubit.state.session);
  });

  it('moves from the end of a work block into rest and gives the minutes worked on finish', async () => {
    const { cubit, pass, platform, timers } = await focusWorld();
    await cubit.start(config, activity);
    // The last of 1500 ticks finds 0 ms left and settles the block.
    await pass(25 * MIN);
    expect(cubit.state.session).toBeInstanceOf(FocusAwaiting);
    expect(platform.calls.at(-1)).toBe('cancel');

    await cubit.advance();
    expect(cubit.state.session?.phase).toBe('rest');
    expect(cubit.state.remainingMs).toBe(5 * MIN);

    await pass(2 * MIN);
    await cubit.finish();
    // The two minutes of rest do not count: 25, not 27.
    expect(cubit.state.summary?.minutes).toBe(25);
    expect(timers.active).toBe(0);
  });

  it('keeps the summary after a finish until it is dismissed, and a load then shows no session', async () => {
    const { cubit, pass, repository, timers } = await focusWorld();
    await cubit.start(config, null);
    await pass(10 * MIN);

    await cubit.finish();
    expect(timers.active).toBe(0);
    // With the ticker stopped, these seconds cannot emit a state that would replace the summary.
    await pass(5000);
    expect(cubit.state.summary?.minutes).toBe(10);
    expect(cubit.state.session).toBeNull();
    expect(repository.stored).toBeNull();

    cubit.dismissSummary();
    expect(cubit.state.summary).toBeNull();
    expect(cubit.state.loaded).toBe(true);

    // Without a session a finish does nothing, so it brings no new summary after the dismissal.
    await cubit.finish();
    await cubit.load();
    expect(cubit.state).toEqual(expect.objectContaining({ session: null, summary: null, loaded: true }));
  });

  it('leaves nothing stored when the student finishes while a tick settles the ended block', async () => {
    const { cubit, pass, repository } = await focusWorld();
    await cubit.start(config, null);
    // Stops one second short of the end, so that the next tick is the one that sees it.
    await pass(25 * MIN - 1000);
    // Holds the settle's save open until release is called; the settle then occupies the chain
    // while the finish is asked for.
    const release = repository.holdNextSave();

    // The tick that sees the end starts a settle whose save waits; the student finishes meanwhile.
    await pass(1000);
    // Not awaited yet: the finish waits behind the settle, and awaiting it before the release
    // would never end.
    const finishing = cubit.finish();
    release();
    await finishing;
    await flush();

    // The finish takes its turn after the settle's save, so its clearing is the last word in the
    // store.
    expect(repository.stored).toBeNull();
    expect(cubit.state.session).toBeNull();
    expect(cubit.state.summary?.minutes).toBe(25);
    await cubit.load();
    expect(cubit.state.session).toBeNull();
  });

  it('writes nothing for a settle whose session was paused before its turn came', async () => {
    const { cubit, pass, repository } = await focusWorld();
    await cubit.start(config, null);
    await pass(10 * MIN);
    const release = repository.holdNextSave();
    const pausing = cubit.pause();
    await pass(1000);
    release();
    await pausing;
    await flush();

    expect(repository.stored).toBeInstanceOf(FocusPaused);
    expect(repository.writes.filter((written) => written instanceof FocusAwaiting)).toEqual([]);
  });

  it("drops the session on a change of account and loads the new account's own", async () => {
    const { cubit, repository, accountChanges } = await focusWorld();
    await cubit.start(config, null);
    // The memory repository is the same for both accounts; emptying it makes it stand for a new
    // account with no session.
    repository.stored = null;

    accountChanges.add('otra@ksr.edu.pe');
    await flush();
    // Loaded with no session means that the state was reset and then read again from the store.
    expect(cubit.state).toEqual(expect.objectContaining({ loaded: true, session: null }));

    accountChanges.add(null);
    await flush();
    // Signing out resets the state and starts no load, so it stays unloaded.
    expect(cubit.state.loaded).toBe(false);
  });

  it('stops ticking when closed', async () => {
    const { cubit, timers } = await focusWorld();
    await cubit.start(config, null);

    // The block is still running, so closing is what has to stop its ticker.
    await cubit.close();

    expect(timers.active).toBe(0);
  });
});
