import type { AssessmentDue, AssessmentOffer, ClosingNotice } from '../domain/assessment';

/** The fields of the state, as `copyWith` takes them. */
type OfferFields = Pick<AssessmentOfferState, 'due' | 'error' | 'notice' | 'declinedId'>;

/** The current self-assessment offer and the last closing notice; changed only through `copyWith`. */
export class AssessmentOfferState {
  static readonly initial = new AssessmentOfferState({
    due: null,
    error: null,
    notice: null,
    declinedId: null,
  });

  /** The last reply of the offer query; none until the first reply. */
  declare readonly due: AssessmentDue | null;
  /** The failure of the last load. */
  declare readonly error: unknown;
  /** The closing notice to show, kept until the student dismisses it. */
  declare readonly notice: ClosingNotice | null;
  /** The offer the student put off with "Ahora no", while the holder lives. */
  declare readonly declinedId: string | null;

  private constructor(fields: OfferFields) {
    Object.assign(this, fields);
  }

  /** An omitted field keeps its value; null clears it. */
  copyWith(changes: Partial<OfferFields>): AssessmentOfferState {
    const fields: OfferFields = { ...this };
    return new AssessmentOfferState({ ...fields, ...changes });
  }

  /** The offer held, or none. */
  get offer(): AssessmentOffer | null {
    return this.due?.assessment ?? null;
  }

  /** The offer held was put off with "Ahora no". */
  get declined(): boolean {
    const offer = this.offer;
    return offer !== null && offer.id === this.declinedId;
  }

  /** An offer that the student may take now: held, not waiting on its referral. */
  get pending(): AssessmentOffer | null {
    const offer = this.offer;
    return offer !== null && offer.state !== 'referralPending' ? offer : null;
  }
}
