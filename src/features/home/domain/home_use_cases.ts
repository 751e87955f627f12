/*
 * Thin calls between the home's presentation and its repository, which they know by its interface,
 * so tests can pass one in memory. Loading the home is the one with a step of its own: it consults
 * the phone's check-in store first. Errors are not caught here and reach the caller.
 */
import type { CheckinLocalRepository } from '@/features/checkin/domain/checkin_repository';
import type { EngineRules, Home, TensionResponse } from './home';
import type { HomeRepository } from './home_repository';

/** The home; the server is told when a check-in still waits on the phone, so that it counts today. */
export class GetHomeUseCase {
  constructor(
    private readonly repository: HomeRepository,
    private readonly store: CheckinLocalRepository,
  ) {}

  async call(): Promise<Home> {
    // Read on every call, since a check-in may have been queued or sent meanwhile; if this read
    // fails, no request is made.
    const pending = await this.store.pending();
    return this.repository.home(pending !== null);
  }
}

export class AckWeekAlertUseCase {
  constructor(private readonly repository: HomeRepository) {}

  call(weekOf: Date): Promise<void> {
    return this.repository.ackWeekAlert(weekOf);
  }
}

export class RespondTensionOfferUseCase {
  constructor(private readonly repository: HomeRepository) {}

  call(id: string, response: TensionResponse): Promise<void> {
    return this.repository.respondTensionOffer(id, response);
  }
}

export class GetEngineRulesUseCase {
  constructor(private readonly repository: HomeRepository) {}

  call(): Promise<EngineRules> {
    return this.repository.rules();
  }
}
