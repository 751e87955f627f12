/*
 * Runs the reminder sync with the real use cases and scheduler over in-memory notifications, a
 * fake session and a fixed clock. The tests drive it through direct calls and through the session
 * and trigger streams, then read the pending notifications, the number of schedule fetches and the
 * emitted state. Holding the repository's reply keeps a run open, which lets a test place other
 * calls or an account change in the middle of it. Work started by a stream event is not awaited by
 * anyone, so a flush has to come before its result is checked.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { Ready, userKeyOf, type SessionState } from '@/core/session/session_state';
import { UserInfo } from '@/features/auth/domain/account';
import { LocalFocusNotifier } from '@/features/focus/data/local_focus_notifier';
import { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { flush } from '@/test_support/deferred';
import { MemoryNotificationsRepository } from '@/test_support/memory_notifications';
import { sessionStates } from '@/test_support/session_states';
import { inTimeZone } from '@/test_support/time_zone';
import { LocalReminderScheduler } from '../data/local_reminder_scheduler';
import { ReminderSchedule } from '../domain/reminder_schedule';
import {
  CancelAllRemindersUseCase,
  CancelReminderOnUseCase,
  SyncRemindersUseCase,
} from '../domain/reminder_use_cases';
import { ReminderSyncCubit } from './reminder_sync_cubit';

// The phone in Tokyo: at 2026-03-05T20:00Z it is already 6 March there, still 5 March at the university.
inTimeZone('Asia/Tokyo');

/**
 * At offset -05:00 this is 15:00 on 5 March, so that day's 20:30 reminder still lies ahead; in
 * Tokyo it is 05:00 on 6 March.
 */
const NOW = new Date('2026-03-05T20:00:00Z');

/**
 * Stands in for the three session members the cubit uses: the state, the key of the account and
 * the stream of account changes.
 */
class FakeSession {
  readonly changes = new BroadcastStream<string | null>();
  constructor(public state: SessionState = sessionStates.ready) {}
  get userKey() {
    return userKeyOf(this.state);
  }
  get accountChanges() {
    return this.changes;
  }
  moveTo(state: SessionState) {
    // The state moves before the event goes out, since a listener that starts a sync reads the
    // session's state and key and must find the new account there.
    this.state = state;
    this.changes.add(userKeyOf(state));
  }
}

/**
 * The days as the server sends them, at the university's offset; the time can be replaced to get a
 * schedule that plans nothing.
 */
const schedule = (days: { date: string; kind: string }[], time: string | null = '20:30') =>
  ReminderSchedule.fromJson({ time, utc_offset: '-05:00', days });

/**
 * Wires a cubit with the permission granted and two days to plan, 5 and 6 March. A test that moves
 * the session passes its own, so that it keeps hold of it.
 */
function world(session = new FakeSession()) {
  const platform = new MemoryLocalNotifications(() => NOW);
  platform.enabled = true;
  const scheduler = new LocalReminderScheduler(platform, new LocalFocusNotifier(platform), fixedClock(NOW));
  const repository = new MemoryNotificationsRepository();
  repository.scheduleValue = schedule([
    { date: '2026-03-05', kind: 'DEADLINE' },
    { date: '2026-03-06', kind: 'CHECKIN' },
  ]);
  const checkins = new BroadcastStream<unknown>();
  const academic = new BroadcastStream<unknown>();
  const offered = new BroadcastStream<string | null>();
  const clock = { now: () => NOW };
  const cubit = new ReminderSyncCubit(
    {
      sync: new SyncRemindersUseCase(repository, scheduler, clock),
      cancelOn: new CancelReminderOnUseCase(scheduler),
      cancelAll: new CancelAllRemindersUseCase(scheduler),
    },
    session,
    { checkinChanges: checkins, offeredAssessment: offered, academicChanges: academic },
    clock,
  );
  // A reminder's id is its date written as a number: 2026-03-05 gives 20260305. With eight digits
  // each, the default text sort is also the order of the dates.
  const pending = () => [...platform.pending.keys()].sort();
  // One fetch is made per run, so this counts the runs that got as far as asking the server.
  const fetches = () => repository.calls.methods.filter((method) => method === 'schedule').length;
  return { platform, repository, session, cubit, checkins, academic, offered, pending, fetches };
}

