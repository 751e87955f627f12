/*
 * Turns the recommendation calls into authenticated requests and reads their replies. It catches
 * nothing, so request and parsing errors reach the caller.
 */
import type { ApiClient } from '@/core/api/api_client';
import { RecommendationToday } from '../domain/recommendation';
import type { RecommendationRepository } from '../domain/recommendation_repository';

/**
 * Encoding keeps the id a single path segment: `a/b` becomes `a%2Fb`.
 */
const impression = (id: string) => `/recommendations/impressions/${encodeURIComponent(id)}`;

/** Today's recommendation over the app's REST client; the impression's id goes into the path encoded. */
export class HttpRecommendationRepository implements RecommendationRepository {
  constructor(private readonly api: ApiClient) {}

  async current(): Promise<RecommendationToday> {
    return RecommendationToday.fromJson(
      await this.api.request('GET', '/recommendations/current', { auth: true }),
    );
  }

  async act(impressionId: string): Promise<void> {
    await this.api.request('POST', `${impression(impressionId)}/act`, { auth: true });
  }

  async rate(impressionId: string, useful: boolean): Promise<boolean> {
    const reply = await this.api.request('POST', `${impression(impressionId)}/feedback`, {
      body: { useful },
      auth: true,
    });
    // The type check keeps a stored false, while a missing, null or non-boolean value falls back
    // to the answer just sent.
    return typeof reply.was_useful === 'boolean' ? reply.was_useful : useful;
  }
}
