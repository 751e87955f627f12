import { ApiException } from '@/core/domain/api_exception';
import { hasCode } from '@/core/domain/failure';
import { Cubit } from '@/platform/state/cubit';
import type { RecommendationToday } from '../domain/recommendation';
import type {
  ActOnRecommendationUseCase,
  GetRecommendationUseCase,
  RateRecommendationUseCase,
} from '../domain/recommendation_use_cases';
import { RecommendationState } from './recommendation_state';

/**
 * One recommendation card: seeded with what the home or the "why" screen already holds, or loaded on
 * its own (the check-in done screen). It follows no bus: a seeded card never reloads by itself.
 */
export class RecommendationCubit extends Cubit<RecommendationState> {
  constructor(
    private readonly actOn: ActOnRecommendationUseCase,
    private readonly get: GetRecommendationUseCase,
    private readonly rateOne: RateRecommendationUseCase,
    initial: RecommendationToday | null = null,
  ) {
    super(RecommendationState.of(initial));
  }

  /** Never fails: a failed load shows nothing. */
  async load(): Promise<void> {
    this.emit(new RecommendationState(null, null, true));
    try {
      const today = await this.get.call();
      this.emit(RecommendationState.of(today));
    } catch {
      this.emit(new RecommendationState(null, null, false, true));
    }
  }

  /**
   * Tells the server the student acted on the offer, once: an offer already acted on sends nothing. A
   * server or connection failure changes nothing; any other failure rejects.
   */
  async act(): Promise<void> {
    const offer = this.state.offer;
    if (offer === null || offer.acted) return;
    try {
      await this.actOn.call(offer.impressionId);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    const current = this.state.offer ?? offer;
    this.emit(this.state.copyWith({ offer: current.copyWith({ acted: true }) }));
  }

  /**
   * Sends the answer to "¿Te sirvió?". A question the server refuses closes without thanks; any other
   * server or connection failure keeps it with its failure line; any other failure rejects.
   */
  async rate(useful: boolean): Promise<void> {
    const offer = this.state.offer;
    if (offer === null) return;
    try {
      const stored = await this.rateOne.call(offer.impressionId, useful);
      const current = this.state.offer ?? offer;
      this.emit(
        this.state.copyWith({
          offer: current.copyWith({ wasUseful: stored }),
          thanks: true,
          rateFailed: false,
        }),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (hasCode(error, 'FEEDBACK_ALREADY_GIVEN', 'FEEDBACK_NOT_ALLOWED')) {
        this.emit(this.state.copyWith({ questionClosed: true, rateFailed: false }));
      } else {
        this.emit(this.state.copyWith({ rateFailed: true }));
      }
    }
  }
}
