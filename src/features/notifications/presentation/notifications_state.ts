import type { NoticePermission } from '@/features/focus/domain/focus_notifier';
import type { NotificationPrefs } from '../domain/notification_prefs';

interface Fields {
  readonly loading: boolean;
  readonly prefs: NotificationPrefs | null;
  readonly permission: NoticePermission | null;
  readonly inviteDismissed: boolean;
  readonly saving: boolean;
  readonly saveFailed: boolean;
  readonly loadFailed: boolean;
}

/** The notification settings as the screen and the home invite see them. */
export class NotificationsState implements Fields {
  /** Before the first load, also after a change of account: the home invite stays hidden until then. */
  static readonly initial = new NotificationsState({
    loading: true,
    prefs: null,
    permission: null,
    inviteDismissed: true,
    saving: false,
    saveFailed: false,
    loadFailed: false,
  });

  readonly loading: boolean;
  readonly prefs: NotificationPrefs | null;
  readonly permission: NoticePermission | null;
  readonly inviteDismissed: boolean;
  readonly saving: boolean;
  readonly saveFailed: boolean;
  readonly loadFailed: boolean;

  private constructor(fields: Fields) {
    this.loading = fields.loading;
    this.prefs = fields.prefs;
    this.permission = fields.permission;
    this.inviteDismissed = fields.inviteDismissed;
    this.saving = fields.saving;
    this.saveFailed = fields.saveFailed;
    this.loadFailed = fields.loadFailed;
  }

  /** Omitted fields keep their value; `prefs` and `permission` may be set to null. */
  copyWith(changes: Partial<Fields>): NotificationsState {
    return new NotificationsState({ ...this, ...changes });
  }

  /** Whether the home may offer the check-in reminder: loaded, all five reminders off, not turned down. */
  get offersInvite(): boolean {
    return this.prefs !== null && !this.prefs.anyReminderOn && !this.inviteDismissed;
  }

  /**
   * Whether the home shows its reminder invite: the settings offer it, and the student's streak is
   * loaded with at least one recorded day (`streakDays` null while it is not loaded).
   */
  showsInvite(streakDays: number | null): boolean {
    return this.offersInvite && streakDays !== null && streakDays >= 1;
  }
}
