import type { NoticePermission } from '@/features/focus/domain/focus_notifier';
import { token } from '@/platform/state/token';
import type { PlannedReminder } from './reminder_schedule';

/** The daily reminders on the phone. Nothing here raises. */
export interface ReminderScheduler {
  permission(): Promise<NoticePermission>;
  /** Asks the platform; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Puts the given reminders in place of every pending one; without the permission, changes nothing. */
  replaceAll(reminders: readonly PlannedReminder[]): Promise<void>;
  /** Withdraws the reminder of that date, whatever its kind. */
  cancelOn(date: Date): Promise<void>;
  /** Withdraws every pending reminder; the focus notice stays. */
  cancelAll(): Promise<void>;
}

export const reminderSchedulerToken = token<ReminderScheduler>('ReminderScheduler');
