import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { Term } from '../domain/academic';
import type { GetCurrentTermUseCase } from '../domain/courses_use_cases';
import { LoadCubit } from './academic_state';

/**
 * The current term: loaded when first looked up, again on a sheet's retry, and again when another
 * account signs in (another institution may be in another term); the old term shows until then.
 */
export class CurrentTermCubit extends LoadCubit<Term> {
  constructor(
    private readonly getTerm: GetCurrentTermUseCase,
    session: AccountChangeSource,
  ) {
    super();
    this.reloadOnSignIn(session);
  }

  protected fetch(): Promise<Term> {
    return this.getTerm.call();
  }
}
