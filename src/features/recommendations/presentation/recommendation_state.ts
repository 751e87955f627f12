import type { RecommendationOffer, RecommendationToday } from '../domain/recommendation';

/** What one recommendation card shows. */
export class RecommendationState {
  constructor(
    readonly offer: RecommendationOffer | null = null,
    readonly reinforcement: string | null = null,
    /** A load is under way. */
    readonly loading = false,
    /** The last load failed. */
    readonly failed = false,
    /** The student's answer was saved. */
    readonly thanks = false,
    /** The last answer was not saved, for another reason than a refusal of the question. */
    readonly rateFailed = false,
    /** The server refused the question: already answered, or not allowed. */
    readonly questionClosed = false,
  ) {}

  static of(today: RecommendationToday | null): RecommendationState {
    return new RecommendationState(today?.offer ?? null, today?.reinforcement ?? null);
  }

  /** Omitted values keep the old ones; the reinforcement stays, and a load is neither running nor failed. */
  copyWith(changes: {
    offer?: RecommendationOffer | null;
    questionClosed?: boolean;
    rateFailed?: boolean;
    thanks?: boolean;
  }): RecommendationState {
    return new RecommendationState(
      changes.offer === undefined ? this.offer : changes.offer,
      this.reinforcement,
      false,
      false,
      changes.thanks ?? this.thanks,
      changes.rateFailed ?? this.rateFailed,
      changes.questionClosed ?? this.questionClosed,
    );
  }

  /** "¿Te sirvió?" shows once the student acted on an offer that allows an answer and has none yet. */
  get asksIfUseful(): boolean {
    const offer = this.offer;
    return (
      offer !== null &&
      offer.acted &&
      offer.feedbackAllowed &&
      offer.wasUseful === null &&
      !this.questionClosed &&
      !this.thanks
    );
  }
}
