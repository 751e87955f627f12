/*
 * Drives a real HomeCubit through real use cases, with in-memory repositories and change streams
 * in place of the server and the other screens. Loading first tries to send a queued check-in and
 * then asks for the home, so the tests look at the recorded calls as well as at the state. The
 * state holds `data` and `error` side by side, and many cases check that one survives a change of
 * the other. Work started by an event is not awaited by the publisher, so `flush` gives it time to
 * finish before the calls are counted.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { PendingCheckin } from '@/features/checkin/domain/checkin';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { checkinWorld } from '@/test_support/checkin_world';
import { deferred, flush } from '@/test_support/deferred';
import { alertJson, homeJson } from '@/test_support/home_json';
import { MemoryHomeRepository } from '@/test_support/memory_home_repository';
import { Home, TensionResponse } from '../domain/home';
import { AckWeekAlertUseCase, GetHomeUseCase, RespondTensionOfferUseCase } from '../domain/home_use_cases';
import { HomeCubit } from './home_cubit';

const QUEUED = new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2);

/**
 * Builds a fresh world per test, so recorded calls and subscriptions do not leak between cases.
 * The cubit shares its check-in store, sender and change stream with `checkinWorld`, which lets a
 * test queue a check-in or publish a change from outside.
 */
function homeWorld() {
  const world = checkinWorld();
  const repository = new MemoryHomeRepository();
  const accountChanges = new BroadcastStream<string | null>();
  const session = { accountChanges } satisfies AccountChangeSource;
  const academicChanges = new AcademicChanges();
  const cubit = new HomeCubit({
    getHome: new GetHomeUseCase(repository, world.local),
    sendPending: world.send,
    ackAlert: new AckWeekAlertUseCase(repository),
    respondOffer: new RespondTensionOfferUseCase(repository),
    session,
    academicChanges,
    checkinChanges: world.changes,
  });
  // Filtered at the time of the call, so it counts later loads too.
  const homeCalls = () => repository.calls.calls.filter((call) => call.method === 'home');
  return { ...world, repository, accountChanges, academicChanges, cubit, homeCalls };
}

