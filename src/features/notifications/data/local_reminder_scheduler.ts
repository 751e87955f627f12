import type { Clock } from '@/core/domain/clock';
import type { FocusNotifier, NoticePermission } from '@/features/focus/domain/focus_notifier';
import type { LocalNotifications, NotificationChannel } from '@/platform/notifications/local_notifications';
import { reminderIdOf, type PlannedReminder, type ReminderKind } from '../domain/reminder_schedule';
import type { ReminderScheduler } from '../domain/reminder_scheduler';

/** Every reminder's id (a date as yyyymmdd) is above this; the focus notice (7001) is far below. */
export const LOWEST_REMINDER_ID = 20_000_100;

const REMINDER_CHANNEL: NotificationChannel = {
  id: 'daily_reminders',
  name: 'Recordatorios',
  description: 'Un aviso breve a la hora que tú elegiste.',
};

export const REMINDER_BODIES: Readonly<Record<ReminderKind, string>> = {
  checkin: '¿Hacemos tu check-in de hoy? Son 30 segundos.',
  assessment: 'Hoy te toca tu autoevaluación quincenal. Cuando quieras.',
  deadline: 'Mañana vence una entrega. Mira tu semana.',
  weekly: 'Ya puedes ver cómo se ve tu próxima semana.',
  pauseEnd: 'Tu pausa termina hoy. Mañana retomas a tu ritmo.',
};

/**
 * The daily reminders on the platform's local notifications; the permission questions are the focus
 * notifier's, so the whole app answers them one way. Nothing here raises. The changes run one after
 * another, so that a cancel asked for during a replacement (a sign-out) comes after it and finds
 * everything it scheduled.
 *
 * A replacement never takes away a reminder that the new plan keeps: that one is scheduled again over
 * itself (same id), and only the reminders the plan no longer has are cancelled. So a reminder that comes
 * due while the app re-plans is never missing at its instant, and one that passed (or was shown) while
 * the plan was being made is left out rather than refused, so that the later ones still come.
 */
export class LocalReminderScheduler implements ReminderScheduler {
  private initialized: Promise<boolean> | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly focus: FocusNotifier,
    private readonly clock: Clock,
  ) {}

  permission(): Promise<NoticePermission> {
    return this.focus.permission();
  }

  requestPermission(): Promise<boolean> {
    return this.focus.requestPermission();
  }

  /**
   * Without the permission the pending reminders stay; a failure ends the pass, keeping the reminders
   * scheduled before it and those the plan keeps.
   */
  replaceAll(reminders: readonly PlannedReminder[]): Promise<void> {
    return this.inTurn(async () => {
      if ((await this.permission()) !== 'granted') return;
      if (!(await this.init())) return;
      const kept = new Set(reminders.map((reminder) => reminder.id));
      await this.cancelPending((id) => !kept.has(id));
      for (const reminder of reminders) {
        if (reminder.at.getTime() <= this.clock.now().getTime()) continue;
        await this.notifications.schedule({
          id: reminder.id,
          title: 'Velto',
          body: REMINDER_BODIES[reminder.kind],
          at: reminder.at,
          channel: REMINDER_CHANNEL,
          mode: 'inexact',
        });
      }
    });
  }

  cancelOn(date: Date): Promise<void> {
    return this.inTurn(async () => {
      if (await this.init()) await this.notifications.cancel(reminderIdOf(date));
    });
  }

  cancelAll(): Promise<void> {
    return this.inTurn(async () => {
      if (await this.init()) await this.cancelPending();
    });
  }

  /** Cancels the pending reminders (never the focus notice), or only those `which` names. */
  private async cancelPending(which: (id: number) => boolean = () => true): Promise<void> {
    for (const id of await this.notifications.pendingIds()) {
      if (id > LOWEST_REMINDER_ID && which(id)) await this.notifications.cancel(id);
    }
  }

  /** Runs after every change asked for before it; its failure is swallowed. */
  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work).catch(() => undefined);
    this.queue = run;
    return run;
  }

  private init(): Promise<boolean> {
    this.initialized ??= this.notifications.initialize().then(
      () => true,
      () => false,
    );
    return this.initialized;
  }
}
