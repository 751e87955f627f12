/*
 * Replaces the server, the device and the local stores around the notification settings, so a test
 * can drive the real use cases and cubit in memory. The repository sends its calls through one
 * private helper, which takes any hold set for the method, hands the call to `calls` and only then
 * waits. `notificationsWorld` wires the repository, platform, invite flag and focus switch into
 * one cubit and returns those same instances, so what a test changes on them is what the cubit
 * works with. A hold has to be set before the call it should delay.
 */
import { LocalFocusNotifier } from '@/features/focus/data/local_focus_notifier';
import { systemClock } from '@/core/domain/clock';
import { LocalReminderScheduler } from '@/features/notifications/data/local_reminder_scheduler';
import { NotificationPrefs } from '@/features/notifications/domain/notification_prefs';
import {
  DismissInviteUseCase,
  EnsureReminderPermissionUseCase,
  GetInviteDismissedUseCase,
  GetNotificationPrefsUseCase,
  GetReminderPermissionUseCase,
  SaveNotificationPrefsUseCase,
} from '@/features/notifications/domain/notification_settings_use_cases';
import { NotificationsCubit } from '@/features/notifications/presentation/notifications_cubit';
import { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { MemoryFocusNoticeStore } from './memory_focus';
import type { NotificationsRepository } from '@/features/notifications/domain/notifications_repository';
import type { ReminderInviteStore } from '@/features/notifications/domain/reminder_invite_store';
import { ReminderSchedule } from '@/features/notifications/domain/reminder_schedule';
import { PlannedCalls } from './planned_calls';

type Method = keyof NotificationsRepository;

/** A reply of "/me/notifications": the demo's, every reminder off, with the changes given. */
export function notificationPrefsJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last, so a given key wins and the others keep their default: `{
  // reminder_time: '07:00' }` still leaves `auto_time` at '20:30'.
  return {
    reminder_time: '20:30',
    checkin_reminder_enabled: false,
    assessment_reminder_enabled: false,
    deadline_reminder_enabled: false,
    weekly_reminder_enabled: false,
    pause_end_reminder_enabled: false,
    focus_notice_enabled: true,
    auto_time: '20:30',
    ...changes,
  };
}

/**
 * The notification endpoints in memory: `prefs` answers `prefsValue`, `save` stores what it is given
 * and answers it, `schedule` answers `scheduleValue`. Each call is recorded and fails when
 * `calls.failNext` planned it; `hold(method)` keeps the method's next call waiting until the test lets it go.
 */
export class MemoryNotificationsRepository implements NotificationsRepository {
  readonly calls = new PlannedCalls<Method>();
  prefsValue = NotificationPrefs.fromJson(notificationPrefsJson());
  scheduleValue = ReminderSchedule.fromJson({ time: '20:30', utc_offset: '-05:00', days: [] });
  /**
   * In the order the saves were answered, so the last element is the same object as `prefsValue`
   * after a save.
   */
  readonly saved: NotificationPrefs[] = [];
  /**
   * Holds at most one waiting promise per method; an entry leaves as soon as a call picks it up.
   */
  private readonly held = new Map<Method, Promise<void>>();

  hold(method: Method): () => void {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is already assigned when it is returned.
    // A second hold on the same method before any call replaces the first, whose release then no
    // longer frees anything.
    this.held.set(method, new Promise((resolve) => (release = resolve)));
    return release;
  }

  private async answer<T>(method: Method, args: readonly unknown[], reply: () => T): Promise<T> {
    const held = this.held.get(method);
    // Removed before the wait, so one hold delays one call: a second `save` made while the first
    // is still waiting goes straight through, which lets a test make replies arrive out of order.
    this.held.delete(method);
    // Comes before the wait so that the call is already handed to `calls` while its answer is
    // pending; after the wait, a test could not see a held call until it released it.
    const answer = this.calls.answer(method, args, reply);
    if (held) await held;
    return answer;
  }

  schedule(): Promise<ReminderSchedule> {
    return this.answer('schedule', [], () => this.scheduleValue);
  }

  prefs(): Promise<NotificationPrefs> {
    return this.answer('prefs', [], () => this.prefsValue);
  }

  save(prefs: NotificationPrefs): Promise<NotificationPrefs> {
    // Storing happens inside the reply, not before it, so a call that fails in place of its reply
    // leaves both `saved` and `prefsValue` as they were.
    return this.answer('save', [prefs], () => {
      this.saved.push(prefs);
      this.prefsValue = prefs;
      return prefs;
    });
  }
}

/** The home invite's flag in memory. */
export class MemoryReminderInviteStore implements ReminderInviteStore {
  constructor(public isDismissed = false) {}

  dismissed(): Promise<boolean> {
    return Promise.resolve(this.isDismissed);
  }

  dismiss(): Promise<void> {
    this.isDismissed = true;
    return Promise.resolve();
  }
}

/**
 * The settings holder over memory: the platform's notifications (enabled or not, and what its prompt
 * answers), the endpoints, the invite flag and the focus switch; `syncs` counts the after-save calls.
 */
export function notificationsWorld(
  options: { enabled?: boolean | null; grants?: boolean | null; dismissed?: boolean } = {},
) {
  const platform = new MemoryLocalNotifications();
  // `??` lets an explicit false through, where `||` would turn it into true and a test could not
  // start with notifications off.
  platform.enabled = options.enabled ?? true;
  platform.grantsOnRequest = options.grants ?? true;
  // The scheduler and the focus notifier share one platform, so a change to `platform.enabled`
  // reaches both.
  const scheduler = new LocalReminderScheduler(platform, new LocalFocusNotifier(platform), systemClock);
  const repository = new MemoryNotificationsRepository();
  const invite = new MemoryReminderInviteStore(options.dismissed ?? false);
  const focusNotice = new MemoryFocusNoticeStore(false);
  const accountChanges = new BroadcastStream<string | null>();
  let syncs = 0;
  const cubit = new NotificationsCubit(
    {
      get: new GetNotificationPrefsUseCase(repository),
      save: new SaveNotificationPrefsUseCase(repository),
      permission: new GetReminderPermissionUseCase(scheduler),
      ensurePermission: new EnsureReminderPermissionUseCase(scheduler),
      inviteDismissed: new GetInviteDismissedUseCase(invite),
      dismissInvite: new DismissInviteUseCase(invite),
    },
    focusNotice,
    () => (syncs += 1),
    { accountChanges },
  );
  // `syncs` is returned as a function because the bare number would be copied here, before any
  // save, and stay at 0.
  return { platform, repository, invite, focusNotice, accountChanges, cubit, syncs: () => syncs };
}
