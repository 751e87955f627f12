import type { ApiClient } from '@/core/api/api_client';
import type { Clock } from '@/core/domain/clock';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import type { FocusNotifier } from '@/features/focus/domain/focus_notifier';
import type { LocalNotifications } from '@/platform/notifications/local_notifications';
import type { NotificationsData } from '../domain/notifications_data';
import { HiveReminderInviteStore } from './hive_reminder_invite_store';
import { HttpNotificationsRepository } from './http_notifications_repository';
import { LocalReminderScheduler } from './local_reminder_scheduler';

/**
 * The REST repository, the reminder scheduler (asking the app's one focus notifier about the
 * permission; the clock leaves out a reminder whose instant has passed) and the invite store, over the
 * composition root's services.
 */
export function notificationsData(
  api: ApiClient,
  cache: HiveLocalCache,
  notifications: LocalNotifications,
  focusNotifier: FocusNotifier,
  clock: Clock,
): NotificationsData {
  return {
    repository: new HttpNotificationsRepository(api),
    scheduler: new LocalReminderScheduler(notifications, focusNotifier, clock),
    inviteStore: new HiveReminderInviteStore(cache),
  };
}
