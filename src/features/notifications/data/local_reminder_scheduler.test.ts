/*
 * Drives the scheduler against an in-memory platform and the real focus notifier, so that both
 * kinds of notification share one set of pending ids, as they do in the app. The tests change the
 * plan, the permission, the time or the next platform call, and then read which ids are still
 * pending or which calls were made. What they hold the scheduler to is that kept reminders are not
 * cancelled, the focus notice is not touched, failures do not reach the caller and changes run in
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '@/core/domain/clock';
import { LocalFocusNotifier } from '@/features/focus/data/local_focus_notifier';
import { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';
import { inTimeZone } from '@/test_support/time_zone';
import type { PlannedReminder } from '../domain/reminder_schedule';
import { LocalReminderScheduler } from './local_reminder_scheduler';

// The phone is in Tokyo; the reminders' instants are 20:30 at the university (-05:00).
inTimeZone('Asia/Tokyo');

/**
 * This is 07:00 on 5 March at the university and 21:00 in Tokyo, so that evening's reminder
 * (01:30Z on 6 March) is still ahead.
 */
const NOW = new Date('2026-03-05T12:00:00Z');

const reminder = (id: number, at: string, kind: PlannedReminder['kind'] = 'checkin'): PlannedReminder => ({
  id,
  at: new Date(at),
  kind,
});

/**
 * Builds a fresh set of objects per test; the focus notifier and the scheduler must get the same
 * platform, or the tests about leaving the notice alone would prove nothing.
 */
function world(enabled = true) {
  // The clock the app reads and the platform's own move together.
  let now = NOW;
  // Reads the variable on every call, so moveTo also takes effect for a scheduler that is already
  // built.
  const clock: Clock = { now: () => now };
  const platform = new MemoryLocalNotifications(() => now);
  platform.enabled = enabled;
  const focus = new LocalFocusNotifier(platform);
  const moveTo = (instant: string) => void (now = new Date(instant));
  return { platform, focus, moveTo, scheduler: new LocalReminderScheduler(platform, focus, clock) };
}