describe('HomeCubit.load', () => {
  it('sends the queued check-in first, then asks for the home without the flag, and loads only once', async () => {
    const { cubit, local, server, homeCalls, published } = homeWorld();
    await local.savePending(QUEUED);
    await cubit.load();
    // The extra turns give an unwanted reload the chance to show up; without them the single-call
    // check below could pass too early.
    await flush();
    await flush();
    expect(server.calls.methods).toEqual(['create']);
    // Sending the check-in publishes a change whose origin is the cubit itself. That mark lets the
    // cubit ignore its own event; otherwise this load would trigger a second one.
    expect(published).toEqual([{ origin: cubit }]);
    // The flag is false because the queue was emptied before the home was asked for.
    expect(homeCalls().map((call) => call.args)).toEqual([[false]]);
    expect(cubit.state.data).toBeInstanceOf(Home);
  });

  it('tells the server of a check-in that stayed queued for want of a connection', async () => {
    const { cubit, local, server, homeCalls } = homeWorld();
    await local.savePending(QUEUED);
    server.offline = true;
    await cubit.load();
    // The send failed and the check-in is still stored, so the flag is true. That failure must not
    // surface as an error of the home, which did load.
    expect(homeCalls().map((call) => call.args)).toEqual([[true]]);
    expect(cubit.state.error).toBeUndefined();
  });

  it('keeps the old home beside a failed reload, and drops the failure when the next load starts', async () => {
    const { cubit, repository } = homeWorld();
    await cubit.load();
    const first = cubit.state.data;
    repository.calls.failNext('home', new ApiException('INTERNAL', {}, 500));
    await cubit.load();
    // Same object, not an equal one: a failed reload leaves the old home untouched.
    expect(cubit.state.data).toBe(first);
    expect(cubit.state.error).toMatchObject({ code: 'INTERNAL' });

    const reply = deferred<void>();
    const seen: unknown[] = [];
    cubit.subscribe(() => seen.push(cubit.state.error));
    const originalHome = repository.home.bind(repository);
    // Holds the reply back so that the state can be seen while the load is under way. The original
    // is bound beforehand because the replacement still delegates to it.
    repository.home = async (flag) => {
      await reply.promise;
      return originalHome(flag);
    };
    const load = cubit.load();
    await flush();
    // One emission so far, and it has already cleared the INTERNAL error although no reply has
    // come.
    expect(seen).toEqual([undefined]);
    expect(cubit.state.data).toBe(first);
    reply.resolve();
    await load;
  });

  it('shows a failed first load as an error without a home', async () => {
    const { cubit, repository } = homeWorld();
    repository.calls.failNext('home');
    await cubit.load();
    expect(cubit.state.data).toBeUndefined();
    // `failNext` without an error of its own stands for a lost connection here, hence the NETWORK
    // code.
    expect(cubit.state.error).toMatchObject({ code: 'NETWORK' });
  });

  it('drops a load overtaken by an account change and shows the empty state until the new one ends', async () => {
    const { cubit, repository, accountChanges, homeCalls } = homeWorld();
    await cubit.load();
    const reply = deferred<void>();
    const originalHome = repository.home.bind(repository);
    repository.home = async (flag) => {
      await reply.promise;
      return originalHome(flag);
    };
    const stale = cubit.load();
    await flush();
    const states: unknown[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    // The account changes to none while the old load still waits for its reply, which is let
    // through only afterwards.
    accountChanges.add(null);
    await flush();
    reply.resolve();
    await stale;
    await flush();
    // A single emission, the empty one: the late reply must not bring the former account's home
    // back.
    expect(states).toEqual([{}]);
    expect(cubit.state).toEqual({});
    // The first load and the overtaken one. A third call would mean that a load had been started
    // with no account.
    expect(homeCalls()).toHaveLength(2);
  });
});

describe('HomeCubit follows the writes', () => {
  it.each([
    {
      name: 'a check-in change of the check-in screen',
      reloads: true,
      // Takes the world as an argument because it is created inside the test, after this table is
      // built.
      publish: (w: ReturnType<typeof homeWorld>) => w.changes.publish({ origin: {} }),
    },
    {
      name: 'a check-in change of its own',
      reloads: false,
      publish: (w: ReturnType<typeof homeWorld>) => w.changes.publish({ origin: w.cubit }),
    },
    {
      name: 'an academic change without origin',
      reloads: true,
      publish: (w: ReturnType<typeof homeWorld>) => w.academicChanges.publish({}),
    },
  ])('reloads on $name: $reloads', async ({ publish, reloads }) => {
    const w = homeWorld();
    await w.cubit.load();
    publish(w);
    await flush();
    await flush();
    // The initial load is one call, so a reload makes two.
    expect(w.homeCalls()).toHaveLength(reloads ? 2 : 1);
  });

  it('stops following the check-ins once closed', async () => {
    const w = homeWorld();
    await w.cubit.load();
    await w.cubit.close();
    // A null origin is not the cubit's own mark, so the change could not be skipped as its own;
    // only the closing explains the missing reload.
    w.changes.publish({ origin: null });
    await flush();
    expect(w.homeCalls()).toHaveLength(1);
  });
});

describe('HomeCubit.acknowledgeAlert', () => {
  async function withAlert() {
    const w = homeWorld();
    w.repository.homeValue = Home.fromJson(homeJson({ upcoming_alert: alertJson() }));
    await w.cubit.load();
    return w;
  }

  it('changes nothing when the acknowledgement fails offline', async () => {
    const { cubit, repository } = await withAlert();
    const before = cubit.state;
    repository.calls.failNext('ackWeekAlert');
    await cubit.acknowledgeAlert(new Date(2025, 2, 17));
    // Identity shows that no new state was made: the alert stays and no error is added, and the
    // call itself did not reject.
    expect(cubit.state).toBe(before);
  });

  it('drops the alert at once on success and keeps the failure shown beside the home', async () => {
    const { cubit, repository } = await withAlert();
    repository.calls.failNext('home', new ApiException('INTERNAL', {}, 500));
    // A failed reload puts an error beside the home that still has its alert, the starting point
    // for the next step.
    await cubit.load();
    await cubit.acknowledgeAlert(new Date(2025, 2, 17));
    expect(cubit.state.data?.upcomingAlert).toBeNull();
    expect(cubit.state.error).toMatchObject({ code: 'INTERNAL' });
    // The acknowledgement is the last recorded call, so the alert was removed locally and not
    // through a reload.
    expect(repository.calls.calls.at(-1)).toEqual({ method: 'ackWeekAlert', args: [new Date(2025, 2, 17)] });
  });

  it('lets a failure that is not the server’s reach the caller', async () => {
    const { cubit, repository } = await withAlert();
    repository.calls.failNext('ackWeekAlert', new TypeError('broken'));
    // Offline failures are swallowed, but an error of another kind is passed on so that a
    // programming mistake is not hidden.
    await expect(cubit.acknowledgeAlert(new Date(2025, 2, 17))).rejects.toThrow(TypeError);
    expect(cubit.state.data?.upcomingAlert).not.toBeNull();
  });
});

describe('HomeCubit.respondToOffer', () => {
  it('sends nothing and answers false without a tension offer', async () => {
    const { cubit, repository } = homeWorld();
    // Asked twice, before any home is loaded and again with a home that has no offer; the `home`
    // call must remain the only one recorded.
    expect(await cubit.respondToOffer(TensionResponse.dismissed)).toBe(false);
    await cubit.load();
    expect(await cubit.respondToOffer(TensionResponse.dismissed)).toBe(false);
    expect(repository.calls.methods).toEqual(['home']);
  });

  it('answers false when the server fails, and true with a reload when it saves the answer', async () => {
    const { cubit, repository, homeCalls } = homeWorld();
    repository.homeValue = Home.fromJson(
      homeJson({ primary_action: 'SUPPORT_OFFER', tension_offer: { id: 't-1', action_key: 'BREATHING' } }),
    );
    await cubit.load();
    repository.calls.failNext('respondTensionOffer');
    expect(await cubit.respondToOffer(TensionResponse.openedTool)).toBe(false);
    // A failed answer triggers no reload, so the offer stays on screen and can be answered again,
    // as the next line does.
    expect(homeCalls()).toHaveLength(1);
    expect(await cubit.respondToOffer(TensionResponse.openedResources)).toBe(true);
    await flush();
    // The initial load plus the one that follows the saved answer.
    expect(homeCalls()).toHaveLength(2);
    // Filtered by method because the reload is recorded after the answer; the last match is the
    // successful attempt, with the offer's id taken from the loaded home.
    expect(
      repository.calls.calls.filter((call) => call.method === 'respondTensionOffer').at(-1)?.args,
    ).toEqual(['t-1', 'OPENED_RESOURCES']);
  });
});
