import type { AccountChangeSource } from '@/core/session/account_change_source';
import { FollowedCubit, type OriginChange } from '@/core/state/followed_cubit';
import type { FocusNoticeStore } from '@/features/focus/domain/focus_notifier';
import type { NotificationPrefs } from '../domain/notification_prefs';
import type {
  DismissInviteUseCase,
  EnsureReminderPermissionUseCase,
  GetInviteDismissedUseCase,
  GetNotificationPrefsUseCase,
  GetReminderPermissionUseCase,
  SaveNotificationPrefsUseCase,
} from '../domain/notification_settings_use_cases';
import { NotificationsState } from './notifications_state';

export interface NotificationsUseCases {
  readonly get: GetNotificationPrefsUseCase;
  readonly save: SaveNotificationPrefsUseCase;
  readonly permission: GetReminderPermissionUseCase;
  readonly ensurePermission: EnsureReminderPermissionUseCase;
  readonly inviteDismissed: GetInviteDismissedUseCase;
  readonly dismissInvite: DismissInviteUseCase;
}

/**
 * The app-wide holder of the notification settings: the five reminder switches and the focus notice
 * kept on the server (the focus switch copied to the phone, where it gates the end-of-block notice),
 * the platform's permission and the home invite. One change at a time: a change is busy from its
 * start, the permission prompt included, so a second tap meanwhile is ignored.
 */
export class NotificationsCubit extends FollowedCubit<NotificationsState, OriginChange> {
  /** Moves on with every change of account, so that a save for the one who left shows nothing. */
  private account = 0;

  constructor(
    private readonly useCases: NotificationsUseCases,
    private readonly focusNotice: FocusNoticeStore,
    /** Run after every successful save (the reminders are planned anew); never waited for. */
    private readonly afterSave: () => void,
    session: AccountChangeSource,
  ) {
    super(NotificationsState.initial);
    this.follow(session);
  }

  protected resetState(): NotificationsState {
    return NotificationsState.initial;
  }

  protected override onAccountChange(): void {
    this.account += 1;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    this.emit(this.state.copyWith({ loadFailed: false }));
    try {
      const prefs = await this.useCases.get.call();
      const permission = await this.useCases.permission.call();
      const inviteDismissed = await this.useCases.inviteDismissed.call();
      if (!this.isCurrent(token)) return;
      await this.remember(prefs);
      if (!this.isCurrent(token)) return;
      this.emit(this.state.copyWith({ loading: false, prefs, permission, inviteDismissed }));
    } catch {
      if (this.isCurrent(token)) this.emit(this.state.copyWith({ loading: false, loadFailed: true }));
    }
  }

  setCheckin(on: boolean): Promise<void> {
    return this.change((prefs) => prefs.copyWith({ checkinEnabled: on }), on);
  }

  setAssessment(on: boolean): Promise<void> {
    return this.change((prefs) => prefs.copyWith({ assessmentEnabled: on }), on);
  }

  setDeadline(on: boolean): Promise<void> {
    return this.change((prefs) => prefs.copyWith({ deadlineEnabled: on }), on);
  }

  setWeekly(on: boolean): Promise<void> {
    return this.change((prefs) => prefs.copyWith({ weeklyEnabled: on }), on);
  }

  setPauseEnd(on: boolean): Promise<void> {
    return this.change((prefs) => prefs.copyWith({ pauseEndEnabled: on }), on);
  }

  setFocusNotice(on: boolean): Promise<void> {
    return this.change((prefs) => prefs.copyWith({ focusNoticeEnabled: on }), on);
  }

  /** The five reminders off, the focus notice as it is; asks for no permission. */
  turnOffAll(): Promise<void> {
    return this.change(
      (prefs) =>
        prefs.copyWith({
          checkinEnabled: false,
          assessmentEnabled: false,
          deadlineEnabled: false,
          weeklyEnabled: false,
          pauseEndEnabled: false,
        }),
      false,
    );
  }

  /** The home invite's "Activar". */
  enableCheckin(): Promise<void> {
    return this.setCheckin(true);
  }

  /** The home invite's "No, gracias": hidden at once, and kept on the phone. */
  async dismissInvite(): Promise<void> {
    this.emit(this.state.copyWith({ inviteDismissed: true }));
    await this.useCases.dismissInvite.call().catch(() => undefined);
  }

  private async change(transform: (prefs: NotificationPrefs) => NotificationPrefs, turnsOn: boolean) {
    const prefs = this.state.prefs;
    if (prefs === null || this.state.saving) return;
    const account = this.account;
    this.emit(this.state.copyWith({ saving: true, saveFailed: false }));
    if (turnsOn) {
      // May show the platform's prompt; the choice is saved whatever its answer.
      const permission = await this.useCases.ensurePermission.call().catch(() => 'denied' as const);
      if (account !== this.account) return;
      this.emit(this.state.copyWith({ permission }));
    }
    await this.apply(transform(prefs), account);
  }

  private async apply(prefs: NotificationPrefs, account: number): Promise<void> {
    try {
      const saved = await this.useCases.save.call(prefs);
      if (account !== this.account) return;
      await this.remember(saved);
      this.emit(this.state.copyWith({ saving: false, prefs: saved }));
    } catch {
      if (account === this.account) this.emit(this.state.copyWith({ saving: false, saveFailed: true }));
      return;
    }
    try {
      this.afterSave();
    } catch {
      // The reminders are planned anew on the next return to the app.
    }
  }

  /** The focus switch copied to the phone, where it gates the end-of-block notice. */
  private async remember(prefs: NotificationPrefs): Promise<void> {
    await this.focusNotice.remember(prefs.focusNoticeEnabled).catch(() => undefined);
  }
}