describe('LocalReminderScheduler', () => {
  it('puts the planned reminders in place of the pending ones, with the body of their kind', async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    await scheduler.replaceAll([
      reminder(20260306, '2026-03-07T01:30:00Z', 'deadline'),
      reminder(20260308, '2026-03-09T01:30:00Z', 'weekly'),
    ]);
    // The first plan's 20260305 is gone because the second plan does not have it.
    expect([...platform.pending.keys()]).toEqual([20260306, 20260308]);
    expect(platform.pending.get(20260306)).toMatchObject({
      title: 'Velto',
      body: 'Mañana vence una entrega. Mira tu semana.',
      mode: 'inexact',
      channel: { id: 'daily_reminders', name: 'Recordatorios' },
    });
  });

  it('leaves the focus notice alone when it cancels every reminder or replaces them by none', async () => {
    const { platform, focus, scheduler } = world();
    // The notice is pending under id 7001, below LOWEST_REMINDER_ID, which is how cancelPending
    // tells it from a reminder.
    await focus.schedule(new Date('2026-03-05T12:25:00Z'), 'work');
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    await scheduler.cancelAll();
    expect([...platform.pending.keys()]).toEqual([7001]);
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    await scheduler.replaceAll([]);
    // The bound is the value of LOWEST_REMINDER_ID, so this picks out the reminders and passes
    // over the notice.
    expect([...platform.pending.keys()].filter((id) => id > 20000100)).toEqual([]);
    expect(platform.pending.has(7001)).toBe(true);
  });

  it("cancels one date's reminder by its yyyymmdd id", async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([
      reminder(20260305, '2026-03-06T01:30:00Z'),
      reminder(20260306, '2026-03-07T01:30:00Z'),
    ]);
    // Months count from zero, so this is 5 March in the phone's zone; the id is made from that
    // calendar date and not from the reminder's instant, which falls on 6 March in UTC.
    await scheduler.cancelOn(new Date(2026, 2, 5));
    expect([...platform.pending.keys()]).toEqual([20260306]);
  });

  it('changes nothing without the permission', async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    platform.enabled = false;
    // An empty plan would cancel everything if it ran; the permission is looked at first, so the
    // pending reminder stays.
    await scheduler.replaceAll([]);
    expect([...platform.pending.keys()]).toEqual([20260305]);
    expect(await scheduler.permission()).toBe('undetermined');
  });

  it('ends the pass at a failure, keeping the reminders the plan keeps, and never raises', async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([
      reminder(20260304, '2026-03-05T01:30:00Z' /* already past: left out */),
      reminder(20260306, '2026-03-07T01:30:00Z'),
      reminder(20260308, '2026-03-09T01:30:00Z'),
    ]);
    expect([...platform.pending.keys()]).toEqual([20260306, 20260308]);
    // The second plan first cancels 20260308, which it does not have, and then fails at 20260305.
    // The pass ends there: 20260307 is not tried, and 20260306 is still pending from the first
    // plan because it was not cancelled.
    platform.failNext('schedule');
    await scheduler.replaceAll([
      reminder(20260305, '2026-03-06T01:30:00Z'),
      reminder(20260306, '2026-03-07T01:30:00Z'),
      reminder(20260307, '2026-03-08T01:30:00Z'),
    ]);
    expect([...platform.pending.keys()]).toEqual([20260306]);
    // Each of these failures happens inside the queued work, where inTurn swallows it; the queue
    // goes on, so the next change still runs.
    platform.failNext('pendingIds');
    await expect(scheduler.cancelAll()).resolves.toBeUndefined();
    platform.failNext('cancel');
    await expect(scheduler.cancelOn(new Date(2026, 2, 5))).resolves.toBeUndefined();
  });

  it('never takes away a reminder the new plan keeps, so none is missing while it re-plans', async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([
      reminder(20260305, '2026-03-06T01:30:00Z'),
      reminder(20260306, '2026-03-07T01:30:00Z'),
    ]);
    // Forgets the calls of the first plan, so that the check below sees only what the re-planning
    // did.
    platform.calls.length = 0;
    await scheduler.replaceAll([
      reminder(20260306, '2026-03-07T01:30:00Z', 'deadline'),
      reminder(20260307, '2026-03-08T01:30:00Z'),
    ]);
    // 20260306 is in both plans: it is scheduled over itself under the same id, which is how it
    // gets the deadline body without being cancelled.
    expect(platform.calls.filter((call) => call.startsWith('cancel'))).toEqual(['cancel 20260305']);
    expect([...platform.pending.keys()].sort()).toEqual([20260306, 20260307]);
    expect(platform.pending.get(20260306)?.body).toBe('Mañana vence una entrega. Mira tu semana.');
  });

  it('leaves out a reminder whose instant passed while the plan was made, and schedules the later ones', async () => {
    const { platform, scheduler, moveTo } = world();
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    // Planned a moment before 20:30 at the university; by the time it is put in place, tonight's
    // reminder has come and gone from the pending ones.
    moveTo('2026-03-06T01:30:00Z');
    platform.pending.delete(20260305);
    platform.calls.length = 0;
    await scheduler.replaceAll([
      reminder(20260305, '2026-03-06T01:30:00Z'),
      reminder(20260306, '2026-03-07T01:30:00Z'),
      reminder(20260307, '2026-03-08T01:30:00Z'),
    ]);
    // The instant of 20260305 equals the clock's time, and a reminder must be strictly later than
    // now to be scheduled.
    expect([...platform.pending.keys()]).toEqual([20260306, 20260307]);
    expect(platform.calls).not.toContain('schedule 20260305');
  });

  it('runs a cancel asked for during a replacement after it, so that nothing it made is left', async () => {
    const { platform, scheduler } = world();
    // Not awaited on purpose: the cancel has to be asked for while the replacement is still under
    // way. Run at once, it could list the pending ids before the two reminders were there and
    // leave them behind.
    const replacing = scheduler.replaceAll([
      reminder(20260305, '2026-03-06T01:30:00Z'),
      reminder(20260306, '2026-03-07T01:30:00Z'),
    ]);
    const cancelling = scheduler.cancelAll();
    await Promise.all([replacing, cancelling]);
    expect(platform.pending.size).toBe(0);
  });
});
