/*
 * Takes one self-assessment offer from its first opening to a result in the account's history.
 * Starting moves an offer from OPEN to IN_PROGRESS, the state in which answers and context are
 * accepted. Completion then either closes the offer at once or parks its result in
 * REFERRAL_PENDING until the referral is acknowledged. Offers and account records are changed in
 * place, and request bodies are checked in full before anything is written, so a refused save
 * leaves the offer as it was. The first item without an answer decides both what to ask next and
 * whether completion is allowed.
 */
import { ApiError, notFound, validation } from '../http/api_error';
import type { JsonBody } from '../http/request_body';
import {
  ASSESSMENT_RULES,
  INSTRUMENT,
  ITEM_COUNT,
  PROTOCOLS,
  REFERRAL,
  bandLabel,
  bandOf,
} from './assessment_catalog';
import {
  daysAfter,
  nextId,
  universityDay,
  type AccountAssessments,
  type AssessmentsState,
  type ResultJson,
  type ServerOffer,
} from './assessment_records';

/**
 * For requests that are well formed but arrive in the wrong state of the offer.
 */
const conflict = (message: string) => new ApiError(409, 'CONFLICT', message);

const OPTION_VALUES = new Set(INSTRUMENT.options.map((option) => option.value));
/**
 * In days because daysAfter counts days: a cadence of two weeks would give 14.
 */
const CADENCE_DAYS = ASSESSMENT_RULES.cadence_weeks * 7;

/**
 * Goes by the instrument's order, not the order of saving: with items 1, 2 and 3 and answers for 1
 * and 3 it gives 2. Null means that every item has an answer, which complete relies on.
 */
function nextItemOf(offer: ServerOffer): number | null {
  return INSTRUMENT.items.find((item) => !offer.answers.has(item.number))?.number ?? null;
}

export function offerJson(offer: ServerOffer) {
  return {
    id: offer.id,
    scheduled_for: offer.scheduledFor,
    state: offer.state,
    offer_today: !offer.isLate,
    is_late: offer.isLate,
    available_until: offer.availableUntil,
    answered: offer.answers.size,
    total_items: ITEM_COUNT,
    next_item: nextItemOf(offer),
  };
}

export function dueJson(assessments: AccountAssessments) {
  const notice = assessments.notice;
  return {
    assessment: assessments.offer === null ? null : offerJson(assessments.offer),
    notice:
      notice === null
        ? null
        : {
            code: notice.code,
            scheduled_for: notice.scheduledFor,
            next_scheduled_for: notice.nextScheduledFor,
          },
    next_scheduled_for: assessments.nextScheduledFor,
  };
}

/** The account's offer of that id; any other id is not found. */
export function offerNamed(assessments: AccountAssessments, id: string): ServerOffer {
  const offer = assessments.offer;
  // A missing offer and a wrong id get the same error, so a closed offer's id stops working as
  // soon as the offer is cleared.
  if (offer === null || offer.id !== id) throw notFound('No hay una autoevaluación abierta con ese id');
  return offer;
}

/** Starts the offer, or resumes it with the answers saved so far. */
export function start(offer: ServerOffer) {
  // Only OPEN moves on. An offer waiting in REFERRAL_PENDING keeps its state, so starting it again
  // cannot reopen its answers.
  if (offer.state === 'OPEN') offer.state = 'IN_PROGRESS';
  // A Map turns into {} in JSON, so the answers are copied into a plain object keyed by item
  // number.
  return {
    assessment: offerJson(offer),
    instrument: INSTRUMENT,
    answers: Object.fromEntries([...offer.answers].map(([item, value]) => [String(item), value])),
  };
}

/** Saves {"responses": {item: value}}: every item one of the instrument's, every value one of its options. */
export function saveResponses(offer: ServerOffer, body: JsonBody) {
  if (offer.state !== 'IN_PROGRESS') throw conflict('La autoevaluación no está en curso');
  const responses = body.responses;
  // typeof gives 'object' for null and for arrays too, hence the two extra checks.
  if (typeof responses !== 'object' || responses === null || Array.isArray(responses)) {
    throw validation('Se esperan las respuestas como objeto', { field: 'responses' });
  }
  // Checks every pair before the first write below; one bad pair throws here and none of the
  // others is saved.
  const entries = Object.entries(responses as JsonBody).map(([key, value]) => {
    // Number alone would read '' as 0 and '1e0' as 1. NaN equals no item number, so such keys fall
    // into the error below.
    const item = /^\d+$/.test(key) ? Number(key) : NaN;
    if (!INSTRUMENT.items.some((entry) => entry.number === item)) {
      throw validation(`No existe la pregunta ${key}`, { field: 'responses' });
    }
    if (typeof value !== 'number' || !OPTION_VALUES.has(value)) {
      throw validation(`Respuesta no válida para la pregunta ${key}`, { field: 'responses' });
    }
    return [item, value] as const;
  });
  if (entries.length === 0) throw validation('No llegó ninguna respuesta', { field: 'responses' });
  // An item answered before gets its new value and does not raise the answered count.
  for (const [item, value] of entries) offer.answers.set(item, value);
  const next = nextItemOf(offer);
  return { answered: offer.answers.size, next_item: next, all_answered: next === null };
}

