import { LoadGeneration } from '@/core/state/load_generation';
import { Cubit } from '@/platform/state/cubit';
import type { AuthRules } from '../domain/account';
import type { GetAuthRulesUseCase } from '../domain/auth_use_cases';

export class AuthRulesLoading {
  readonly kind = 'loading';
  static readonly instance = new AuthRulesLoading();
  readonly rules = null;

  private constructor() {}
}

export class AuthRulesLoaded {
  readonly kind = 'loaded';

  constructor(readonly rules: AuthRules) {}
}

export class AuthRulesFailed {
  readonly kind = 'failed';
  readonly rules = null;
}

export type AuthRulesState = AuthRulesLoading | AuthRulesLoaded | AuthRulesFailed;

/**
 * The server's sign-up rules, the same for every student: loaded once when first looked up, kept across
 * accounts, and loaded again on the registration screen's retry and, after a failure, when the
 * recovery or the verification screen needs them.
 */
export class AuthRulesCubit extends Cubit<AuthRulesState> {
  private readonly generation = new LoadGeneration();

  constructor(private readonly getRules: GetAuthRulesUseCase) {
    super(AuthRulesLoading.instance);
  }

  /** Never fails: any failure gives AuthRulesFailed. Of overlapping loads only the newest is shown. */
  async load(): Promise<void> {
    this.emit(AuthRulesLoading.instance);
    await this.generation.run(
      () => this.getRules.call(),
      (rules) => this.emit(new AuthRulesLoaded(rules)),
      () => this.emit(new AuthRulesFailed()),
    );
  }
}

/** Loads the rules again when the last load failed, so that no screen stays without them for its visit. */
export function reloadIfFailed(cubit: Pick<AuthRulesCubit, 'state' | 'load'>): void {
  if (cubit.state instanceof AuthRulesFailed) void cubit.load();
}
