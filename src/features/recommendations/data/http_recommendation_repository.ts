import type { ApiClient } from '@/core/api/api_client';
import type { RecommendationToday } from '../domain/recommendation';
import type { RecommendationRepository } from '../domain/recommendation_repository';

// The records' readers are fetched with the first reply, so that the first screen does not carry them.
const records = () => import('../domain/recommendation');

const impression = (id: string) => `/recommendations/impressions/${encodeURIComponent(id)}`;

/** Today's recommendation over the app's REST client; the impression's id goes into the path encoded. */
export class HttpRecommendationRepository implements RecommendationRepository {
  constructor(private readonly api: ApiClient) {}

  async current(): Promise<RecommendationToday> {
    const [{ RecommendationToday }, reply] = await Promise.all([
      records(),
      this.api.request('GET', '/recommendations/current', { auth: true }),
    ]);
    return RecommendationToday.fromJson(reply);
  }

  async act(impressionId: string): Promise<void> {
    await this.api.request('POST', `${impression(impressionId)}/act`, { auth: true });
  }

  async rate(impressionId: string, useful: boolean): Promise<boolean> {
    const reply = await this.api.request('POST', `${impression(impressionId)}/feedback`, {
      body: { useful },
      auth: true,
    });
    return typeof reply.was_useful === 'boolean' ? reply.was_useful : useful;
  }
}
