/*
 * Drives the breathing cubit through its start, ticks, end, stop, repeat and close without real
 * time passing. The `breathing` helper joins a hand-moved clock, manual timers and a memory wake
 * lock, so a test can check the state, the number of running tickers and the hold on the screen
 * together. With `holdKeepOn` the request to keep the screen on stays pending until the test lets
 * it through, which opens the moment between the tap and the running state.
 */
import { describe, expect, it } from 'vitest';
import { KeepScreenAwakeUseCase, ReleaseScreenAwakeUseCase } from '@/features/focus/domain/screen_awake';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { MemoryWakeLock } from '@/platform/wake_lock/memory_wake_lock';
import { flush } from '@/test_support/deferred';
import { BREATHING_OPTIONS } from '../domain/breathing_plan';
import { BreathingCubit } from './breathing_cubit';
import { BreathingDone, BreathingIdle, BreathingRunning, type BreathingState } from './breathing_state';

const threeMinutes = BREATHING_OPTIONS[1]!;

/** The exercise over timers and an elapsed clock that move together, and a memory wake lock. */
function breathing(options: { holdKeepOn?: boolean } = {}) {
  // Not zero, so a cubit that used the clock's reading without subtracting its start time would
  // show a wrong frame.
  let elapsed = 1_000;
  const timers = new ManualTimers();
  const lock = new MemoryWakeLock();
  let releaseKeepOn: (() => void) | null = null;
  const awake = { keepOn: () => lock.enable(), release: () => lock.disable() };
  const keep = new KeepScreenAwakeUseCase(
    options.holdKeepOn
      ? {
          keepOn: () =>
            new Promise<void>((resolve) => {
              // The lock is taken only when the test calls this, and `begin` goes on waiting until
              // then.
              releaseKeepOn = () => void awake.keepOn().then(resolve);
            }),
          release: () => awake.release(),
        }
      : awake,
  );
  const cubit = new BreathingCubit(
    { now: () => elapsed },
    keep,
    new ReleaseScreenAwakeUseCase(awake),
    timers,
  );
  const seen: BreathingState[] = [];
  // Subscribed before `begin`, so the list starts with the first running state.
  cubit.subscribe(() => seen.push(cubit.state));
  const pass = (ms: number) => {
    for (let left = ms; left > 0; left -= 50) {
      // The clock moves before the timers fire, so a tick reads the time at which it is due. An
      // `ms` that is no multiple of 50 is rounded up to the next step.
      elapsed += 50;
      timers.elapse(50);
    }
  };
  return { cubit, timers, lock, seen, pass, letKeepOnThrough: () => releaseKeepOn?.() };
}

const frameOf = (state: BreathingState) => (state instanceof BreathingRunning ? state.frame : null);

describe('BreathingCubit', () => {
  it('emits a frame every 50 ms while the screen is kept on, and is done after 60 s', async () => {
    const { cubit, lock, seen, pass, timers } = breathing();

    await cubit.begin();
    expect(lock.held).toBe(true);
    expect(frameOf(cubit.state)).toEqual(
      expect.objectContaining({ secondsLeft: 60, phaseSecondsLeft: 4, level: 0 }),
    );

    pass(200);
    // Five levels for 200 ms: the frame `begin` emits and four ticks, each adding 50 / 4000 =
    // 0.0125.
    expect(seen.map((state) => frameOf(state)?.level)).toEqual([0, 0.0125, 0.025, 0.0375, 0.05]);

    pass(60_000 - 200);
    // The last tick releases the screen without awaiting it, so pending promises must settle
    // before the lock is read.
    await flush();
    expect(cubit.state).toBeInstanceOf(BreathingDone);
    expect(cubit.state.option).toBe(BREATHING_OPTIONS[0]);
    expect(lock.held).toBe(false);
    expect(timers.active).toBe(0);
  });

  it('stops back to the start view with the same option and lets the screen sleep', async () => {
    const { cubit, lock, timers } = breathing();
    cubit.choose(threeMinutes);
    await cubit.begin();

    await cubit.stop();

    expect(cubit.state).toEqual(new BreathingIdle(threeMinutes));
    expect(lock.held).toBe(false);
    expect(timers.active).toBe(0);
  });

  it('changes nothing when an option is chosen during the exercise', async () => {
    const { cubit } = breathing();
    await cubit.begin();
    const running = cubit.state;

    cubit.choose(threeMinutes);

    // `toBe` compares identity, so even an equal state emitted anew would fail.
    expect(cubit.state).toBe(running);
  });

  it('runs the same option again on repeat', async () => {
    const { cubit, pass, lock } = breathing();
    cubit.choose(threeMinutes);
    await cubit.begin();
    pass(180_000);
    expect(cubit.state).toBeInstanceOf(BreathingDone);

    await cubit.repeat();

    expect(cubit.state).toBeInstanceOf(BreathingRunning);
    expect(cubit.state.option).toBe(threeMinutes);
    expect(frameOf(cubit.state)?.secondsLeft).toBe(180);
    expect(lock.held).toBe(true);
  });

  it('releases the screen when closed during the exercise', async () => {
    const { cubit, lock, timers } = breathing();
    await cubit.begin();

    await cubit.close();

    // Closing awaits the release, so no flush is needed here.
    expect(lock.held).toBe(false);
    expect(timers.active).toBe(0);
  });

  it('starts one ticker for two taps on "Empezar" while the screen is being kept on, which stop ends', async () => {
    const { cubit, timers, letKeepOnThrough } = breathing({ holdKeepOn: true });

    const first = cubit.begin();
    // Runs while the first call is still waiting, and returns at once because the cubit is already
    // starting. A second ticker would make the count 2 and outlive `stop`, which cancels only the
    // one the cubit holds.
    const second = cubit.begin();
    letKeepOnThrough();
    await Promise.all([first, second]);
    expect(timers.active).toBe(1);

    await cubit.stop();
    expect(timers.active).toBe(0);
    expect(cubit.state).toBeInstanceOf(BreathingIdle);
  });

  it.each([
    { name: 'stopped', end: (cubit: BreathingCubit) => cubit.stop() },
    { name: 'closed', end: (cubit: BreathingCubit) => cubit.close() },
  ])('never runs an exercise $name while the screen was being kept on', async ({ end }) => {
    const { cubit, timers, lock, letKeepOnThrough } = breathing({ holdKeepOn: true });

    const starting = cubit.begin();
    // Ending must not wait for the pending start, or the test would hang here. Once the request
    // goes through, `begin` resumes, finds itself cancelled and gives back the lock it has just
    // taken.
    await end(cubit);
    letKeepOnThrough();
    await starting;

    expect(timers.active).toBe(0);
    // Still the idle state from before the tap, since `begin` emits nothing until the screen is
    // kept on.
    expect(cubit.state).toBeInstanceOf(BreathingIdle);
    expect(lock.held).toBe(false);
  });
});
