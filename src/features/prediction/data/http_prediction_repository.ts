/*
 * Serves the two prediction reads by sending an authenticated GET and loading the matching domain
 * class at the same time, then building the result with that class's fromJson. A failed import,
 * request or parse rejects the returned promise.
 */
import type { ApiClient } from '@/core/api/api_client';
import type { Prediction } from '../domain/current_prediction';
import type { LoadHistory } from '../domain/load_history';
import type { PredictionRepository } from '../domain/prediction_repository';

/** The prediction's endpoints over the app's REST client. */
export class HttpPredictionRepository implements PredictionRepository {
  constructor(private readonly api: ApiClient) {}

  async current(): Promise<Prediction> {
    // The top-level import is type-only and leaves no runtime value, so the class whose fromJson
    // is called has to come from this dynamic import.
    const [{ Prediction }, reply] = await Promise.all([
      import('../domain/current_prediction'),
      this.api.request('GET', '/predictions/current', { auth: true }),
    ]);
    return Prediction.fromJson(reply);
  }

  async weeks(): Promise<LoadHistory> {
    const [{ LoadHistory }, reply] = await Promise.all([
      import('../domain/load_history'),
      this.api.request('GET', '/predictions/history', { auth: true }),
    ]);
    return LoadHistory.fromJson(reply);
  }
}
