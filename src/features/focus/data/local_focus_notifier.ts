import type { LocalNotifications, NotificationChannel } from '@/platform/notifications/local_notifications';
import type { FocusNotifier, NoticePermission } from '../domain/focus_notifier';
import type { FocusPhase } from '../domain/focus_session';

/** The one end-of-block notice; far below the reminders' ids (dates as yyyymmdd). */
export const FOCUS_NOTICE_ID = 7001;

const FOCUS_CHANNEL: NotificationChannel = {
  id: 'focus_blocks',
  name: 'Fin de bloque de enfoque',
  description: 'Avisa cuando termina un bloque que tú empezaste.',
};

const BODIES: Record<FocusPhase, string> = {
  work: 'Terminó tu bloque de enfoque.',
  rest: 'Terminó tu descanso.',
};

/**
 * The end-of-block notice on the platform's local notifications, without the student's switch (the
 * gate adds it). Nothing here raises: a refusal answers false or a denied permission.
 */
export class LocalFocusNotifier implements FocusNotifier {
  private initialized: Promise<boolean> | null = null;

  constructor(private readonly notifications: LocalNotifications) {}

  async permission(): Promise<NoticePermission> {
    if (!(await this.init())) return 'denied';
    try {
      // A refused permission reads as not decided, so that the settings may ask again.
      return (await this.notifications.areEnabled()) === true ? 'granted' : 'undetermined';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<boolean> {
    if (!(await this.init())) return false;
    try {
      const granted = (await this.notifications.requestPermission()) === true;
      if (granted && (await this.notifications.canScheduleExact()) === false) {
        await this.notifications.requestExactPermission();
      }
      return granted;
    } catch {
      return false;
    }
  }

  async schedule(endsAt: Date, phase: FocusPhase): Promise<boolean> {
    if ((await this.permission()) !== 'granted') return false;
    try {
      await this.notifications.cancel(FOCUS_NOTICE_ID);
      const exact = (await this.notifications.canScheduleExact()) === true;
      await this.notifications.schedule({
        id: FOCUS_NOTICE_ID,
        title: 'Velto',
        body: BODIES[phase],
        at: endsAt,
        channel: FOCUS_CHANNEL,
        mode: exact ? 'exact' : 'inexact',
      });
      return true;
    } catch {
      // An instant already past is refused too.
      return false;
    }
  }

  async cancel(): Promise<void> {
    try {
      if (await this.init()) await this.notifications.cancel(FOCUS_NOTICE_ID);
    } catch {
      // Nothing pending, or nothing to reach.
    }
  }

  /** Once for the life of the app; a failed start is not tried again. */
  private init(): Promise<boolean> {
    this.initialized ??= this.notifications.initialize().then(
      () => true,
      () => false,
    );
    return this.initialized;
  }
}
