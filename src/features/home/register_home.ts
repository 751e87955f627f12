import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import { checkinChangesToken } from '@/features/checkin/domain/checkin_changes';
import { sendPendingCheckinToken, type CheckinServices } from '@/features/checkin/register_checkin';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { homeRepositoryToken, type HomeRepository } from './domain/home_repository';
import type { EngineRulesCubit } from './presentation/engine_rules_cubit';
import type { HomeCubit } from './presentation/home_cubit';

export type { EngineRulesCubit } from './presentation/engine_rules_cubit';
export type { HomeCubit } from './presentation/home_cubit';

/** What the home needs of the composition root. */
export interface HomeServices {
  readonly home: HomeRepository;
  readonly checkinStore: CheckinServices['checkinStore'];
  readonly session: SessionCubit;
}

/** The home payload; it follows the account changes and every academic and check-in write. */
export const homeCubitToken = token<HomeCubit>('HomeCubit');
/** The level engine's rules; loaded again on the home's retry and when another account signs in. */
export const engineRulesCubitToken = token<EngineRulesCubit>('EngineRulesCubit');

/** The home repository and its two app-wide holders, whose code is fetched when first looked up. */
export function registerHome(registry: Registry, services: HomeServices): void {
  const useCases = () => import('./domain/home_use_cases');
  registry
    .lazy(homeRepositoryToken, () => services.home)
    .deferred(
      homeCubitToken,
      async () => {
        const [{ HomeCubit }, cases, sendPending] = await Promise.all([
          import('./presentation/home_cubit'),
          useCases(),
          registry.obtain(sendPendingCheckinToken),
        ]);
        return loaded(
          new HomeCubit({
            getHome: new cases.GetHomeUseCase(services.home, services.checkinStore),
            sendPending,
            ackAlert: new cases.AckWeekAlertUseCase(services.home),
            respondOffer: new cases.RespondTensionOfferUseCase(services.home),
            session: services.session,
            academicChanges: registry.read(academicChangesToken),
            checkinChanges: registry.read(checkinChangesToken),
          }),
        );
      },
      closeHolder,
    )
    .deferred(
      engineRulesCubitToken,
      async () => {
        const [{ EngineRulesCubit }, { GetEngineRulesUseCase }] = await Promise.all([
          import('./presentation/engine_rules_cubit'),
          useCases(),
        ]);
        return loaded(new EngineRulesCubit(new GetEngineRulesUseCase(services.home), services.session));
      },
      closeHolder,
    );
}
