/*
 * Gives the presentation one small callable object per action on the notification settings, the
 * reminder permission and the home's invite. They hold no state and pass the call on to the
 * repository, scheduler or store they were built with; only the one that ensures the permission
 * makes a decision of its own.
 */
import type { NoticePermission } from '@/features/focus/domain/focus_notifier';
import type { NotificationPrefs } from './notification_prefs';
import type { NotificationsRepository } from './notifications_repository';
import type { ReminderInviteStore } from './reminder_invite_store';
import type { ReminderScheduler } from './reminder_scheduler';

export class GetNotificationPrefsUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(): Promise<NotificationPrefs> {
    return this.repository.prefs();
  }
}

export class SaveNotificationPrefsUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  /**
   * Answers the choices as the server stored them, which may differ from those passed in.
   */
  call(prefs: NotificationPrefs): Promise<NotificationPrefs> {
    return this.repository.save(prefs);
  }
}

export class GetReminderPermissionUseCase {
  constructor(private readonly scheduler: ReminderScheduler) {}

  call(): Promise<NoticePermission> {
    return this.scheduler.permission();
  }
}

/** The permission, asked for (the platform's prompt) when it is not decided yet. */
export class EnsureReminderPermissionUseCase {
  constructor(private readonly scheduler: ReminderScheduler) {}

  async call(): Promise<NoticePermission> {
    // A permission already granted or denied is answered as it is, so the prompt comes up only
    // while the matter is undecided. A refusal at the prompt is answered as 'denied'.
    const permission = await this.scheduler.permission();
    if (permission !== 'undetermined') return permission;
    return (await this.scheduler.requestPermission()) ? 'granted' : 'denied';
  }
}

export class GetInviteDismissedUseCase {
  constructor(private readonly store: ReminderInviteStore) {}

  call(): Promise<boolean> {
    return this.store.dismissed();
  }
}

export class DismissInviteUseCase {
  constructor(private readonly store: ReminderInviteStore) {}

  call(): Promise<void> {
    return this.store.dismiss();
  }
}
