/*
 * Use cases that each forward `call` to one repository method and return its promise as it is, so
 * a rejection reaches the caller unchanged. They hold no state besides the repository, so one
 * instance can serve repeated calls.
 */
import type { RecommendationToday } from './recommendation';
import type { RecommendationRepository } from './recommendation_repository';

export class GetRecommendationUseCase {
  constructor(private readonly repository: RecommendationRepository) {}

  call(): Promise<RecommendationToday> {
    return this.repository.current();
  }
}

export class ActOnRecommendationUseCase {
  constructor(private readonly repository: RecommendationRepository) {}

  call(impressionId: string): Promise<void> {
    return this.repository.act(impressionId);
  }
}

export class RateRecommendationUseCase {
  constructor(private readonly repository: RecommendationRepository) {}

  call(impressionId: string, useful: boolean): Promise<boolean> {
    return this.repository.rate(impressionId, useful);
  }
}
