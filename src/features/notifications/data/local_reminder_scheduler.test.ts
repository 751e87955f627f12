import { describe, expect, it } from 'vitest';
import { LocalFocusNotifier } from '@/features/focus/data/local_focus_notifier';
import { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';
import type { PlannedReminder } from '../domain/reminder_schedule';
import { LocalReminderScheduler } from './local_reminder_scheduler';

const NOW = new Date('2026-03-05T12:00:00Z');

const reminder = (id: number, at: string, kind: PlannedReminder['kind'] = 'checkin'): PlannedReminder => ({
  id,
  at: new Date(at),
  kind,
});

function world(enabled = true) {
  const platform = new MemoryLocalNotifications(() => NOW);
  platform.enabled = enabled;
  const focus = new LocalFocusNotifier(platform);
  return { platform, focus, scheduler: new LocalReminderScheduler(platform, focus) };
}

describe('LocalReminderScheduler', () => {
  it('puts the planned reminders in place of the pending ones, with the body of their kind', async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    await scheduler.replaceAll([
      reminder(20260306, '2026-03-07T01:30:00Z', 'deadline'),
      reminder(20260308, '2026-03-09T01:30:00Z', 'weekly'),
    ]);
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
    await focus.schedule(new Date('2026-03-05T12:25:00Z'), 'work');
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    await scheduler.cancelAll();
    expect([...platform.pending.keys()]).toEqual([7001]);
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    await scheduler.replaceAll([]);
    expect([...platform.pending.keys()].filter((id) => id > 20000100)).toEqual([]);
    expect(platform.pending.has(7001)).toBe(true);
  });

  it("cancels one date's reminder by its yyyymmdd id", async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([
      reminder(20260305, '2026-03-06T01:30:00Z'),
      reminder(20260306, '2026-03-07T01:30:00Z'),
    ]);
    await scheduler.cancelOn(new Date(2026, 2, 5));
    expect([...platform.pending.keys()]).toEqual([20260306]);
  });

  it('changes nothing without the permission', async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([reminder(20260305, '2026-03-06T01:30:00Z')]);
    platform.enabled = false;
    await scheduler.replaceAll([]);
    expect([...platform.pending.keys()]).toEqual([20260305]);
    expect(await scheduler.permission()).toBe('undetermined');
  });

  it('keeps the reminders made before a refused one, and never raises', async () => {
    const { platform, scheduler } = world();
    await scheduler.replaceAll([
      reminder(20260305, '2026-03-06T01:30:00Z'),
      reminder(20260304, '2026-03-05T01:30:00Z'), // already past: refused
      reminder(20260306, '2026-03-07T01:30:00Z'),
    ]);
    expect([...platform.pending.keys()]).toEqual([20260305]);
    platform.failNext('pendingIds');
    await expect(scheduler.cancelAll()).resolves.toBeUndefined();
    platform.failNext('cancel');
    await expect(scheduler.cancelOn(new Date(2026, 2, 5))).resolves.toBeUndefined();
  });

  it('runs a cancel asked for during a replacement after it, so that nothing it made is left', async () => {
    const { platform, scheduler } = world();
    const replacing = scheduler.replaceAll([
      reminder(20260305, '2026-03-06T01:30:00Z'),
      reminder(20260306, '2026-03-07T01:30:00Z'),
    ]);
    const cancelling = scheduler.cancelAll();
    await Promise.all([replacing, cancelling]);
    expect(platform.pending.size).toBe(0);
  });
});
