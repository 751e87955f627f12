/*
 * Puts one account's self-assessment in a chosen state without going through the questionnaire.
 * The body is fully validated before the account is looked up, so a refused call changes nothing.
 * Each kind then replaces the account's offer, building it with the same openOffer and
 * scoredResult helpers that the records and the flow export.
 */
import { ApiError } from '../http/api_error';
import { INSTRUMENT } from './assessment_catalog';
import { scoredResult } from './assessment_flow';
import {
  assessmentsOf,
  daysAfter,
  openOffer,
  universityDay,
  type AssessmentsState,
} from './assessment_records';

const KINDS = ['due', 'late', 'in_progress', 'referral_pending', 'closed'] as const;
type OfferKind = (typeof KINDS)[number];

const badRequest = (message: string) => new ApiError(400, 'VALIDATION_ERROR', message);

/**
 * The browser tests' way to put an account's self-assessment in a state: an offer "due" today, "late"
 * (opened days ago and still available), "in_progress" with the first `answered` items answered,
 * "referral_pending" with a severe result held back, or "closed" with a notice ("code": the notice's
 * code, "WINDOW_CLOSED" when absent) and no offer.
 */
export function controlAssessment(state: AssessmentsState, body: unknown, now: number): void {
  // Anything that is not an object is treated as empty, so it fails on the missing email with a
  // 400 instead of a type error.
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // The defaults apply only to absent keys; an explicit null is refused below.
  const { email, offer: kind, answered = 3, code = 'WINDOW_CLOSED' } = fields;
  if (typeof email !== 'string') throw badRequest('Se espera {"email", "offer"}');
  if (!KINDS.includes(kind as OfferKind)) throw badRequest(`"offer" es uno de ${KINDS.join(', ')}`);
  if (
    typeof answered !== 'number' ||
    !Number.isInteger(answered) ||
    answered < 0 ||
    answered > INSTRUMENT.items.length
  ) {
    throw badRequest('"answered" va de 0 al número de preguntas');
  }
  if (code !== 'WINDOW_CLOSED' && code !== 'INCOMPLETE_EXPIRED') throw badRequest('"code" no válido');

  const assessments = assessmentsOf(state, email.trim().toLowerCase());
  // Cleared for every kind, so a notice left by an earlier call does not outlive it; only "closed"
  // sets a new one.
  assessments.notice = null;
  switch (kind as OfferKind) {
    case 'due':
      assessments.offer = openOffer(state, now);
      break;
    case 'late':
      assessments.offer = openOffer(state, now, { scheduledFor: universityDay(now, -2), isLate: true });
      break;
    case 'in_progress': {
      // With the default of 3, items 1, 2 and 3 are each answered with 1. With 0 the map is empty,
      // yet the offer still counts as in progress.
      const answers = new Map(
        INSTRUMENT.items.slice(0, answered).map((item) => [item.number, 1] as [number, number]),
      );
      assessments.offer = openOffer(state, now, { state: 'IN_PROGRESS', answers });
      break;
    }
    case 'referral_pending': {
      // Seven answers of 3 add up to 21, well over the 15 where the severe band starts.
      const answers = new Map(INSTRUMENT.items.map((item) => [item.number, 3] as [number, number]));
      const offer = openOffer(state, now, { state: 'IN_PROGRESS', answers });
      // The result is computed from the answered offer while it is still in progress, and only
      // then does the state change. The account receives the offer once both are set.
      offer.heldResult = scoredResult(state, assessments, offer, now);
      offer.state = 'REFERRAL_PENDING';
      assessments.offer = offer;
      break;
    }
    case 'closed': {
      // Read before the offer is cleared, so the notice keeps the day of the offer being closed;
      // without one, the day four days back is used. A day of 10 March gives 24 March as the next
      // one.
      const scheduledFor = assessments.offer?.scheduledFor ?? universityDay(now, -4);
      const nextScheduledFor = daysAfter(scheduledFor, 14);
      assessments.offer = null;
      assessments.notice = { code, scheduledFor, nextScheduledFor };
      // Stored on the account as well as in the notice, so both give the same next day.
      assessments.nextScheduledFor = nextScheduledFor;
      break;
    }
  }
}
