/*
 * Connects the history screen to its route. A holder builds the cubit from the repositories, clock
 * and session found in the registry, and the route component passes that cubit and a back action
 * to the screen.
 */
import { clockToken } from '@/core/domain/clock';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { Paths } from '@/core/router/routes';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { checkinRepositoryToken } from '@/features/checkin/domain/checkin_repository';
import { predictionRepositoryToken } from '@/features/prediction/domain/prediction_repository';
import { useRouter } from '@/platform/navigation/router_provider';
import { GetHistoryUseCase } from '../domain/get_history_use_case';
import { HistoryCubit } from './history_cubit';
import { HistoryScreen } from './history_screen';

/**
 * Defined once at module level, so every render of the route hands the same holder to
 * useRouteHolder.
 */
const historyHolder = routeHolder(
  (registry) =>
    new HistoryCubit(
      new GetHistoryUseCase(
        registry.read(checkinRepositoryToken),
        registry.read(predictionRepositoryToken),
        registry.read(clockToken),
      ),
      registry.read(sessionCubitToken),
    ),
  { loads: true },
);

/** "/mi-espacio/historial"; back leads to "Mi Espacio" when nothing is below. */
export function HistoryRoute() {
  const router = useRouter();
  // The stack is asked when back is pressed, not at render, so the choice fits the navigation as
  // it stands then.
  const back = () => (router.canPop() ? router.pop() : router.go(Paths.mySpace));
  return <HistoryScreen history={useRouteHolder(historyHolder)} onBack={back} />;
}
