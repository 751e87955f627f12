import { addDays, dayOf, mondayOf } from '../organizer/university_time';

/*
 * The research pilot of each account, kept in memory only: what a student answers in the study is
 * never stored elsewhere nor logged, and a withdrawal deletes it.
 */

export interface EmaRecord {
  id: string;
  /** The day it is offered on; "not today" is a day still to come. */
  offerDay: string;
  availableUntil: string;
  isLate: boolean;
  state: 'OPEN' | 'OPENED';
}

export interface SurveyRecord {
  id: string;
  wave: number;
  offerDay: string;
  availableUntil: string;
  state: 'OPEN' | 'IN_PROGRESS';
  /** Chosen values by item number, in the order saved. */
  answers: Map<number, number>;
  attribution: string | null;
}

export interface AccountPilot {
  enrolled: boolean;
  acceptedVersion: string | null;
  ema: EmaRecord | null;
  survey: SurveyRecord | null;
  /** The weekly answers and completed surveys kept for the study; a withdrawal empties them. */
  answered: number;
}

export interface PilotState {
  /** A study is open for enrolment. */
  open: boolean;
  consentVersion: string;
  byAccount: Map<string, AccountPilot>;
  /** Makes every offer id unique within one run of the state. */
  lastId: number;
  /** The next survey start answers "PILOT_INSTRUMENT_UNAVAILABLE" (a test's planned failure). */
  failNextStart: boolean;
}

export const PILOT_CONSENT_VERSION = 'v2';

/** The study's consent document of a version, as plain text. */
export function pilotConsentBody(version: string): string {
  return [
    `Estudio de validación de Velto (versión ${version}).`,
    'Queremos comprobar si la lectura de tu semana acierta. Una vez por semana te haremos una o dos preguntas y, de vez en cuando, una encuesta corta.',
    'Guardamos tus respuestas sin tu nombre, separadas de tu cuenta, y solo el equipo del estudio las analiza.',
    'Puedes retirarte cuando quieras desde Velto: se borra todo lo que respondiste.',
  ].join('\n\n');
}

export const PILOT_RULES = {
  ema: { item_count: 3, scale: { min: 1, max: 4 } },
  survey: { item_count: 5 },
  attributions: [
    { code: 'STUDIES', label: 'Los estudios' },
    { code: 'HEALTH', label: 'La salud' },
    { code: 'FAMILY', label: 'La familia o la casa' },
    { code: 'OTHER', label: 'Otra cosa' },
  ],
};

/** The survey's number of items. */
export const SURVEY_ITEMS = 5;

export function createPilot(): PilotState {
  return {
    open: true,
    consentVersion: PILOT_CONSENT_VERSION,
    byAccount: new Map(),
    lastId: 0,
    failNextStart: false,
  };
}

export function nextPilotId(state: PilotState, prefix: string): string {
  state.lastId += 1;
  return `${prefix}${state.lastId}`;
}

/** The account's part in the study, made empty on first use. */
export function pilotOf(state: PilotState, email: string): AccountPilot {
  let pilot = state.byAccount.get(email);
  if (!pilot) {
    pilot = { enrolled: false, acceptedVersion: null, ema: null, survey: null, answered: 0 };
    state.byAccount.set(email, pilot);
  }
  return pilot;
}

export function isActive(state: PilotState, pilot: AccountPilot): boolean {
  return pilot.enrolled && pilot.acceptedVersion === state.consentVersion;
}

/** The next instrument's day: an offer still to come, else next week's Monday. */
export function nextAvailableFrom(pilot: AccountPilot, now: Date): { kind: string; day: string } {
  const today = dayOf(now);
  if (pilot.ema && pilot.ema.offerDay > today) return { kind: 'EMA', day: pilot.ema.offerDay };
  return { kind: 'EMA', day: addDays(mondayOf(today), 7) };
}

export function statusJson(state: PilotState, pilot: AccountPilot, now: Date) {
  const next = isActive(state, pilot) ? nextAvailableFrom(pilot, now) : null;
  return {
    open: state.open,
    enrolled: pilot.enrolled,
    consent_version_current: state.consentVersion,
    consent_version_accepted: pilot.acceptedVersion,
    next: next === null ? null : { kind: next.kind, available_from: next.day },
  };
}

export function emaDueJson(pilot: AccountPilot, now: Date) {
  const ema = pilot.ema;
  const today = dayOf(now);
  return {
    ema:
      ema === null
        ? null
        : {
            id: ema.id,
            state: ema.state,
            offer_today: ema.offerDay === today,
            is_late: ema.isLate,
            available_until: ema.availableUntil,
          },
    next_offer_on: ema === null ? addDays(mondayOf(today), 7) : null,
  };
}

export function surveyOfferJson(survey: SurveyRecord, now: Date) {
  const answered = survey.answers.size;
  const next = Array.from({ length: SURVEY_ITEMS }, (_, index) => index + 1).find(
    (number) => !survey.answers.has(number),
  );
  return {
    id: survey.id,
    wave: survey.wave,
    state: survey.state,
    offer_today: survey.offerDay === dayOf(now),
    is_late: survey.offerDay < dayOf(now),
    available_until: survey.availableUntil,
    answered,
    total_items: SURVEY_ITEMS,
    next_item: next ?? null,
  };
}

export function surveyDueJson(pilot: AccountPilot, now: Date) {
  return { survey: pilot.survey === null ? null : surveyOfferJson(pilot.survey, now) };
}

/** Leaves the study: everything the student answered in it goes. */
export function withdraw(pilot: AccountPilot): void {
  pilot.enrolled = false;
  pilot.acceptedVersion = null;
  pilot.ema = null;
  pilot.survey = null;
  pilot.answered = 0;
}
