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

interface PilotFields {
  /** The last status read; none until the first load succeeds. */
  readonly status: PilotStatus | null;
  readonly emaDue: EmaDue | null;
  readonly surveyDue: SurveyDue | null;
  /** The consent document, loaded on demand. */
  readonly consent: PilotConsent | null;
  /** The failure of the last load. */
  readonly error: unknown;
  /** An enrolment, a skip or a withdrawal is running. */
  readonly busy: boolean;
  /** The failure of the last action or consent load. */
  readonly actionFailure: PilotFailure | null;
  /** The survey put off with "Ahora no", for as long as the state lasts. */
  readonly declinedSurveyId: string | null;
  /** A withdrawal succeeded since the last enrolment attempt. */
  readonly withdrawn: boolean;
}

/** What the app knows of the student's part in the study; changed only through `copyWith`. */
export class PilotState implements PilotFields {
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

  readonly status: PilotStatus | null;
  readonly emaDue: EmaDue | null;
  readonly surveyDue: SurveyDue | null;
  readonly consent: PilotConsent | null;
  readonly error: unknown;
  readonly busy: boolean;
  readonly actionFailure: PilotFailure | null;
  readonly declinedSurveyId: string | null;
  readonly withdrawn: boolean;

  private constructor(fields: PilotFields) {
    this.status = fields.status;
    this.emaDue = fields.emaDue;
    this.surveyDue = fields.surveyDue;
    this.consent = fields.consent;
    this.error = fields.error;
    this.busy = fields.busy;
    this.actionFailure = fields.actionFailure;
    this.declinedSurveyId = fields.declinedSurveyId;
    this.withdrawn = fields.withdrawn;
  }

  /** An omitted field keeps its value; null clears it. */
  copyWith(changes: Partial<PilotFields>): PilotState {
    return new PilotState({ ...this, ...changes });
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
