import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import type { RecommendationToday } from './domain/recommendation';
import {
  recommendationRepositoryToken,
  type RecommendationRepository,
} from './domain/recommendation_repository';
import type { RecommendationCubit } from './presentation/recommendation_cubit';

export type { RecommendationCubit } from './presentation/recommendation_cubit';
export type { RecommendationState } from './presentation/recommendation_state';

/** What the recommendations need of the composition root. */
export interface RecommendationServices {
  readonly recommendations: RecommendationRepository;
}

/**
 * Makes the holder of one recommendation card, for the screens of other features that host one (the
 * check-in done screen): seeded with what the screen already holds, or empty to be loaded.
 */
export interface RecommendationHolders {
  create(seed?: RecommendationToday | null): RecommendationCubit;
}

export const recommendationHoldersToken = token<RecommendationHolders>('RecommendationHolders');

/** The repository, and the maker of the cards' holders, whose code is fetched when first looked up. */
export function registerRecommendations(registry: Registry, services: RecommendationServices): void {
  registry
    .lazy(recommendationRepositoryToken, () => services.recommendations)
    .deferred(recommendationHoldersToken, async () => {
      const [{ RecommendationCubit }, cases] = await Promise.all([
        import('./presentation/recommendation_cubit'),
        import('./domain/recommendation_use_cases'),
      ]);
      const repository = services.recommendations;
      return {
        create: (seed = null) =>
          new RecommendationCubit(
            new cases.ActOnRecommendationUseCase(repository),
            new cases.GetRecommendationUseCase(repository),
            new cases.RateRecommendationUseCase(repository),
            seed,
          ),
      };
    });
}
