import type { Clock } from '@/core/domain/clock';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Ready } from '@/core/session/session_state';
import { wallAt } from '@/core/text/server_dates';
import type { Stream, Subscription } from '@/platform/state/broadcast_stream';
import { Cubit } from '@/platform/state/cubit';
import type {
  CancelAllRemindersUseCase,
  CancelReminderOnUseCase,
  SyncOutcome,
  SyncRemindersUseCase,
} from '../domain/reminder_use_cases';

/** The last re-planning's outcome and the university's offset from the last one that synced. */
export class ReminderSyncState {
  static readonly initial = new ReminderSyncState(null, null);

  constructor(
    readonly outcome: SyncOutcome | null,
    readonly utcOffset: string | null,
  ) {}
}

export interface ReminderSyncUseCases {
  readonly sync: SyncRemindersUseCase;
  readonly cancelOn: CancelReminderOnUseCase;
  readonly cancelAll: CancelAllRemindersUseCase;
}

/** What can change the schedule, besides the account. */
export interface ReminderTriggers {
  readonly checkinChanges: Stream<unknown>;
  /** The offered self-assessment's id, each new value once. */
  readonly offeredAssessment: Stream<string | null>;
  readonly academicChanges: Stream<unknown>;
}

/**
 * The app-wide holder that keeps the daily reminders in step with the server's schedule: it re-plans
 * whenever something that can change the schedule happens, one run at a time; calls during a run make
 * exactly one more run after it.
 */
export class ReminderSyncCubit extends Cubit<ReminderSyncState> {
  private running = false;
  private rerun = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly useCases: ReminderSyncUseCases,
    private readonly session: Pick<SessionCubit, 'state' | 'userKey' | 'accountChanges'>,
    triggers: ReminderTriggers,
    private readonly clock: Clock,
  ) {
    super(ReminderSyncState.initial);
    this.subscriptions.push(
      session.accountChanges.listen((key) => {
        this.emit(ReminderSyncState.initial);
        if (key === null) void this.useCases.cancelAll.call().catch(() => undefined);
        else this.trigger();
      }),
      triggers.checkinChanges.listen(() => {
        this.cancelToday();
        this.trigger();
      }),
      triggers.offeredAssessment.listen(() => this.trigger()),
      triggers.academicChanges.listen(() => this.trigger()),
    );
  }

  /**
   * Re-plans while the session is ready. A run whose schedule comes after the account changed
   * schedules nothing and emits nothing. A schedule that cannot be planned (a malformed offset) ends
   * the run with no emission and fails the call; every caller inside the app ignores that failure.
   */
  async sync(): Promise<void> {
    if (!(this.session.state instanceof Ready)) return;
    if (this.running) {
      this.rerun = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.rerun = false;
        const account = this.session.userKey;
        const result = await this.useCases.sync.call(() => this.session.userKey === account);
        if (result !== null) {
          this.emit(new ReminderSyncState(result.outcome, result.utcOffset ?? this.state.utcOffset));
        }
      } while (this.rerun);
    } finally {
      this.running = false;
    }
  }

  override async close(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    await super.close();
  }

  private trigger(): void {
    void this.sync().catch(() => undefined);
  }

  /** A check-in was recorded: today's reminder goes at once, before the server has answered. */
  private cancelToday(): void {
    const offset = this.state.utcOffset;
    if (offset === null) return;
    let today: Date;
    try {
      const wall = wallAt(this.clock.now(), offset);
      today = new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());
    } catch {
      return;
    }
    void this.useCases.cancelOn.call(today).catch(() => undefined);
  }
}
