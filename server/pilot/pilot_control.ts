import { ApiError } from '../http/api_error';
import { addDays, dayOf } from '../organizer/university_time';
import { nextPilotId, pilotOf, SURVEY_ITEMS, type PilotState } from './pilot_records';

const EMA_KINDS = ['today', 'late', 'not_today'] as const;
const SURVEY_KINDS = ['today', 'in_progress'] as const;

const badRequest = (message: string) => new ApiError(400, 'VALIDATION_ERROR', message);

/**
 * The browser tests' way to set the pilot up (`POST /__test__/pilot`): {"open": bool} opens or closes
 * the study; {"consent_version": text} makes another consent version current; {"email", "enrolled":
 * true} enrols the account with the current version; {"email", "ema": "today" | "late" | "not_today" |
 * null} offers a weekly question today, one of two days ago still open, one in two days, or none;
 * {"email", "survey": "today" | "in_progress" | null, "answered"} offers a survey today, one begun with
 * its first `answered` items answered (2 unless given), or none; {"fail_next_start": true} makes the
 * next survey start answer 409 "PILOT_INSTRUMENT_UNAVAILABLE". Several may come in one body.
 */
export function controlPilot(state: PilotState, body: unknown, now: Date): void {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { open, consent_version: version, email, enrolled, ema, survey, answered = 2 } = fields;
  const unavailable = fields.fail_next_start;
  if (open !== undefined && typeof open !== 'boolean') throw badRequest('"open" es un booleano');
  if (unavailable !== undefined && unavailable !== true) {
    throw badRequest('"fail_next_start" solo puede ser true');
  }
  if (version !== undefined && (typeof version !== 'string' || version === '')) {
    throw badRequest('"consent_version" es un texto');
  }
  const perAccount = enrolled !== undefined || ema !== undefined || survey !== undefined;
  if (perAccount && typeof email !== 'string') throw badRequest('Se espera "email"');
  if (enrolled !== undefined && enrolled !== true) throw badRequest('"enrolled" solo puede ser true');
  if (ema !== undefined && ema !== null && !EMA_KINDS.includes(ema as (typeof EMA_KINDS)[number])) {
    throw badRequest(`"ema" es uno de ${EMA_KINDS.join(', ')} o null`);
  }
  if (
    survey !== undefined &&
    survey !== null &&
    !SURVEY_KINDS.includes(survey as (typeof SURVEY_KINDS)[number])
  ) {
    throw badRequest(`"survey" es uno de ${SURVEY_KINDS.join(', ')} o null`);
  }
  if (
    typeof answered !== 'number' ||
    !Number.isInteger(answered) ||
    answered < 0 ||
    answered > SURVEY_ITEMS
  ) {
    throw badRequest('"answered" va de 0 al número de preguntas');
  }

  if (open !== undefined) state.open = open;
  if (unavailable === true) state.failNextStart = true;
  if (typeof version === 'string') state.consentVersion = version;
  if (!perAccount) return;
  const pilot = pilotOf(state, (email as string).trim().toLowerCase());
  const today = dayOf(now);
  if (enrolled === true) {
    pilot.enrolled = true;
    pilot.acceptedVersion = state.consentVersion;
  }
  if (ema !== undefined) {
    pilot.ema =
      ema === null
        ? null
        : {
            id: nextPilotId(state, 'ema-'),
            offerDay: ema === 'today' ? today : ema === 'late' ? addDays(today, -2) : addDays(today, 2),
            availableUntil: ema === 'not_today' ? addDays(today, 6) : addDays(today, 4),
            isLate: ema === 'late',
            state: 'OPEN',
          };
  }
  if (survey !== undefined) {
    const begun = survey === 'in_progress';
    pilot.survey =
      survey === null
        ? null
        : {
            id: nextPilotId(state, 'survey-'),
            wave: 1,
            offerDay: today,
            availableUntil: addDays(today, 5),
            state: begun ? 'IN_PROGRESS' : 'OPEN',
            answers: new Map(
              begun ? Array.from({ length: answered }, (_, index) => [index + 1, 1] as [number, number]) : [],
            ),
            attribution: null,
          };
  }
}
