/*
 * Drives LoadCubit through a small subclass whose fetches stay open until a test settles them,
 * which lets replies arrive late or out of order. The number of open replies tells how many loads
 * were started, and the recorded states tell what was shown. Account events and academic changes
 * travel over streams that deliver later, so tests flush after sending one.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '@/test_support/deferred';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { AcademicChanges, type AcademicChange } from '../domain/academic_changes';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { LoadCubit, type LoadState } from './academic_state';

class TestLoadCubit extends LoadCubit<string> {
  /**
   * One entry per fetch, in the order the loads began, so `replies[1]` belongs to the second load
   * whichever is settled first.
   */
  readonly replies: ReturnType<typeof deferred<string>>[] = [];
  readonly states: LoadState<string>[] = [];

  constructor(
    session: AccountChangeSource,
    changes?: AcademicChanges,
    private readonly activityId?: string,
  ) {
    super();
    this.subscribe(() => this.states.push(this.state));
    // Has to come after `super()`, since the lists and `activityId` are set only once it returns;
    // a load started earlier would have no list to push to.
    this.follow(session, { changes });
  }

  protected fetch(): Promise<string> {
    const reply = deferred<string>();
    this.replies.push(reply);
    return reply.promise;
  }

  /**
   * Without an id each change passes. With "act-1", a change that removes "act-1" is refused,
   * while one that removes "act-2" or nothing at all passes.
   */
  override reloadsOn(change: AcademicChange): boolean {
    return this.activityId === undefined || change.removedActivityId !== this.activityId;
  }
}

/**
 * Adding null to the stream plays a sign-out, and adding a string plays the sign-in of that
 * account.
 */
function fakeSession() {
  const accountChanges = new BroadcastStream<string | null>();
  return { accountChanges, session: { accountChanges } satisfies AccountChangeSource };
}

describe('LoadCubit', () => {
  // Both loads complete for their callers, but the late "first" is dropped: a single state is
  // recorded, not "second" followed by "first".
  it('shows only the newest load when two replies arrive in reverse order', async () => {
    const cubit = new TestLoadCubit(fakeSession().session);
    const first = cubit.load();
    const second = cubit.load();
    cubit.replies[1]!.resolve('second');
    await second;
    cubit.replies[0]!.resolve('first');
    await first;
    expect(cubit.state).toEqual({ data: 'second' });
    expect(cubit.states).toEqual([{ data: 'second' }]);
  });

  it('keeps the old data beside a failure, then drops the failure when it loads again', async () => {
    const cubit = new TestLoadCubit(fakeSession().session);
    const ok = cubit.load();
    cubit.replies[0]!.resolve('courses');
    await ok;
    const failing = cubit.load();
    const failure = new Error('offline');
    cubit.replies[1]!.reject(failure);
    await failing;
    expect(cubit.state).toEqual({ data: 'courses', error: failure });

    // Left unsettled on purpose: the failure has to vanish when the load starts, not when its
    // reply lands.
    void cubit.load();
    expect(cubit.state).toEqual({ data: 'courses' });
    expect(cubit.state.error).toBeUndefined();
  });

  // The reply still arrives after the sign-out and must not bring the old account's data back. A
  // single fetch in total shows that signing out starts no load.
  it('empties on sign-out and drops the reply of the load that was running', async () => {
    const { session, accountChanges } = fakeSession();
    const cubit = new TestLoadCubit(session);
    const running = cubit.load();
    accountChanges.add(null);
    await flush();
    expect(cubit.state).toBe(cubit.empty);

    cubit.replies[0]!.resolve('old account');
    await running;
    expect(cubit.state).toBe(cubit.empty);
    expect(cubit.replies).toHaveLength(1);
  });

  // The test never calls `load`, so the one fetch can come only from the account event.
  it('reloads for a new account', async () => {
    const { session, accountChanges } = fakeSession();
    const cubit = new TestLoadCubit(session);
    accountChanges.add('b@ksr.edu.pe');
    await flush();
    expect(cubit.replies).toHaveLength(1);
  });

  // Both cubits follow the same bus and get the same change; the origin, compared with the cubit
  // itself, decides which one stays quiet.
  it('ignores its own academic change and reloads on another holder’s', async () => {
    const changes = new AcademicChanges();
    const { session } = fakeSession();
    const cubit = new TestLoadCubit(session, changes);
    const other = new TestLoadCubit(session, changes);

    changes.publish({ origin: cubit });
    await flush();
    expect(cubit.replies).toHaveLength(0);
    expect(other.replies).toHaveLength(1);
  });

  it('does not reload the holder of an activity that the change removed', async () => {
    const changes = new AcademicChanges();
    const { session } = fakeSession();
    const removed = new TestLoadCubit(session, changes, 'act-1');
    const kept = new TestLoadCubit(session, changes, 'act-2');

    changes.publish({ removedActivityId: 'act-1' });
    await flush();
    expect(removed.replies).toHaveLength(0);
    expect(kept.replies).toHaveLength(1);
  });

  it('hears nothing once closed', async () => {
    const changes = new AcademicChanges();
    const { session, accountChanges } = fakeSession();
    const cubit = new TestLoadCubit(session, changes);
    await cubit.close();
    // An empty change names no origin and no removed id, so an open cubit would reload on it.
    changes.publish({});
    accountChanges.add('a@ksr.edu.pe');
    await flush();
    expect(cubit.replies).toHaveLength(0);
    expect(cubit.states).toEqual([]);
  });
});
