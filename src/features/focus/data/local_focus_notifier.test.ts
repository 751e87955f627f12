/*
 * Checks how the focus notifier turns the platform's answers, refusals and errors into plain
 * results, using in-memory notifications with a fixed clock. notifierOn prepares a platform where
 * notifications are enabled, lets the test change it, and returns it with a new notifier. The
 * tests then compare what the notifier answers with what is left pending or was called on the
 * platform. Initialization is remembered per notifier, so a new pair for each case keeps one
 * failed start from affecting another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';
import { LocalFocusNotifier } from './local_focus_notifier';

const NOW = new Date('2026-03-02T15:00:00Z');
/**
 * 25 minutes after the platform's clock, so it counts as an instant still to come.
 */
const LATER = new Date('2026-03-02T15:25:00Z');

/**
 * setUp runs after notifications are switched on, so it can switch them off again or arm a failure
 * before the notifier makes its first call.
 */
function notifierOn(setUp: (platform: MemoryLocalNotifications) => void = () => undefined) {
  const platform = new MemoryLocalNotifications(() => NOW);
  platform.enabled = true;
  setUp(platform);
  return { platform, notifier: new LocalFocusNotifier(platform) };
}

describe('LocalFocusNotifier', () => {
  it('schedules the end of a work block as notification 7001, once however often it is asked', async () => {
    const { platform, notifier } = notifierOn();
    expect(await notifier.schedule(LATER, 'work')).toBe(true);
    // The second call cancels 7001 and schedules it anew, so one notice remains and it carries the
    // rest text instead of the work one.
    expect(await notifier.schedule(new Date(LATER.getTime() + 60_000), 'rest')).toBe(true);
    expect([...platform.pending.keys()]).toEqual([7001]);
    expect(platform.pending.get(7001)).toMatchObject({
      title: 'Velto',
      body: 'Terminó tu descanso.',
      mode: 'exact',
      channel: { id: 'focus_blocks', name: 'Fin de bloque de enfoque' },
    });
  });

  it('reads notifications switched off as undecided and schedules nothing then', async () => {
    const { platform, notifier } = notifierOn((p) => (p.enabled = false));
    expect(await notifier.permission()).toBe('undetermined');
    // schedule goes ahead only on "granted", so an undecided permission stops it before anything
    // reaches the pending list.
    expect(await notifier.schedule(LATER, 'work')).toBe(false);
    expect(platform.pending.size).toBe(0);
  });

  it.each([
    { name: 'the platform cannot start', fail: 'initialize' as const, permission: 'denied' },
    { name: 'the platform does not answer', fail: 'areEnabled' as const, permission: 'denied' },
  ])('answers $permission when $name', async ({ fail, permission }) => {
    const { platform, notifier } = notifierOn((p) => p.failNext(fail));
    expect(await notifier.permission()).toBe(permission);
    // The armed failure hits one call. After a failed areEnabled, schedule asks again, gets an
    // answer and succeeds. A failed initialize is remembered as false, so schedule is refused
    // without a second start, and both rows count one initialize.
    expect(await notifier.schedule(LATER, 'work')).toBe(fail === 'areEnabled');
    expect(platform.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('answers false for an instant already past, and for a refused scheduling', async () => {
    const { platform, notifier } = notifierOn();
    // NOW equals the platform's clock, so the boundary itself is already refused.
    expect(await notifier.schedule(NOW, 'work')).toBe(false);
    platform.failNext('schedule');
    expect(await notifier.schedule(LATER, 'work')).toBe(false);
    expect(platform.pending.size).toBe(0);
  });

  it('schedules inexact where exact alarms are not allowed, and exact after they were granted', async () => {
    const { platform, notifier } = notifierOn((p) => {
      p.enabled = false;
      p.exactAllowed = false;
    });
    // Notifications are off at this point, so this schedules nothing; the request that follows
    // grants them and, as exact alarms are not allowed, asks for those too.
    await notifier.schedule(LATER, 'work');
    expect(await notifier.requestPermission()).toBe(true);
    expect(platform.calls).toContain('requestExactPermission');
    await notifier.schedule(LATER, 'work');
    expect(platform.pending.get(7001)?.mode).toBe('exact');

    // Here the student allows notifications but not exact alarms. The notice is still scheduled,
    // only in the inexact mode.
    const inexact = notifierOn((p) => {
      p.exactAllowed = false;
      p.grantsExactOnRequest = false;
    });
    await inexact.notifier.requestPermission();
    await inexact.notifier.schedule(LATER, 'work');
    expect(inexact.platform.pending.get(7001)?.mode).toBe('inexact');
  });

  it('asks for exact alarms only when the platform says they are not allowed', async () => {
    // null means the platform gives no answer about exact alarms. Only an explicit false leads to
    // the extra request, so null must not be treated as a refusal.
    const { platform, notifier } = notifierOn((p) => (p.exactAllowed = null));
    expect(await notifier.requestPermission()).toBe(true);
    expect(platform.calls).not.toContain('requestExactPermission');
  });

  it('answers false for a refused or failed request, and cancels without raising', async () => {
    // A null answer is no grant: the notifier accepts nothing but true.
    const { platform, notifier } = notifierOn((p) => (p.grantsOnRequest = null));
    expect(await notifier.requestPermission()).toBe(false);
    platform.failNext('requestPermission');
    expect(await notifier.requestPermission()).toBe(false);
    await notifier.schedule(LATER, 'work');
    // Armed after schedule, which itself cancels the old notice first and could otherwise use up
    // the failure.
    platform.failNext('cancel');
    await expect(notifier.cancel()).resolves.toBeUndefined();
    // The failed cancel is not remembered, so a second one reaches the platform and leaves nothing
    // pending.
    await notifier.cancel();
    expect(platform.pending.size).toBe(0);
  });
});
