import type { SupportRequestOrigin } from '@/core/router/screens';
import { clockToken } from '@/core/domain/clock';
import { type RouteHolder, routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { useLookup } from '@/platform/state/lookup';
import { openContactUseCaseToken } from '../domain/contact_launcher';
import { supportCacheToken } from '../domain/support_cache';
import { supportRepositoryToken } from '../domain/support_repository';
import type { SupportChannel, SupportResource } from '../domain/support_resources';
import { ResourceCard } from './resource_card';
import {
  CancelRequestUseCase,
  GetCurrentRequestUseCase,
  GetSupportResourcesUseCase,
  requestUseCases,
} from '../domain/support_use_cases';
import { ResourcesCubit } from './resources_cubit';
import { ResourcesScreen } from './resources_screen';
import { SupportRequestCubit } from './support_request_cubit';
import { SupportRequestScreen } from './support_request_screen';

// The support contacts over the server, the saved copy and the bundled file; its own holder per visit.
const resourcesHolder = routeHolder(
  (registry) => {
    const repository = registry.read(supportRepositoryToken);
    return new ResourcesCubit(
      new CancelRequestUseCase(repository),
      new GetCurrentRequestUseCase(repository),
      new GetSupportResourcesUseCase(repository, registry.read(supportCacheToken), registry.read(clockToken)),
      registry.read(sessionCubitToken),
    );
  },
  { loads: true },
);

// One holder per entry point, so that each route's request tells the server where it started.
function requestHolderFor(origin: SupportRequestOrigin): RouteHolder<SupportRequestCubit> {
  return routeHolder(
    (registry) => new SupportRequestCubit(requestUseCases(registry.read(supportRepositoryToken)), origin),
    { loads: true },
  );
}

const requestHolders: Record<SupportRequestOrigin, RouteHolder<SupportRequestCubit>> = {
  RESOURCES: requestHolderFor('RESOURCES'),
  TENSION_OFFER: requestHolderFor('TENSION_OFFER'),
  ASSESSMENT_RESULT: requestHolderFor('ASSESSMENT_RESULT'),
};

/** Opens a channel without waiting on it; the card shows nothing of the outcome. */
function useOpenContact(): (channel: SupportChannel) => void {
  const openContact = useLookup(openContactUseCaseToken);
  return (channel) => void openContact.call(channel);
}

/** "/bienestar/recursos". */
export function ResourcesRoute() {
  return <ResourcesScreen cubit={useRouteHolder(resourcesHolder)} openContact={useOpenContact()} />;
}

/** "/bienestar/recursos/pedido" and "/autoevaluacion/pedido", with the entry point the route gives. */
export function SupportRequestRoute({ origin }: { origin: SupportRequestOrigin }) {
  return <SupportRequestScreen cubit={useRouteHolder(requestHolders[origin])} />;
}

/** One support service's card whose channels open in their apps; other features' screens show it. */
export function SupportResourceCard({ resource }: { resource: SupportResource }) {
  return <ResourceCard resource={resource} onOpen={useOpenContact()} headingLevel={3} />;
}
