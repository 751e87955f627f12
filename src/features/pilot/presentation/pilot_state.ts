import { ApiException } from '@/core/domain/api_exception';
import type { EmaDue, PilotConsent, PilotStatus, SurveyDue } from '../domain/pilot';

/** Why a pilot request failed: no connection, or anything else. */
export type PilotFailure = 'offline' | 'failed';

/** "NETWORK" is `offline`; every other server code, a reply that fails to read or a fault is `failed`. */
export function pilotFailureOf(error: unknown): PilotFailure {
  return error instanceof ApiException && error.isNetwork ? 'offline' : 'failed';
}

/** The instrument the home offers today. */
export type PilotInstrumentKind = 'ema' | 'survey';

/** The fields of the state, as `copyWith` takes them. */
type PilotFields = Pick<
  PilotState,
  | 'status'
  | 'emaDue'
  | 'surveyDue'
  | 'consent'
  | 'error'
  | 'busy'
  | 'actionFailure'
  | 'declinedSurveyId'
  | 'withdrawn'
>;

/** What the app knows of the student's part in the study; changed only through `copyWith`. */
export class PilotState {
  static readonly initial = new PilotState({
    status: null,
    emaDue: null,
    surveyDue: null,
    consent: null,
    error: null,
    busy: false,
    actionFailure: null,
    declinedSurveyId: null,
    withdrawn: false,
  });

  /** The last status read; none until the first load succeeds. */
  declare readonly status: PilotStatus | null;
  declare readonly emaDue: EmaDue | null;
  declare readonly surveyDue: SurveyDue | null;
  /** The consent document, loaded on demand. */
  declare readonly consent: PilotConsent | null;
  /** The failure of the last load. */
  declare readonly error: unknown;
  /** An enrolment, a skip or a withdrawal is running. */
  declare readonly busy: boolean;
  /** The failure of the last action or consent load. */
  declare readonly actionFailure: PilotFailure | null;
  /** The survey put off with "Ahora no", for as long as the state lasts. */
  declare readonly declinedSurveyId: string | null;
  /** A withdrawal succeeded since the last enrolment attempt. */
  declare readonly withdrawn: boolean;

  private constructor(fields: PilotFields) {
    Object.assign(this, fields);
  }

  /** An omitted field keeps its value; null clears it. */
  copyWith(changes: Partial<PilotFields>): PilotState {
    const fields: PilotFields = { ...this };
    return new PilotState({ ...fields, ...changes });
  }

  /** The survey offer, unless the student put it off. */
  get openSurvey() {
    const survey = this.surveyDue?.survey ?? null;
    return survey !== null && survey.id !== this.declinedSurveyId ? survey : null;
  }

  /** A weekly question is offered (today or not), or a survey that was not put off. */
  get questionPending(): boolean {
    return (this.emaDue?.ema ?? null) !== null || this.openSurvey !== null;
  }

  /** Today's instrument: a survey of today goes before a weekly question of today. */
  get instrument(): PilotInstrumentKind | null {
    if (this.openSurvey?.offerToday) return 'survey';
    if (this.emaDue?.ema?.offerToday) return 'ema';
    return null;
  }
}
