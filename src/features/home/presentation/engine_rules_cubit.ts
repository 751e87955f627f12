import type { AccountChangeSource } from '@/core/session/account_change_source';
import { LoadCubit } from '@/features/courses/presentation/academic_state';
import type { EngineRules } from '../domain/home';
import type { GetEngineRulesUseCase } from '../domain/home_use_cases';

/** The level engine's rules, for the hint of a reading without a level; followed per account. */
export class EngineRulesCubit extends LoadCubit<EngineRules> {
  constructor(
    private readonly getRules: GetEngineRulesUseCase,
    session: AccountChangeSource,
  ) {
    super();
    this.follow(session);
  }

  protected fetch(): Promise<EngineRules> {
    return this.getRules.call();
  }
}
