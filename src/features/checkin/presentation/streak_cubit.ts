import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { Streak } from '../domain/checkin';
import type { CheckinChanges } from '../domain/checkin_changes';
import type {
  DismissNoticeUseCase,
  GetDismissedNoticesUseCase,
  GetStreakUseCase,
  SendPendingCheckinUseCase,
} from '../domain/checkin_use_cases';
import { CheckinData, type LoadState } from './checkin_state';

/** The streak, and the day on which each kind of notice was last dismissed ("YYYY-MM-DD"). */
export interface StreakState extends LoadState<Streak> {
  readonly dismissed: Readonly<Record<string, string>>;
}

const INITIAL: StreakState = Object.freeze({ dismissed: Object.freeze({}) });

/**
 * The streak from the server, loaded after the queued check-in is sent, with the dismissed notices.
 * A dismissal hides a kind of notice for the rest of that day only.
 */
export class StreakCubit extends CheckinData<StreakState> {
  constructor(
    private readonly sendPending: SendPendingCheckinUseCase,
    private readonly getStreak: GetStreakUseCase,
    private readonly getDismissed: GetDismissedNoticesUseCase,
    private readonly dismiss: DismissNoticeUseCase,
    session: AccountChangeSource,
    changes: CheckinChanges,
  ) {
    super(INITIAL);
    this.follow(session, { changes });
  }

  get empty(): StreakState {
    return INITIAL;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== undefined) this.emit({ data: this.state.data, dismissed: this.state.dismissed });
    try {
      await this.sendPending.call({ origin: this });
      const streak = await this.getStreak.call();
      const dismissed = await this.dismissedOrNone();
      if (this.isCurrent(token)) this.emit({ data: streak, dismissed });
    } catch (error) {
      if (this.isCurrent(token)) {
        this.emit({
          data: this.state.data,
          error: error ?? new Error('load failed'),
          dismissed: this.state.dismissed,
        });
      }
    }
  }

  /** Hides the streak's notice for the day ("YYYY-MM-DD"); without a notice nothing is stored. */
  async dismissNotice(day: string): Promise<void> {
    const notice = this.state.data?.notice;
    if (!notice) return;
    try {
      await this.dismiss.call(notice.kind, day);
    } catch {
      // The store reports no failure of its own; a dismissal that could not be kept shows again later.
    }
    const dismissed = await this.dismissedOrNone();
    this.emit({ data: this.state.data, error: this.state.error, dismissed });
  }

  /** A map that cannot be read counts as empty: the notices show again rather than fail the load. */
  private async dismissedOrNone(): Promise<Record<string, string>> {
    try {
      return await this.getDismissed.call();
    } catch {
      return {};
    }
  }
}
