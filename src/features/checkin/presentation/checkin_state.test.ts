/*
 * Tests the loading rules that the check-in holders share, then the two concrete holders for the
 * rules and the eligible days. The first group drives a small cubit whose replies are settled by
 * hand, so a test decides the order in which overlapping loads end. The second group runs the real
 * use cases over an in-memory server and local store, and reads the recorded server calls to see
 * which holder reloaded.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { checkinRulesJson } from '@/test_support/checkin_json';
import { checkinWorld } from '@/test_support/checkin_world';
import { deferred, flush } from '@/test_support/deferred';
import { GetCheckinRulesUseCase, GetEligibleDaysUseCase } from '../domain/checkin_use_cases';
import { CheckinLoadCubit, CheckinRulesCubit, EligibleDaysCubit } from './checkin_state';

/**
 * Hands out the stream beside the session, so a test can announce an account change that the cubit
 * under test is following.
 */
function fakeSession() {
  const accountChanges = new BroadcastStream<string | null>();
  return { accountChanges, session: { accountChanges } satisfies AccountChangeSource };
}

/**
 * Every fetch leaves an open reply in call order: replies[0] belongs to the first load, replies[1]
 * to the second.
 */
class TestCubit extends CheckinLoadCubit<string> {
  readonly replies: ReturnType<typeof deferred<string>>[] = [];

  constructor(session: AccountChangeSource) {
    super();
    this.follow(session);
  }

  protected fetch(): Promise<string> {
    const reply = deferred<string>();
    this.replies.push(reply);
    return reply.promise;
  }
}

describe('CheckinLoadCubit', () => {
  it('shows only the newest of two overlapping loads, and drops a load that an account change made stale', async () => {
    const { session, accountChanges } = fakeSession();
    const cubit = new TestCubit(session);
    const first = cubit.load();
    const second = cubit.load();
    // The newer load is answered first, so the older reply arrives last and would overwrite the
    // state if arrival order decided.
    cubit.replies[1]!.resolve('second');
    cubit.replies[0]!.resolve('first');
    await Promise.all([first, second]);
    expect(cubit.state).toEqual({ data: 'second' });

    const late = cubit.load();
    accountChanges.add(null);
    await flush();
    cubit.replies[2]!.resolve('of the old account');
    await late;
    expect(cubit.state).toEqual({});
    // Two overlapping loads and the late one make three fetches, so the change to a null account
    // cleared the data without starting a fourth.
    expect(cubit.replies).toHaveLength(3);
  });

  it('keeps the data beside a failure, and drops the failure when it loads again', async () => {
    const cubit = new TestCubit(fakeSession().session);
    const ok = cubit.load();
    cubit.replies[0]!.resolve('data');
    await ok;
    const failing = cubit.load();
    const failure = new Error('down');
    cubit.replies[1]!.reject(failure);
    await failing;
    expect(cubit.state).toEqual({ data: 'data', error: failure });
    // Not awaited, because the check concerns the moment the load starts: the failure is gone
    // while its reply is still open.
    void cubit.load();
    expect(cubit.state).toEqual({ data: 'data' });
  });
});

describe('the app-wide check-in holders', () => {
  it('reloads the eligible days on a change of another holder, never the rules; signing in as another reloads both', async () => {
    const { server, local, changes } = checkinWorld();
    const { session, accountChanges } = fakeSession();
    const rules = new CheckinRulesCubit(new GetCheckinRulesUseCase(server, local), session);
    const days = new EligibleDaysCubit(new GetEligibleDaysUseCase(server), session, changes);
    await Promise.all([rules.load(), days.load()]);
    // The first change comes from some other object and reloads the days; the second names the
    // days cubit itself as origin and is ignored. That gives one eligibleDays call on top of the
    // two initial loads.
    changes.publish({ origin: {} });
    changes.publish({ origin: days });
    await flush();
    expect(server.calls.methods).toEqual(['rulesJson', 'eligibleDays', 'eligibleDays']);
    accountChanges.add('other@uni.edu');
    await flush();
    // Skips the three calls already checked and sorts the rest, as the order of the two reloads
    // does not matter.
    expect(server.calls.methods.slice(3).sort()).toEqual(['eligibleDays', 'rulesJson']);
  });

  it('ends with the cached rules offline, and with the NETWORK failure without a copy', async () => {
    const { server, local } = checkinWorld();
    const { session } = fakeSession();
    server.offline = true;
    const rules = new CheckinRulesCubit(new GetCheckinRulesUseCase(server, local), session);
    await rules.load();
    expect(rules.state.error).toMatchObject({ code: 'NETWORK' });
    // This offset differs from the '-05:00' the server's rules carry, so reading it back shows
    // that the stored copy was used.
    await local.saveRules(checkinRulesJson({ utc_offset: '+09:00' }));
    await rules.load();
    expect(rules.state.error).toBeUndefined();
    expect(rules.state.data?.utcOffset).toBe('+09:00');
  });

  it('makes ready() wait for the running load, and fail at once when the only state is a failure', async () => {
    const { server, local } = checkinWorld();
    const rules = new CheckinRulesCubit(new GetCheckinRulesUseCase(server, local), fakeSession().session);
    // Called before any load, when the state has neither data nor a failure, so it has to
    // subscribe and wait.
    const waiting = rules.ready();
    await rules.load();
    expect((await waiting).utcOffset).toBe('-05:00');

    const failing = new CheckinRulesCubit(new GetCheckinRulesUseCase(server, local), fakeSession().session);
    server.calls.failNext('rulesJson', new ApiException('SESSION_EXPIRED', {}, 401));
    await failing.load();
    // The failed load has already ended, so no further state change is needed for the rejection.
    await expect(failing.ready()).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
  });
});