/** Keeps the optional context: an attribution of the rules, and stressors of the rules ("NONE" alone). */
export function saveContext(offer: ServerOffer, body: JsonBody): void {
  if (offer.state !== 'IN_PROGRESS') throw conflict('La autoevaluación no está en curso');
  const { attribution, stressors } = body;
  if (attribution !== null && attribution !== undefined) {
    if (!ASSESSMENT_RULES.attributions.some((entry) => entry.code === attribution)) {
      throw validation('Atribución desconocida', { field: 'attribution' });
    }
  }
  // Kept local until all checks have passed. An empty list stays an empty list, distinct from the
  // null of a missing one.
  let codes: string[] | null = null;
  if (stressors !== null && stressors !== undefined) {
    if (!Array.isArray(stressors)) throw validation('Se espera una lista', { field: 'stressors' });
    codes = stressors.map((code: unknown) => {
      if (!ASSESSMENT_RULES.stressors.some((entry) => entry.code === code)) {
        throw validation('Estresor desconocido', { field: 'stressors' });
      }
      return code as string;
    });
    // Counts entries, not distinct codes, so "NONE" given twice is refused as well.
    if (codes.includes('NONE') && codes.length > 1) {
      throw validation('"Ninguno" no va con otros', { field: 'stressors' });
    }
  }
  // Both fields are replaced on each call: one left out of the body is cleared, not kept.
  offer.attribution = (attribution as string | null | undefined) ?? null;
  offer.stressors = codes;
}

function lastResult(assessments: AccountAssessments): ResultJson | null {
  // The history is newest first, so the first entry with a result is the latest one; missed and
  // expired entries are passed over.
  return assessments.history.find((entry) => entry.result !== null)?.result ?? null;
}

/** Ends the offer with its result: into the history, and the next offer after the cadence. */
function closeWithResult(assessments: AccountAssessments, offer: ServerOffer, result: ResultJson): void {
  // Added at the front to keep the newest-first order that lastResult depends on.
  assessments.history.unshift({
    id: offer.id,
    scheduledFor: offer.scheduledFor,
    status: 'COMPLETED',
    result,
    closedReason: null,
  });
  assessments.offer = null;
  // Counted from the scheduled day, not the day of completion, so finishing late does not shift
  // the rhythm: 2026-04-01 plus 14 days gives 2026-04-15.
  assessments.nextScheduledFor = daysAfter(offer.scheduledFor, CADENCE_DAYS);
}

/** The result of every answer saved: the total's band, its protocol and the result before it. */
export function scoredResult(
  state: AssessmentsState,
  assessments: AccountAssessments,
  offer: ServerOffer,
  now: number,
) {
  const total = [...offer.answers.values()].reduce((sum, value) => sum + value, 0);
  const band = bandOf(total);
  // Read before the offer is closed; afterwards the newest result in the history would be this
  // one.
  const previous = lastResult(assessments);
  return {
    id: nextId(state, 'res-'),
    applied_on: universityDay(now),
    band,
    band_label: bandLabel(band),
    score: total,
    protocol: PROTOCOLS[band],
    previous:
      previous === null
        ? null
        : { applied_on: previous.applied_on, band: previous.band, band_label: previous.band_label },
  };
}

/**
 * Completes the offer. A severe result is held back behind a referral until it is acknowledged; a
 * completion asked again meanwhile gives the referral again.
 */
export function complete(
  state: AssessmentsState,
  assessments: AccountAssessments,
  offer: ServerOffer,
  now: number,
) {
  // Comes before the state check, which would answer a repeated completion with a conflict.
  if (offer.state === 'REFERRAL_PENDING') return { result: null, referral: REFERRAL };
  if (offer.state !== 'IN_PROGRESS') throw conflict('La autoevaluación no está en curso');
  if (nextItemOf(offer) !== null) throw conflict('Faltan respuestas');
  const result = scoredResult(state, assessments, offer, now);
  if (result.band === 'SEVERE') {
    // The offer stays on the account and the history is untouched, so the result is out of sight
    // until acknowledgeReferral files it.
    offer.state = 'REFERRAL_PENDING';
    offer.heldResult = result;
    return { result: null, referral: REFERRAL };
  }
  closeWithResult(assessments, offer, result);
  return { result, referral: null };
}

/**
 * Files the result that complete held back, without scoring again: its id and applied_on remain
 * those of the completion, even if the acknowledgement comes days later.
 */
export function acknowledgeReferral(assessments: AccountAssessments, offer: ServerOffer) {
  const result = offer.heldResult;
  if (offer.state !== 'REFERRAL_PENDING' || result === null) throw conflict('No hay un aviso pendiente');
  closeWithResult(assessments, offer, result);
  return { result };
}
