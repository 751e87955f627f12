import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { AcademicRules } from '../domain/academic';
import type { GetAcademicRulesUseCase } from '../domain/courses_use_cases';
import { LoadCubit } from './academic_state';

/**
 * The organizer's rules (limits, levels, the university's offset): loaded when first looked up, again
 * on a screen's retry, and again when another account signs in, since its institution may keep other
 * rules and another offset; the old rules show until the new ones land.
 */
export class AcademicRulesCubit extends LoadCubit<AcademicRules> {
  constructor(
    private readonly getRules: GetAcademicRulesUseCase,
    session: AccountChangeSource,
  ) {
    super();
    this.reloadOnSignIn(session);
  }

  protected fetch(): Promise<AcademicRules> {
    return this.getRules.call();
  }
}
