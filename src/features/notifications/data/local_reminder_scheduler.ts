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
 */
export class LocalReminderScheduler implements ReminderScheduler {
  private initialized: Promise<boolean> | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly focus: FocusNotifier,
  ) {}

  permission(): Promise<NoticePermission> {
    return this.focus.permission();
  }

  requestPermission(): Promise<boolean> {
    return this.focus.requestPermission();
  }

  /** Without the permission the pending reminders stay; a failure ends the pass, keeping those made. */
  replaceAll(reminders: readonly PlannedReminder[]): Promise<void> {
    return this.inTurn(async () => {
      if ((await this.permission()) !== 'granted') return;
      if (!(await this.init())) return;
      await this.cancelPending();
      for (const reminder of reminders) {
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

  private async cancelPending(): Promise<void> {
    for (const id of await this.notifications.pendingIds()) {
      if (id > LOWEST_REMINDER_ID) await this.notifications.cancel(id);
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
