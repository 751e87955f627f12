import type { AccountChangeSource } from '@/core/session/account_change_source';
import { SessionAffiliation, type SessionState } from '@/core/session/session_state';
import type { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { AcademicData } from '@/features/courses/presentation/academic_state';
import { EmaDue, SurveyDue } from '../domain/pilot';
import type {
  EnrollInPilotUseCase,
  GetEmaDueUseCase,
  GetPilotConsentUseCase,
  GetPilotStatusUseCase,
  GetSurveyDueUseCase,
  SkipEmaUseCase,
  WithdrawFromPilotUseCase,
} from '../domain/pilot_use_cases';
import { PilotState, pilotFailureOf } from './pilot_state';

/** What the holder reads of the session: whose account it is, and when that changes. */
export interface PilotSession extends AccountChangeSource {
  readonly state: SessionState;
}

export interface PilotStatusUseCases {
  readonly status: GetPilotStatusUseCase;
  readonly emaDue: GetEmaDueUseCase;
  readonly surveyDue: GetSurveyDueUseCase;
  readonly consent: GetPilotConsentUseCase;
  readonly enroll: EnrollInPilotUseCase;
  readonly withdraw: WithdrawFromPilotUseCase;
  readonly skipEma: SkipEmaUseCase;
}

/**
 * The app-wide state of the research pilot: the student's status, today's offers, the consent while
 * the study's page needs it, and the three actions outside the question flows. Accounts outside the
 * home university never send anything. It empties and reloads on a change of account, and reloads on
 * every academic write (the pilot's own writes publish one too).
 */
export class PilotStatusCubit extends AcademicData<PilotState> {
  constructor(
    private readonly session: PilotSession,
    private readonly useCases: PilotStatusUseCases,
    changes: AcademicChanges,
  ) {
    super(PilotState.initial);
    this.follow(session, { changes });
  }

  protected resetState(): PilotState {
    return PilotState.initial;
  }

  /** Reads the status and, for an active student, both offers; failures become `error`. */
  async load(): Promise<void> {
    if (!SessionAffiliation.isKsr(this.session.state)) return;
    const token = this.startLoad();
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
    try {
      const status = await this.useCases.status.call();
      const [emaDue, surveyDue] = status.active
        ? await Promise.all([this.useCases.emaDue.call(), this.useCases.surveyDue.call()])
        : [EmaDue.empty, SurveyDue.empty];
      if (!this.isCurrent(token)) return;
      this.emit(this.state.copyWith({ status, emaDue, surveyDue, error: null }));
    } catch (error) {
      if (this.isCurrent(token)) this.emit(this.state.copyWith({ error: error ?? new Error('load failed') }));
    }
  }

  /** Reads the consent document; a failure becomes `actionFailure`. */
  async loadConsent(): Promise<void> {
    this.emit(this.state.copyWith({ actionFailure: null }));
    try {
      const consent = await this.useCases.consent.call();
      this.emit(this.state.copyWith({ consent }));
    } catch (error) {
      this.emit(this.state.copyWith({ actionFailure: pilotFailureOf(error) }));
    }
  }

  /** Joins the study, or accepts the current consent version; needs the document loaded. */
  async enroll(): Promise<void> {
    const consent = this.state.consent;
    if (consent === null || this.state.busy) return;
    this.emit(this.state.copyWith({ busy: true, actionFailure: null, withdrawn: false }));
    try {
      await this.useCases.enroll.call(consent.version);
    } catch (error) {
      this.emit(this.state.copyWith({ busy: false, actionFailure: pilotFailureOf(error) }));
      return;
    }
    this.emit(this.state.copyWith({ busy: false }));
    await this.load();
  }

  /**
   * Puts off today's instrument: a survey only here, for as long as the state lasts; a weekly question
   * on the server, then reloads.
   */
  async notNow(): Promise<void> {
    const survey = this.state.instrument === 'survey' ? this.state.openSurvey : null;
    if (survey !== null) {
      this.emit(this.state.copyWith({ declinedSurveyId: survey.id }));
      return;
    }
    const ema = this.state.emaDue?.ema ?? null;
    if (ema === null || this.state.busy) return;
    this.emit(this.state.copyWith({ busy: true, actionFailure: null }));
    try {
      await this.useCases.skipEma.call(ema.id);
    } catch (error) {
      this.emit(this.state.copyWith({ busy: false, actionFailure: pilotFailureOf(error) }));
      return;
    }
    this.emit(this.state.copyWith({ busy: false }));
    await this.load();
  }

  /** Leaves the study; true when the server accepted, false when it failed or another action runs. */
  async withdraw(): Promise<boolean> {
    if (this.state.busy) return false;
    this.emit(this.state.copyWith({ busy: true, actionFailure: null }));
    try {
      await this.useCases.withdraw.call();
    } catch (error) {
      this.emit(this.state.copyWith({ busy: false, actionFailure: pilotFailureOf(error) }));
      return false;
    }
    this.emit(
      this.state.copyWith({
        busy: false,
        withdrawn: true,
        emaDue: EmaDue.empty,
        surveyDue: SurveyDue.empty,
      }),
    );
    await this.load();
    return true;
  }
}
