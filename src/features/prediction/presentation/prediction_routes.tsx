/*
 * Connects the "why" screen to the app: the holder builds its PredictionCubit from the registered
 * repository and session, and the route hands that cubit to WhyScreen beside the engine rules
 * cubit. The tokens read here must be registered before the route is shown.
 */
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { popOrHome } from '@/core/router/pop_or_home';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { engineRulesCubitToken } from '@/features/home/register_home';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { predictionRepositoryToken } from '../domain/prediction_repository';
import { GetPredictionUseCase } from '../domain/prediction_use_cases';
import { PredictionCubit } from './prediction_cubit';
import { WhyScreen } from './why_screen';

/**
 * Kept at module level so that every render passes the same holder; one created inside WhyRoute
 * would be a new object each time.
 */
const predictionHolder = routeHolder(
  (registry) =>
    new PredictionCubit(
      new GetPredictionUseCase(registry.read(predictionRepositoryToken)),
      registry.read(sessionCubitToken),
    ),
  { loads: true },
);

/** "/inicio/por-que"; opened alone, back leads home. */
export function WhyRoute() {
  const router = useRouter();
  const engineRules = useLookup(engineRulesCubitToken);
  const prediction = useRouteHolder(predictionHolder);
  return <WhyScreen prediction={prediction} engineRules={engineRules} onBack={() => popOrHome(router)} />;
}