describe('ReminderSyncCubit', () => {
  it("plans the server's schedule and keeps its offset", async () => {
    const { cubit, pending } = world();
    await cubit.sync();
    expect(pending()).toEqual([20260305, 20260306]);
    expect(cubit.state).toMatchObject({ outcome: 'synced', utcOffset: '-05:00' });
  });

  it('runs exactly once more however many calls come during a run', async () => {
    const { cubit, repository, fetches } = world();
    const release = repository.hold('schedule');
    const first = cubit.sync();
    // These calls only mark that another run is wanted and return at once; if they waited for the
    // open run, this line would never finish, as the release comes after it.
    await Promise.all([cubit.sync(), cubit.sync(), cubit.sync()]);
    release();
    await first;
    // The held run plus a single rerun, though three calls came meanwhile.
    expect(fetches()).toBe(2);
  });

  it.each([
    { name: 'signed out', state: sessionStates.signedOut },
    { name: 'waiting for consent', state: sessionStates.consenting },
  ])('asks nothing while the session is $name', async ({ state }) => {
    const { cubit, fetches } = world(new FakeSession(state));
    await cubit.sync();
    expect(fetches()).toBe(0);
    expect(cubit.state.outcome).toBeNull();
  });

  it('leaves the pending reminders without the permission, and after a failed fetch keeps the offset', async () => {
    const { cubit, platform, repository, pending } = world();
    await cubit.sync();
    repository.calls.failNext('schedule');
    await cubit.sync();
    // The failed run brings no offset of its own, so the one from the first sync is carried over.
    expect(cubit.state).toMatchObject({ outcome: 'failed', utcOffset: '-05:00' });
    platform.enabled = false;
    repository.scheduleValue = schedule([]);
    await cubit.sync();
    expect(cubit.state.outcome).toBe('noPermission');
    // The schedule is empty by now and would have cleared both days had it been applied; that they
    // remain shows the run left them alone.
    expect(pending()).toEqual([20260305, 20260306]);
  });

  it('removes every reminder when the schedule has no time', async () => {
    const { cubit, repository, pending } = world();
    await cubit.sync();
    // A day is listed, but '7:30' does not count as a time, unlike '20:30', so nothing can be
    // planned and the old reminders go.
    repository.scheduleValue = schedule([{ date: '2026-03-06', kind: 'CHECKIN' }], '7:30');
    await cubit.sync();
    expect(pending()).toEqual([]);
    expect(cubit.state.outcome).toBe('synced');
  });

  it('fails the call, emitting nothing, on a schedule whose offset cannot be read', async () => {
    const { cubit, repository } = world();
    repository.scheduleValue = ReminderSchedule.fromJson({
      time: '20:30',
      utc_offset: 'UTC',
      days: [{ date: '2026-03-06', kind: 'CHECKIN' }],
    });
    await expect(cubit.sync()).rejects.toThrow();
    expect(cubit.state.outcome).toBeNull();
    // The next call runs again.
    repository.scheduleValue = schedule([]);
    // Works only because a failed run also clears the running flag; otherwise this call would just
    // ask for a rerun and return.
    await cubit.sync();
    expect(cubit.state.outcome).toBe('synced');
  });

  it("takes today's reminder away at once on a check-in, on the university's date, whatever its kind", async () => {
    const { cubit, checkins, repository, pending } = world();
    // The check-in needs this first sync: until one has brought the offset, the cubit cannot tell
    // the university's date and cancels nothing.
    await cubit.sync();
    // With the second fetch held, a reminder that disappears now can only have been removed by the
    // direct cancel, not by the new plan.
    const release = repository.hold('schedule');
    checkins.add({ origin: null });
    await flush();
    // The server has not answered yet; the reminder of 5 March (a deadline) is already gone.
    expect(pending()).toEqual([20260306]);
    release();
    await flush();
    expect(repository.calls.methods.filter((method) => method === 'schedule')).toHaveLength(2);
  });

  it('plans anew on an academic change and on a new offered assessment', async () => {
    const { cubit, academic, offered, fetches } = world();
    await cubit.sync();
    academic.add({});
    await flush();
    offered.add('a-7');
    await flush();
    // One for the direct call and one for each of the two events.
    expect(fetches()).toBe(3);
  });

  it('cancels every reminder when the student signs out, and plans for the next one who signs in', async () => {
    const session = new FakeSession();
    const { cubit, pending, fetches } = world(session);
    await cubit.sync();
    session.moveTo(sessionStates.signedOut);
    await flush();
    expect(pending()).toEqual([]);
    expect(cubit.state.outcome).toBeNull();
    session.moveTo(
      new Ready(new UserInfo({ email: 'beto@ksr.edu.pe', isVerified: true, hasConsent: true }), false),
    );
    await flush();
    // Signing out cancels without asking the server, so the second fetch belongs to the new
    // account.
    expect(fetches()).toBe(2);
    expect(pending()).toEqual([20260305, 20260306]);
  });

  it('schedules nothing from a reply that comes after the student signed out', async () => {
    const session = new FakeSession();
    const { cubit, repository, pending } = world(session);
    const release = repository.hold('schedule');
    const running = cubit.sync();
    // The run noted its account before the fetch, and the key no longer matches when the reply
    // arrives, so the reply is dropped.
    session.moveTo(sessionStates.signedOut);
    await flush();
    release();
    await running;
    expect(pending()).toEqual([]);
    expect(cubit.state.outcome).toBeNull();
  });

  it("plans the new account's schedule, not the old one's, when another student signs in during a run", async () => {
    const session = new FakeSession();
    const { cubit, repository, pending, platform } = world(session);
    const release = repository.hold('schedule');
    const running = cubit.sync();
    repository.scheduleValue = schedule([{ date: '2026-03-09', kind: 'WEEKLY' }]);
    // The old account's run is still open, so the sync started by this change becomes its rerun,
    // which reads the new account's key.
    session.moveTo(
      new Ready(new UserInfo({ email: 'beto@ksr.edu.pe', isVerified: true, hasConsent: true }), false),
    );
    await flush();
    release();
    await running;
    await flush();
    expect(pending()).toEqual([20260309]);
    // A single schedule call in all: the first run planned nothing, rather than planning days that
    // the second then removed.
    expect(platform.calls.filter((call) => call.startsWith('schedule'))).toEqual(['schedule 20260309']);
    expect(cubit.state.outcome).toBe('synced');
  });
});
