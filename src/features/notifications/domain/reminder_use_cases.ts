import type { Clock } from '@/core/domain/clock';
import type { NotificationsRepository } from './notifications_repository';
import { plannedReminders } from './reminder_schedule';
import type { ReminderScheduler } from './reminder_scheduler';

/** How a re-planning of the reminders ended. */
export type SyncOutcome = 'synced' | 'noPermission' | 'failed';

export interface SyncResult {
  readonly outcome: SyncOutcome;
  /** The university's offset of the schedule; only when synced. */
  readonly utcOffset?: string;
}

/** Fetches the server's schedule and puts its reminders in place of the pending ones. */
export class SyncRemindersUseCase {
  constructor(
    private readonly repository: NotificationsRepository,
    private readonly scheduler: ReminderScheduler,
    private readonly clock: Clock,
  ) {}

  /**
   * Without the permission nothing is asked; a failed fetch leaves the pending reminders as they are.
   * `stillCurrent` is asked once the schedule has come: when the account it was fetched for is no
   * longer the signed-in one, nothing is scheduled and the answer is null. A schedule whose offset
   * cannot be read while it has a time fails the call.
   */
  async call(stillCurrent: () => boolean = () => true): Promise<SyncResult | null> {
    if ((await this.scheduler.permission()) !== 'granted') return { outcome: 'noPermission' };
    let schedule;
    try {
      schedule = await this.repository.schedule();
    } catch {
      return { outcome: 'failed' };
    }
    const planned = plannedReminders(schedule, this.clock.now());
    if (!stillCurrent()) return null;
    await this.scheduler.replaceAll(planned);
    return { outcome: 'synced', utcOffset: schedule.utcOffset };
  }
}

export class CancelReminderOnUseCase {
  constructor(private readonly scheduler: ReminderScheduler) {}

  call(date: Date): Promise<void> {
    return this.scheduler.cancelOn(date);
  }
}

export class CancelAllRemindersUseCase {
  constructor(private readonly scheduler: ReminderScheduler) {}

  call(): Promise<void> {
    return this.scheduler.cancelAll();
  }
}
