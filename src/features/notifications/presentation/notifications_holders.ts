/*
 * Builds the two app-wide holders of the notifications feature, the reminder sync and the
 * settings, from the services they are given. Each waits for the notifications data, wraps its
 * repository and stores in use cases and hands those to a cubit. The two meet only through
 * `afterSave`: the settings call it after a save so that the reminders are planned anew.
 */
import { loaded } from '@/core/state/app_holders';
import { assessmentOfferCubitToken } from '@/features/assessment/register_assessment';
import { checkinChangesToken } from '@/features/checkin/domain/checkin_changes';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import type { Registry } from '@/platform/state/registry';
import {
  DismissInviteUseCase,
  EnsureReminderPermissionUseCase,
  GetInviteDismissedUseCase,
  GetNotificationPrefsUseCase,
  GetReminderPermissionUseCase,
  SaveNotificationPrefsUseCase,
} from '../domain/notification_settings_use_cases';
import {
  CancelAllRemindersUseCase,
  CancelReminderOnUseCase,
  SyncRemindersUseCase,
} from '../domain/reminder_use_cases';
import type { NotificationsServices } from '../register_notifications';
import { NotificationsCubit } from './notifications_cubit';
import { offeredAssessmentIds } from './offered_assessment';
import { ReminderSyncCubit } from './reminder_sync_cubit';

/**
 * The app-wide reminder sync, which plans the reminders as soon as it is made; it follows the offered
 * self-assessment, whose holder it makes (and so loads) with it.
 */
export async function makeReminderSync(
  registry: Registry,
  services: NotificationsServices,
): Promise<ReminderSyncCubit> {
  // Both are started together, so neither waits for the other; if one fails, the whole making
  // fails and no cubit exists.
  const [{ repository, scheduler }, offers] = await Promise.all([
    services.notificationsData(),
    registry.obtain(assessmentOfferCubitToken),
  ]);
  // The use case needs the clock to leave out reminders whose instant has passed; the cubit gets
  // the same one.
  const cubit = new ReminderSyncCubit(
    {
      sync: new SyncRemindersUseCase(repository, scheduler, services.clock),
      cancelOn: new CancelReminderOnUseCase(scheduler),
      cancelAll: new CancelAllRemindersUseCase(scheduler),
    },
    services.session,
    {
      checkinChanges: registry.read(checkinChangesToken).stream,
      offeredAssessment: offeredAssessmentIds(offers),
      academicChanges: registry.read(academicChangesToken).stream,
    },
    services.clock,
  );
  // Not awaited, so the holder is handed out before the first schedule has come. The catch keeps a
  // rejection, such as that of an unreadable offset, from going unhandled.
  void cubit.sync().catch(() => undefined);
  return cubit;
}

/** The app-wide notification settings, loaded as soon as they are made; `afterSave` plans the reminders. */
export async function makeNotificationSettings(
  services: NotificationsServices,
  afterSave: () => void,
): Promise<NotificationsCubit> {
  const { repository, scheduler, inviteStore } = await services.notificationsData();
  // The cubit neither waits for `afterSave` nor sees a promise it may start: its try block catches
  // only what is thrown at once, so the callback has to deal with its own later failures.
  return loaded(
    new NotificationsCubit(
      {
        get: new GetNotificationPrefsUseCase(repository),
        save: new SaveNotificationPrefsUseCase(repository),
        permission: new GetReminderPermissionUseCase(scheduler),
        ensurePermission: new EnsureReminderPermissionUseCase(scheduler),
        inviteDismissed: new GetInviteDismissedUseCase(inviteStore),
        dismissInvite: new DismissInviteUseCase(inviteStore),
      },
      services.focusNoticeStore,
      afterSave,
      services.session,
    ),
  );
}
