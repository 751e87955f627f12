import type { AccountChangeSource } from '@/core/session/account_change_source';
import { AcademicData } from '@/features/courses/presentation/academic_state';
import type { GetAssessmentDueUseCase } from '../domain/assessment_use_cases';
import { AssessmentOfferState } from './assessment_offer_state';

/**
 * The app-wide self-assessment offer: the last reply of the offer query, a closing notice kept until
 * the student dismisses it, and the offer put off with "Ahora no" (remembered while the holder lives,
 * forgotten on a change of account). It empties and reloads when the account changes.
 */
export class AssessmentOfferCubit extends AcademicData<AssessmentOfferState> {
  constructor(
    session: AccountChangeSource,
    private readonly getDue: GetAssessmentDueUseCase,
  ) {
    super(AssessmentOfferState.initial);
    this.follow(session);
  }

  protected resetState(): AssessmentOfferState {
    return AssessmentOfferState.initial;
  }

  /** Reads the offer; a failure becomes `error` and keeps what was held. */
  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
    try {
      const due = await this.getDue.call();
      if (!this.isCurrent(token)) return;
      // A notice stays until it is dismissed, even when later replies carry none.
      this.emit(this.state.copyWith({ due, error: null, notice: due.notice ?? this.state.notice }));
    } catch (error) {
      if (this.isCurrent(token)) this.emit(this.state.copyWith({ error: error ?? new Error('load failed') }));
    }
  }

  /** Puts the held offer off: its card and button stay hidden; an offer with another id shows again. */
  decline(): void {
    const offer = this.state.offer;
    if (offer !== null) this.emit(this.state.copyWith({ declinedId: offer.id }));
  }

  dismissNotice(): void {
    this.emit(this.state.copyWith({ notice: null }));
  }
}
