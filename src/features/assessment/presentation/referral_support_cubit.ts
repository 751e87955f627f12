import { Cubit } from '@/platform/state/cubit';
import type { SupportRequest } from '@/features/support/domain/support_request';
import type { SupportResourcesView } from '@/features/support/domain/support_resources';
import type {
  GetCurrentRequestUseCase,
  GetSupportResourcesUseCase,
} from '@/features/support/domain/support_use_cases';

/** The support contacts and the pending appointment request that the referral shows. */
export class ReferralSupportState {
  constructor(
    readonly loading: boolean = true,
    readonly view: SupportResourcesView | null = null,
    readonly request: SupportRequest | null = null,
  ) {}
}

/** Gathers what the referral needs: the contacts (which never fail) and the open request, if any. */
export class ReferralSupportCubit extends Cubit<ReferralSupportState> {
  constructor(
    private readonly resources: GetSupportResourcesUseCase,
    private readonly currentRequest: GetCurrentRequestUseCase,
  ) {
    super(new ReferralSupportState());
  }

  async load(): Promise<void> {
    const [view, request] = await Promise.all([
      this.resources.call(),
      // An unknown request counts as none: the request button is then offered.
      this.currentRequest.call().catch(() => null),
    ]);
    this.emit(new ReferralSupportState(false, view, request));
  }
}
