import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { TodayCheckin } from '../domain/checkin';
import type { CheckinChanges } from '../domain/checkin_changes';
import type {
  GetTodayCheckinUseCase,
  SendPendingCheckinUseCase,
  TakeDiscardNoticeUseCase,
} from '../domain/checkin_use_cases';
import { CheckinData, type CheckinRulesCubit, type LoadState } from './checkin_state';

/** Today's check-in, and the notice of a queued check-in that came too late. */
export interface TodayCheckinState extends LoadState<TodayCheckin> {
  readonly notice: string | null;
}

const INITIAL: TodayCheckinState = Object.freeze({ notice: null });

/**
 * Today on the university's wall clock and its check-in. Each load first sends the queued check-in;
 * without a connection today comes from the queue, so a check-in made offline shows as saved on the
 * phone. The notice of an expired check-in outlives loads until it is dismissed or the account changes.
 */
export class TodayCheckinCubit extends CheckinData<TodayCheckinState> {
  private notice: string | null = null;
  private noticeEpoch = 0;

  constructor(
    private readonly rules: CheckinRulesCubit,
    private readonly sendPending: SendPendingCheckinUseCase,
    private readonly getToday: GetTodayCheckinUseCase,
    private readonly takeNotice: TakeDiscardNoticeUseCase,
    session: AccountChangeSource,
    changes: CheckinChanges,
  ) {
    super(INITIAL);
    this.follow(session, { changes });
  }

  get empty(): TodayCheckinState {
    return INITIAL;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    const epoch = this.noticeEpoch;
    if (this.state.error !== undefined) this.emit({ data: this.state.data, notice: this.notice });
    try {
      const rules = await this.rules.ready();
      await this.sendPending.call({ origin: this });
      const today = await this.getToday.call(rules);
      const text = await this.takeNotice.call();
      const took = text !== null && this.noticeEpoch === epoch;
      if (took) this.notice = text;
      if (this.isCurrent(token)) this.emit({ data: today, notice: this.notice });
      // A newer load may have shown its result already: the notice this one took out of the store
      // must still show, or it would be lost until the next load.
      else if (took) this.emit({ data: this.state.data, error: this.state.error, notice: this.notice });
    } catch (error) {
      if (this.isCurrent(token)) {
        this.emit({ data: this.state.data, error: error ?? new Error('load failed'), notice: this.notice });
      }
    }
  }

  /** Forgets the notice; the data and any failure stay. */
  dismissNotice(): void {
    this.notice = null;
    this.emit({ data: this.state.data, error: this.state.error, notice: null });
  }

  protected override onAccountChange(): void {
    this.noticeEpoch += 1;
    this.notice = null;
  }
}
