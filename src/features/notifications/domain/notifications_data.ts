import type { NotificationsRepository } from './notifications_repository';
import type { ReminderInviteStore } from './reminder_invite_store';
import type { ReminderScheduler } from './reminder_scheduler';

/** The stores of the notification settings and the reminders, made together when first needed. */
export interface NotificationsData {
  readonly repository: NotificationsRepository;
  readonly scheduler: ReminderScheduler;
  readonly inviteStore: ReminderInviteStore;
}
