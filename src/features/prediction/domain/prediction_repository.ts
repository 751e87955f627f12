import { token } from '@/platform/state/token';
import type { Prediction } from './current_prediction';
import type { LoadHistory } from './load_history';

/**
 * The server's readings of the student's load, with the bearer token. Each fails with the server's
 * ApiException ("NETWORK" when it cannot be reached), and with JsonFormatError when a reply breaks its
 * record's rules.
 */
export interface PredictionRepository {
  /** GET "/predictions/current": the week's reading explained. */
  current(): Promise<Prediction>;
  /** GET "/predictions/history": the level of every week. */
  weeks(): Promise<LoadHistory>;
}

export const predictionRepositoryToken = token<PredictionRepository>('PredictionRepository');
