import { ApiException } from '@/core/domain/api_exception';
import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { CheckinChanges } from '@/features/checkin/domain/checkin_changes';
import type { SendPendingCheckinUseCase } from '@/features/checkin/domain/checkin_use_cases';
import type { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { AcademicData, type LoadState } from '@/features/courses/presentation/academic_state';
import type { Subscription } from '@/platform/state/broadcast_stream';
import type { Home, TensionResponse } from '../domain/home';
import type {
  AckWeekAlertUseCase,
  GetHomeUseCase,
  RespondTensionOfferUseCase,
} from '../domain/home_use_cases';

const EMPTY: LoadState<Home> = Object.freeze({});

/** What the home holder is made of. */
export interface HomeCubitDeps {
  readonly getHome: GetHomeUseCase;
  readonly sendPending: SendPendingCheckinUseCase;
  readonly ackAlert: AckWeekAlertUseCase;
  readonly respondOffer: RespondTensionOfferUseCase;
  readonly session: AccountChangeSource;
  readonly academicChanges: AcademicChanges;
  readonly checkinChanges: CheckinChanges;
}

/**
 * The day as the server sees it, app-wide. Each load first sends the queued check-in on this holder's
 * behalf (so the change that send publishes does not load the home twice), then asks for the home; a
 * failed reload keeps the old home beside the failure. It reloads on every academic or check-in write
 * made for another holder, and empties and reloads when the account changes.
 */
export class HomeCubit extends AcademicData<LoadState<Home>> {
  private readonly checkin: Subscription;

  constructor(private readonly deps: HomeCubitDeps) {
    super(EMPTY);
    this.follow(deps.session, { changes: deps.academicChanges });
    this.checkin = deps.checkinChanges.stream.listen((change) => {
      if (change.origin !== this) void this.load();
    });
  }

  get empty(): LoadState<Home> {
    return EMPTY;
  }

  protected resetState(): LoadState<Home> {
    return EMPTY;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== undefined) this.emit({ data: this.state.data });
    try {
      await this.deps.sendPending.call({ origin: this });
      const home = await this.deps.getHome.call();
      if (this.isCurrent(token)) this.emit({ data: home });
    } catch (error) {
      if (this.isCurrent(token))
        this.emit({ data: this.state.data, error: error ?? new Error('load failed') });
    }
  }

  /**
   * Tells the server the student saw the alert of that week, and drops the alert from the home at
   * once. A server or connection failure changes nothing (the alert comes back with the next load);
   * any other failure rejects, for the caller to catch.
   */
  async acknowledgeAlert(weekOf: Date): Promise<void> {
    try {
      await this.deps.ackAlert.call(weekOf);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    const { data, error } = this.state;
    if (data?.upcomingAlert) this.emit({ data: data.withoutAlert(), error });
  }

  /**
   * Sends the answer to the home's tension offer and reloads the home; false when there is no offer or
   * the server or the connection failed. Any other failure rejects, for the caller to catch.
   */
  async respondToOffer(response: TensionResponse): Promise<boolean> {
    const offer = this.state.data?.tensionOffer;
    if (!offer) return false;
    try {
      await this.deps.respondOffer.call(offer.id, response);
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
    void this.load();
    return true;
  }

  override async close(): Promise<void> {
    this.checkin.cancel();
    await super.close();
  }
}
