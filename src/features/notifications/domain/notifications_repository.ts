import { token } from '@/platform/state/token';
import type { NotificationPrefs } from './notification_prefs';
import type { ReminderSchedule } from './reminder_schedule';

/** The notification settings and the reminder plan on the server; failures come as `ApiException`. */
export interface NotificationsRepository {
  /** The plan of the next 14 days. */
  schedule(): Promise<ReminderSchedule>;
  prefs(): Promise<NotificationPrefs>;
  /** Stores the choices; answers them as the server stored them. */
  save(prefs: NotificationPrefs): Promise<NotificationPrefs>;
}

export const notificationsRepositoryToken = token<NotificationsRepository>('NotificationsRepository');
