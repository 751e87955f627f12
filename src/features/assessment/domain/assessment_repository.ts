import { token } from '@/platform/state/token';
import type {
  AssessmentDue,
  AssessmentResult,
  AssessmentRules,
  AssessmentStart,
  Completion,
  HistoryPage,
  Report,
} from './assessment';

/**
 * The self-assessment endpoints, all with the bearer token. Each fails with the server's or the
 * transport's ApiException ("NETWORK" offline), and with JsonFormatError when a reply breaks its
 * record's rules. Nothing is kept on the device: answers and results live only in the callers' memory.
 */
export interface AssessmentRepository {
  /** The open offer and the notice of an offer that ended, each or none. */
  due(): Promise<AssessmentDue>;
  rules(): Promise<AssessmentRules>;
  /** Starts the offer, or resumes it with the answers saved so far. */
  start(id: string): Promise<AssessmentStart>;
  /** Saves one item's chosen value. */
  saveAnswer(id: string, item: number, value: number): Promise<void>;
  /** Sends the optional context; none stands for an unanswered question. */
  saveContext(id: string, attribution: string | null, stressors: readonly string[] | null): Promise<void>;
  complete(id: string): Promise<Completion>;
  /** Acknowledges the referral and gives the result it held back. */
  acknowledgeReferral(id: string): Promise<AssessmentResult>;
  /** A page of the history: the first without a cursor, else the page after it. */
  history(cursor?: string | null): Promise<HistoryPage>;
  report(): Promise<Report>;
}

export const assessmentRepositoryToken = token<AssessmentRepository>('AssessmentRepository');
