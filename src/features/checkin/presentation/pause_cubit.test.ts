/*
 * Tests the cubits that write to the streak: pausing and resuming it, and completing a past day.
 * Both run their real use cases over an in-memory server, so a test can check the cubit's state,
 * the calls sent and the changes published to other holders. The failure cases cover refusals,
 * lost connections, unreadable replies and plain programming errors, which must all end in a state
 * and not in a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { JsonFormatError } from '@/core/api/json_format_error';
import { streakJson } from '@/test_support/checkin_json';
import { checkinWorld } from '@/test_support/checkin_world';
import { flush } from '@/test_support/deferred';
import { Streak } from '../domain/checkin';
import { BackfillCheckinUseCase, PauseStreakUseCase, ResumeStreakUseCase } from '../domain/checkin_use_cases';
import { BackfillCubit } from './backfill_cubit';
import { PauseCubit, type PauseState } from './pause_cubit';

function pauseWorld() {
  const world = checkinWorld();
  const cubit = new PauseCubit(
    new PauseStreakUseCase(world.server, world.changes),
    new ResumeStreakUseCase(world.server, world.changes),
  );
  const states: PauseState[] = [];
  // Records the states emitted from here on; the initial one is not among them.
  cubit.subscribe(() => states.push(cubit.state));
  return { ...world, cubit, states };
}

const paused = Streak.fromJson(streakJson({ paused_until: '2025-03-21' }));

describe('PauseCubit', () => {
  it('pauses, then resumes with "done", publishing each write', async () => {
    const { cubit, server, states, published } = pauseWorld();
    // Set before the call, because the server answers a write with this value.
    server.streakValue = paused;
    await cubit.pause(7);
    expect(cubit.state).toEqual({ busy: false, failed: false, done: false, streak: paused });
    server.streakValue = Streak.fromJson(streakJson());
    await cubit.resume();
    expect(cubit.state).toMatchObject({ busy: false, failed: false, done: true });
    // A request emits twice, once on starting and once on ending, so two requests give four
    // entries.
    expect(states.map((state) => state.busy)).toEqual([true, false, true, false]);
    expect(server.calls.calls.map((call) => [call.method, ...call.args])).toEqual([['pause', 7], ['resume']]);
    await flush();
    expect(published).toHaveLength(2);
  });

  it.each([
    { name: 'no connection', error: ApiException.network() },
    { name: 'a reply that cannot be read', error: new JsonFormatError('current: not an integer') },
    { name: 'a fault of the app', error: new TypeError('boom') },
  ])('ends failed with the streak it had after $name', async ({ error }) => {
    const { cubit, server, published } = pauseWorld();
    server.streakValue = paused;
    // A successful pause comes first, so that the cubit holds a streak which the failed resume
    // must keep.
    await cubit.pause(7);
    server.calls.failNext('resume', error);
    await cubit.resume();
    expect(cubit.state).toEqual({ busy: false, failed: true, done: false, streak: paused });
    await flush();
    // The one change belongs to the pause; the failed resume published nothing.
    expect(published).toHaveLength(1);
  });
});

describe('BackfillCubit', () => {
  it.each([
    { name: 'a refusal of the day', error: new ApiException('CHECKIN_OUT_OF_WINDOW', {}, 422) },
    { name: 'no connection', error: ApiException.network() },
    { name: 'a reply that cannot be read', error: new JsonFormatError('local_date: not a day') },
  ])('ends failed and not saved after $name, then saves on a retry', async ({ error }) => {
    const { server, changes, published } = checkinWorld();
    const cubit = new BackfillCubit(new BackfillCheckinUseCase(server, changes));
    // Months count from 0 in a Date, so 2 is March and this is 12 March 2025.
    const day = new Date(2025, 2, 12);
    server.calls.failNext('backfill', error);
    expect(await cubit.save(day, { mood: 2, pressure: 1, sleepHours: 6 })).toBe(false);
    expect(cubit.state.busy).toBe(false);
    expect(cubit.state.error).not.toBeNull();
    expect(await cubit.save(day, { mood: 2, pressure: 1, sleepHours: 6 })).toBe(true);
    expect(cubit.state.error).toBeNull();
    // The server receives mood, pressure and sleep in that order, so the answers arrive as 2, 1,
    // 6.
    expect(server.calls.calls.at(-1)?.args).toEqual([day, 2, 1, 6]);
    await flush();
    // Two saves were tried but one change is published, and it names no holder as its origin.
    expect(published).toEqual([{ origin: null }]);
  });
});
