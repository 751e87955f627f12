/*
 * Turns authenticated REST calls into domain objects: a method sends its request through the
 * shared client and hands the JSON reply to the fromJson of its type. Nothing is caught or kept
 * here, so failures of the request or of the reading reach the caller.
 */
import type { ApiClient } from '@/core/api/api_client';
import { NotificationPrefs } from '../domain/notification_prefs';
import type { NotificationsRepository } from '../domain/notifications_repository';
import { ReminderSchedule } from '../domain/reminder_schedule';

/** The notification settings and the reminder plan over the app's REST client. */
export class HttpNotificationsRepository implements NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  async schedule(): Promise<ReminderSchedule> {
    return ReminderSchedule.fromJson(
      await this.api.request('GET', '/me/reminder-schedule?days=14', { auth: true }),
    );
  }

  async prefs(): Promise<NotificationPrefs> {
    return NotificationPrefs.fromJson(await this.api.request('GET', '/me/notifications', { auth: true }));
  }

  /**
   * Callers should go on with the returned choices, not with the argument, since auto_time comes
   * only from the server.
   */
  async save(prefs: NotificationPrefs): Promise<NotificationPrefs> {
    return NotificationPrefs.fromJson(
      await this.api.request('PUT', '/me/notifications', { body: prefs.toJson(), auth: true }),
    );
  }
}
