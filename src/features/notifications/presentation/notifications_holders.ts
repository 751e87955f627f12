import { loaded } from '@/core/state/app_holders';
import { checkinChangesToken } from '@/features/checkin/domain/checkin_changes';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import type { Stream } from '@/platform/state/broadcast_stream';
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
import { ReminderSyncCubit } from './reminder_sync_cubit';

/** The offered self-assessment's id: nothing is offered until the self-assessment's offer has a holder. */
const noOfferedAssessment: Stream<string | null> = { listen: () => ({ cancel: () => undefined }) };

/** The app-wide reminder sync, which plans the reminders as soon as it is made. */
export async function makeReminderSync(
  registry: Registry,
  services: NotificationsServices,
): Promise<ReminderSyncCubit> {
  const { repository, scheduler } = await services.notificationsData();
  const cubit = new ReminderSyncCubit(
    {
      sync: new SyncRemindersUseCase(repository, scheduler, services.clock),
      cancelOn: new CancelReminderOnUseCase(scheduler),
      cancelAll: new CancelAllRemindersUseCase(scheduler),
    },
    services.session,
    {
      checkinChanges: registry.read(checkinChangesToken).stream,
      offeredAssessment: noOfferedAssessment,
      academicChanges: registry.read(academicChangesToken).stream,
    },
    services.clock,
  );
  void cubit.sync().catch(() => undefined);
  return cubit;
}

/** The app-wide notification settings, loaded as soon as they are made; `afterSave` plans the reminders. */
export async function makeNotificationSettings(
  services: NotificationsServices,
  afterSave: () => void,
): Promise<NotificationsCubit> {
  const { repository, scheduler, inviteStore } = await services.notificationsData();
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
