import { closeHolder, loaded } from '@/core/state/app_holders';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { accountRepositoryToken, type AccountRepository } from './domain/account_repository';
import type { AuthRulesCubit } from './presentation/auth_rules_cubit';

export interface AuthServices {
  readonly accounts: AccountRepository;
}

/** The server's sign-up rules, the same for every account: loaded once, at the first lookup. */
export const authRulesCubitToken = token<AuthRulesCubit>('AuthRulesCubit');

/** The accounts repository, and the sign-up rules, whose code is fetched when first looked up. */
export function registerAuth(registry: Registry, services: AuthServices): void {
  registry
    .lazy(accountRepositoryToken, () => services.accounts)
    .deferred(
      authRulesCubitToken,
      async () => {
        const [{ AuthRulesCubit }, { GetAuthRulesUseCase }] = await Promise.all([
          import('./presentation/auth_rules_cubit'),
          import('./domain/auth_use_cases'),
        ]);
        return loaded(new AuthRulesCubit(new GetAuthRulesUseCase(services.accounts)));
      },
      closeHolder,
    );
}
