/*
 * Supplies the history view to a load cubit: the base class runs the loading, fetch asks the use
 * case for the data, and following the session ties that data to the account.
 */
import type { AccountChangeSource } from '@/core/session/account_change_source';
import { LoadCubit } from '@/features/courses/presentation/academic_state';
import type { GetHistoryUseCase } from '../domain/get_history_use_case';
import type { HistoryView } from '../domain/history_view';

/** "Mi historial"'s data; dropped and reloaded when the account changes. */
export class HistoryCubit extends LoadCubit<HistoryView> {
  constructor(
    private readonly getHistory: GetHistoryUseCase,
    session: AccountChangeSource,
  ) {
    super();
    this.follow(session);
  }

  protected fetch(): Promise<HistoryView> {
    return this.getHistory.call();
  }
}
