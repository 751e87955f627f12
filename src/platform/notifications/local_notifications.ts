/** A group of notifications the student can tell apart (and, on a phone, mute on its own). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** Exact fires at the instant; inexact may be moved a little by the platform to save battery. */
export type ScheduleMode = 'exact' | 'inexact';

/** One notification to show at an instant. */
export interface NotificationRequest {
  /** Scheduling another with the same id replaces it; ids fit in a signed 32-bit integer. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly channel: NotificationChannel;
  readonly mode: ScheduleMode;
}

/**
 * The platform's local notifications: shown at an instant, listed while pending, cancelled by id.
 * Every call may fail; the callers decide what a failure means.
 */
export interface LocalNotifications {
  /** Prepares the service; later calls share the first one's result. */
  initialize(): Promise<void>;
  /** Whether notifications may be shown; null when the platform gives no answer. */
  areEnabled(): Promise<boolean | null>;
  /** Asks the student (the platform's prompt); true when allowed, null without an answer. */
  requestPermission(): Promise<boolean | null>;
  /** Whether a notification may fire at its exact instant; null without an answer. */
  canScheduleExact(): Promise<boolean | null>;
  requestExactPermission(): Promise<boolean | null>;
  /** Schedules the notification; an instant that is not in the future is refused (fails). */
  schedule(request: NotificationRequest): Promise<void>;
  /** Withdraws a pending notification, and closes it when it is already shown. */
  cancel(id: number): Promise<void>;
  /** The ids of the notifications scheduled and not yet shown. */
  pendingIds(): Promise<number[]>;
}
