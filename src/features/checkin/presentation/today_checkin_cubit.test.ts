/*
 * Drives TodayCheckinCubit through real use cases over a fake server, local store and clock, so
 * each load runs its full path: rules, send of the queue, today's check-in, then the stored
 * notice. The tests queue a check-in or a notice, make chosen server calls fail, and read the
 * state the cubit emits. Counting the server's 'today' calls tells a load that ran from one that
 * must not. The last test holds one load halfway to fix the order in which two overlapping loads
 * finish.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { checkinWorld } from '@/test_support/checkin_world';
import { deferred, flush } from '@/test_support/deferred';
import { PendingCheckin } from '../domain/checkin';
import {
  GetCheckinRulesUseCase,
  GetTodayCheckinUseCase,
  TakeDiscardNoticeUseCase,
} from '../domain/checkin_use_cases';
import { CheckinRulesCubit } from './checkin_state';
import { TodayCheckinCubit } from './today_checkin_cubit';

/**
 * The text expected for a check-in queued on Wednesday 12 March 2025; other tests store or return
 * it as it stands.
 */
const NOTICE = 'No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.';

/**
 * Starts the rules without awaiting them, since the cubit's own load waits for them to be ready.
 * The account stream is handed out so that a test can sign out.
 */
function today(world = checkinWorld()) {
  const accountChanges = new BroadcastStream<string | null>();
  const session = { accountChanges } satisfies AccountChangeSource;
  const rules = new CheckinRulesCubit(new GetCheckinRulesUseCase(world.server, world.local), session);
  void rules.load();
  const cubit = new TodayCheckinCubit(
    rules,
    world.send,
    new GetTodayCheckinUseCase(world.server, world.local, world.clock),
    new TakeDiscardNoticeUseCase(world.local),
    session,
    world.changes,
  );
  return { ...world, cubit, accountChanges };
}

describe('TodayCheckinCubit', () => {
  it('takes the notice of a queued check-in that expired in its own load, and keeps it until dismissed', async () => {
    const { cubit, local, server } = today();
    await local.savePending(new PendingCheckin('2025-03-12T22:40:00-05:00', 7.5, 3, 2));
    server.calls.failNext('create', new ApiException('CHECKIN_OUT_OF_WINDOW', {}, 422));
    await cubit.load();
    expect(cubit.state.notice).toBe(NOTICE);
    // Months count from zero, so this is 14 March, two days after the queued check-in.
    expect(cubit.state.data?.localDate).toEqual(new Date(2025, 2, 14));
    // Leaves time for a reload wrongly started by the send's own change, so that the count below
    // would include it.
    await flush();
    await cubit.load();
    expect(cubit.state.notice).toBe(NOTICE);
    // Its own send's change does not reload it.
    expect(server.calls.methods.filter((method) => method === 'today')).toHaveLength(2);

    // The failure comes before the notice is read, so this load keeps the old data and notice and
    // adds the error; the dismissal then clears the notice alone.
    server.calls.failNext('today', new ApiException('INTERNAL', {}, 500));
    await cubit.load();
    cubit.dismissNotice();
    expect(cubit.state.notice).toBeNull();
    expect(cubit.state.data).toBeDefined();
    expect(cubit.state.error).toMatchObject({ code: 'INTERNAL' });
  });

  it('shows today offline from the queue as saved on the phone, with no error', async () => {
    const { cubit, local, server } = today();
    // Dated on the world's today, 14 March, so the queue can answer for the day.
    await local.savePending(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2));
    server.offline = true;
    await cubit.load();
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.data?.savedOnPhone).toBe(true);
    expect(cubit.state.data?.checkin?.moodLabel).toBe('Bien');
  });

  it('reloads on a change of another writer', async () => {
    const { cubit, changes, server } = today();
    await cubit.load();
    // A null origin is not this cubit, so the change counts as another writer's.
    changes.publish({ origin: null });
    await flush();
    await flush();
    expect(server.calls.methods.filter((method) => method === 'today')).toHaveLength(2);
    expect(cubit.state.data).toBeDefined();
  });

  it('forgets the notice and the data on sign-out and does not reload', async () => {
    const { cubit, local, server, accountChanges } = today();
    await local.saveNotice(NOTICE);
    await cubit.load();
    expect(cubit.state.notice).toBe(NOTICE);
    accountChanges.add(null);
    await flush();
    // toEqual ignores keys that hold undefined, so this asks for no data and no error, whether the
    // keys are absent or empty.
    expect(cubit.state).toEqual({ notice: null });
    expect(server.calls.methods.filter((method) => method === 'today')).toHaveLength(1);
  });

  it('shows a notice that a superseded load took out of the store after the newer load had shown', async () => {
    const world = checkinWorld();
    const taken = deferred<string | null>();
    let takes = 0;
    // The own `call` hides the class's method: the first take stays pending until the test
    // resolves it, later ones find nothing.
    const takeNotice = Object.assign(new TakeDiscardNoticeUseCase(world.local), {
      call: () => (++takes === 1 ? taken.promise : Promise.resolve(null)),
    });
    const session = { accountChanges: new BroadcastStream<string | null>() } satisfies AccountChangeSource;
    const rules = new CheckinRulesCubit(new GetCheckinRulesUseCase(world.server, world.local), session);
    void rules.load();
    const cubit = new TodayCheckinCubit(
      rules,
      world.send,
      new GetTodayCheckinUseCase(world.server, world.local, world.clock),
      takeNotice,
      session,
      world.changes,
    );
    const first = cubit.load();
    // The first load must reach its take before the second starts; otherwise the second would get
    // the pending promise and never finish here.
    await flush();
    await cubit.load();
    expect(cubit.state.notice).toBeNull();
    taken.resolve(NOTICE);
    // No longer current, the first load still has the same notice epoch, so it adds its notice to
    // the newer load's data.
    await first;
    expect(cubit.state.notice).toBe(NOTICE);
    expect(cubit.state.data).toBeDefined();
  });
});
