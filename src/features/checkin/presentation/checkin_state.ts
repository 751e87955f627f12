import type { AccountChangeSource } from '@/core/session/account_change_source';
import { FollowedCubit, FollowedLoadCubit, type LoadState } from '@/core/state/followed_cubit';
import type { CheckinRules } from '../domain/checkin';
import type { CheckinChange, CheckinChanges } from '../domain/checkin_changes';

export type { LoadState } from '@/core/state/followed_cubit';
import type { GetCheckinRulesUseCase, GetEligibleDaysUseCase } from '../domain/checkin_use_cases';

/**
 * The behaviour the check-in's holders share: results of a superseded load are dropped, the data is
 * dropped and reloaded when the signed-in account changes, and a check-in write made on behalf of
 * another holder reloads this one.
 */
export abstract class CheckinData<S> extends FollowedCubit<S, CheckinChange> {
  /** The state shown after a change of account, before the new account's data arrives. */
  abstract get empty(): S;

  protected resetState(): S {
    return this.empty;
  }
}

/** Loads one piece of check-in data with `fetch`; a failed reload keeps the old data beside the failure. */
export abstract class CheckinLoadCubit<T> extends FollowedLoadCubit<T, CheckinChange> {}

/** The check-in rules, with the offline copy; the same for a student across loads, followed per account. */
export class CheckinRulesCubit extends CheckinLoadCubit<CheckinRules> {
  constructor(
    private readonly getRules: GetCheckinRulesUseCase,
    session: AccountChangeSource,
  ) {
    super();
    this.follow(session);
  }

  protected fetch(): Promise<CheckinRules> {
    return this.getRules.call();
  }

  /**
   * The loaded rules: at once when there are some (also beside a failure), else when the running load
   * ends; fails with the failure when the only state is one.
   */
  async ready(): Promise<CheckinRules> {
    const state = settled(this.state) ? this.state : await this.nextSettled();
    if (state.data !== undefined) return state.data;
    throw state.error;
  }

  private nextSettled(): Promise<LoadState<CheckinRules>> {
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!settled(this.state)) return;
        stop();
        resolve(this.state);
      });
    });
  }
}

function settled(state: LoadState<unknown>): boolean {
  return state.data !== undefined || state.error !== undefined;
}

/** The past days that may still be completed. */
export class EligibleDaysCubit extends CheckinLoadCubit<Date[]> {
  constructor(
    private readonly getDays: GetEligibleDaysUseCase,
    session: AccountChangeSource,
    changes: CheckinChanges,
  ) {
    super();
    this.follow(session, { changes });
  }

  protected fetch(): Promise<Date[]> {
    return this.getDays.call();
  }
}
