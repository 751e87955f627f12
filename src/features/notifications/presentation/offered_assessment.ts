import type { AssessmentOfferState } from '@/features/assessment/register_assessment';
import type { Stream, Subscription } from '@/platform/state/broadcast_stream';

/** What the reminder sync reads of the self-assessment's offer holder. */
export interface OfferSource {
  readonly state: AssessmentOfferState;
  readonly stream: Stream<AssessmentOfferState>;
}

/**
 * The id of the offered self-assessment as it changes (none without an offer), each new value once;
 * the first value told is the first that differs from the offer held when the stream is listened to.
 */
export function offeredAssessmentIds(offers: OfferSource): Stream<string | null> {
  const idOf = (state: AssessmentOfferState) => state.due?.assessment?.id ?? null;
  return {
    listen(onValue: (id: string | null) => void): Subscription {
      let last = idOf(offers.state);
      return offers.stream.listen((state) => {
        const id = idOf(state);
        if (id === last) return;
        last = id;
        onValue(id);
      });
    },
  };
}
