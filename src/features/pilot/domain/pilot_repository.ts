import { token } from '@/platform/state/token';
import type {
  EmaDue,
  EmaInstrument,
  PilotAnswers,
  PilotConsent,
  PilotRules,
  PilotStatus,
  SurveyDue,
  SurveyProgress,
  SurveyStart,
} from './pilot';

/**
 * The research pilot's endpoints, all with the bearer token. Each fails with the server's or the
 * transport's ApiException ("NETWORK" offline), and with JsonFormatError when a reply breaks its
 * record's rules. Nothing is kept on the device: answers live only in the callers' memory.
 */
export interface PilotRepository {
  status(): Promise<PilotStatus>;
  /** The consent document in its current version. */
  consent(): Promise<PilotConsent>;
  /** Joins the study, or accepts a new consent version; gives the status after it. */
  enroll(version: string): Promise<PilotStatus>;
  /** Leaves the study; the server deletes what the student answered in it. */
  withdraw(): Promise<void>;
  rules(): Promise<PilotRules>;
  emaDue(): Promise<EmaDue>;
  /** Opens the weekly question and gives its questions. */
  openEma(id: string): Promise<EmaInstrument>;
  /** Sends the answers by question number, in the map's order. */
  answerEma(id: string, answers: PilotAnswers): Promise<void>;
  /** Puts off the weekly question. */
  skipEma(id: string): Promise<void>;
  surveyDue(): Promise<SurveyDue>;
  /** Starts the survey, or resumes it with the answers saved so far. */
  startSurvey(id: string): Promise<SurveyStart>;
  /** Saves one item's chosen value. */
  saveSurveyItem(id: string, item: number, value: number): Promise<SurveyProgress>;
  /** Sends the attribution's code. */
  saveSurveyContext(id: string, attribution: string): Promise<void>;
  completeSurvey(id: string): Promise<void>;
}

export const pilotRepositoryToken = token<PilotRepository>('PilotRepository');
