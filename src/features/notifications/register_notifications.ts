import type { Clock } from '@/core/domain/clock';
import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder } from '@/core/state/app_holders';
import type { FocusNoticeStore } from '@/features/focus/domain/focus_notifier';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import type { NotificationsData } from './domain/notifications_data';
import { notificationsRepositoryToken } from './domain/notifications_repository';
import { reminderSchedulerToken } from './domain/reminder_scheduler';
import type { NotificationsCubit } from './presentation/notifications_cubit';
import type { ReminderSyncCubit } from './presentation/reminder_sync_cubit';

export type { NotificationsCubit } from './presentation/notifications_cubit';
export type { NotificationsState } from './presentation/notifications_state';
export type { ReminderSyncCubit } from './presentation/reminder_sync_cubit';

/** What the notification settings and the reminders take from the composition root. */
export interface NotificationsServices {
  readonly session: SessionCubit;
  readonly clock: Clock;
  /** The repository, the reminder scheduler and the invite store, whose code is fetched when first needed. */
  readonly notificationsData: () => Promise<NotificationsData>;
  /** The phone's copy of the focus notice switch. */
  readonly focusNoticeStore: FocusNoticeStore;
}

/** The notification settings, the permission and the home's reminder invite. */
export const notificationsCubitToken = token<NotificationsCubit>('NotificationsCubit');
/** Keeps the daily reminders in step with the server's schedule. */
export const reminderSyncCubitToken = token<ReminderSyncCubit>('ReminderSyncCubit');

/**
 * The notifications repository and the reminder scheduler, and the two app-wide holders, whose code is
 * fetched when first looked up: the settings (loaded when made) and the reminder sync (which plans the
 * reminders when made, and again after each saved choice).
 */
export function registerNotifications(registry: Registry, services: NotificationsServices): void {
  const holders = () => import('./presentation/notifications_holders');
  registry
    .deferred(notificationsRepositoryToken, async () => (await services.notificationsData()).repository)
    .deferred(reminderSchedulerToken, async () => (await services.notificationsData()).scheduler)
    .deferred(
      reminderSyncCubitToken,
      async () => (await holders()).makeReminderSync(registry, services),
      closeHolder,
    )
    .deferred(
      notificationsCubitToken,
      async () =>
        (await holders()).makeNotificationSettings(
          services,
          () => void syncReminders(registry).catch(() => undefined),
        ),
      closeHolder,
    );
}

/** Plans the reminders anew: after a saved choice, on a return to the app and when an account is there. */
export async function syncReminders(registry: Registry): Promise<void> {
  const sync = await registry.obtain(reminderSyncCubitToken);
  await sync.sync();
}
