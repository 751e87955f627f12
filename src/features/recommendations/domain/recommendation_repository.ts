import { token } from '@/platform/state/token';
import type { RecommendationToday } from './recommendation';

/**
 * Today's recommendation and what the student does with it, all with the bearer token. Each call fails
 * with the server's ApiException ("NETWORK" when it cannot be reached), and the read with
 * JsonFormatError when the reply breaks its record's rules.
 */
export interface RecommendationRepository {
  current(): Promise<RecommendationToday>;
  /** Tells the server the student acted on the impression; the reply is not read. */
  act(impressionId: string): Promise<void>;
  /** The answer the server stored: its "was_useful" when the reply has one, else the answer sent. */
  rate(impressionId: string, useful: boolean): Promise<boolean>;
}

export const recommendationRepositoryToken = token<RecommendationRepository>('RecommendationRepository');
