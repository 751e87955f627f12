import { ApiException } from '@/core/domain/api_exception';
import { EngineRules, Home, type TensionResponse } from '@/features/home/domain/home';
import type { HomeRepository } from '@/features/home/domain/home_repository';
import { RecommendationToday } from '@/features/recommendations/domain/recommendation';
import type { RecommendationRepository } from '@/features/recommendations/domain/recommendation_repository';
import { engineRulesJson, homeJson, offerJson } from './home_json';
import { PlannedCalls } from './planned_calls';

/**
 * The home's endpoints in memory: `home` answers `homeValue` (a test replaces it), every call is
 * recorded in `calls` and fails instead when `calls.failNext` planned it.
 */
export class MemoryHomeRepository implements HomeRepository {
  readonly calls = new PlannedCalls<keyof HomeRepository>();
  homeValue: Home = Home.fromJson(homeJson());
  rulesValue: EngineRules = EngineRules.fromJson(engineRulesJson());

  home(pendingCheckin: boolean): Promise<Home> {
    return this.calls.answer('home', [pendingCheckin], () => this.homeValue);
  }
  ackWeekAlert(weekOf: Date): Promise<void> {
    return this.calls.answer('ackWeekAlert', [weekOf], () => undefined);
  }
  respondTensionOffer(id: string, response: TensionResponse): Promise<void> {
    return this.calls.answer('respondTensionOffer', [id, response], () => undefined);
  }
  rules(): Promise<EngineRules> {
    return this.calls.answer('rules', [], () => this.rulesValue);
  }
}

/**
 * Today's recommendation in memory: `current` answers `todayValue`, `rate` the value of `rated` (by
 * default the answer sent); every call is recorded and fails instead when `calls.failNext` planned it.
 */
export class MemoryRecommendationRepository implements RecommendationRepository {
  readonly calls = new PlannedCalls<keyof RecommendationRepository>();
  todayValue: RecommendationToday = RecommendationToday.fromJson(offerJson());
  rated: boolean | null = null;

  current(): Promise<RecommendationToday> {
    return this.calls.answer('current', [], () => this.todayValue);
  }
  act(impressionId: string): Promise<void> {
    return this.calls.answer('act', [impressionId], () => undefined);
  }
  rate(impressionId: string, useful: boolean): Promise<boolean> {
    return this.calls.answer('rate', [impressionId, useful], () => this.rated ?? useful);
  }
}

/** A refusal of the server with this code. */
export const refused = (code: string, status = 422) => new ApiException(code, {}, status);
