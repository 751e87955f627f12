import type { ApiClient } from '@/core/api/api_client';
import type { Registry } from '@/platform/state/registry';
import { predictionRepositoryToken } from './domain/prediction_repository';

/** What the load readings need from the composition root. */
export interface PredictionServices {
  /** The REST client the readings' repository is made over, when it is first needed. */
  readonly api: ApiClient;
}

/**
 * The repository of the server's load readings, offered by type; its code is fetched when it is first
 * looked up (the why screen, the history), so that the first screen carries none of it.
 */
export function registerPrediction(registry: Registry, services: PredictionServices): void {
  registry.deferred(predictionRepositoryToken, async () => {
    const { HttpPredictionRepository } = await import('./data/http_prediction_repository');
    return new HttpPredictionRepository(services.api);
  });
}
