import type { Clock } from '@/core/domain/clock';
import { closeHolder, loaded } from '@/core/state/app_holders';
import { sessionCubitToken, type SessionCubit } from '@/core/session/session_cubit';
import { SessionAffiliation } from '@/core/session/session_state';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import type { CampusWebHost } from '@/platform/campus/campus_web_host';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { campusRepositoryToken, type CampusRepository } from './domain/campus_repository';
import { campusSessionToken, type CampusSession } from './domain/campus_session';
import { campusSourceToken, type CampusSource } from './domain/campus_source';
import { campusSyncStoreToken, type CampusSyncStore } from './domain/campus_sync_store';
import type {
  DecideWithdrawnUseCase,
  DisconnectCampusUseCase,
  GetUndatedUseCase,
  SyncCampusUseCase,
} from './domain/campus_use_cases';
import type { CampusCubit } from './presentation/campus_cubit';
import type { CampusWebView } from './presentation/in_app_campus_web_view';

export type { CampusCubit } from './presentation/campus_cubit';
export type { CampusLink, CampusState } from './presentation/campus_state';
export type { CampusWebView } from './presentation/in_app_campus_web_view';

/** The campus services the app makes once and shares. */
export interface CampusServices {
  readonly session: SessionCubit;
  readonly clock: Clock;
  readonly campusSession: CampusSession;
  readonly campusSource: CampusSource;
  readonly campusRepository: CampusRepository;
  readonly campusSyncStore: CampusSyncStore;
  readonly campusWebHost: CampusWebHost;
}

export const syncCampusToken = token<SyncCampusUseCase>('SyncCampusUseCase');
/** Keeps or drops an imported activity that the campus site no longer lists. */
export const decideWithdrawnToken = token<DecideWithdrawnUseCase>('DecideWithdrawnUseCase');
export const disconnectCampusToken = token<DisconnectCampusUseCase>('DisconnectCampusUseCase');
export const getUndatedToken = token<GetUndatedUseCase>('GetUndatedUseCase');
/** The builder of the campus login's view. */
export const campusWebViewToken = token<CampusWebView>('CampusWebView');
/** The app's one campus link holder; it loads when first looked up. */
export const campusCubitToken = token<CampusCubit>('CampusCubit');

/**
 * Registers the campus session, the site's reads, the server's campus endpoints, the sync store, the
 * use cases the screens share, the login's view builder and the app-wide link holder, whose code is
 * fetched when first looked up. The services are the app's, never closed here.
 */
export function registerCampus(registry: Registry, services: CampusServices): void {
  const useCases = () => import('./domain/campus_use_cases');
  const { campusRepository: repository, campusSession: session, campusSyncStore: store } = services;
  registry
    .lazy(campusSessionToken, () => services.campusSession)
    .lazy(campusSourceToken, () => services.campusSource)
    .lazy(campusRepositoryToken, () => services.campusRepository)
    .lazy(campusSyncStoreToken, () => services.campusSyncStore)
    .deferred(syncCampusToken, async () => {
      const [{ SyncCampusUseCase }, { ReadCampusUseCase }] = await Promise.all([
        useCases(),
        import('./domain/read_campus_use_case'),
      ]);
      return new SyncCampusUseCase(
        new ReadCampusUseCase(services.campusSource, services.clock),
        session,
        repository,
        store,
        services.clock,
        registry.read(academicChangesToken),
      );
    })
    .deferred(disconnectCampusToken, async () => {
      const { DisconnectCampusUseCase } = await useCases();
      return new DisconnectCampusUseCase(session, repository, store, registry.read(academicChangesToken));
    })
    .deferred(decideWithdrawnToken, async () => {
      const { DecideWithdrawnUseCase } = await useCases();
      return new DecideWithdrawnUseCase(repository, registry.read(academicChangesToken));
    })
    .deferred(getUndatedToken, async () => {
      const { GetUndatedUseCase } = await useCases();
      return new GetUndatedUseCase(repository);
    })
    .deferred(campusWebViewToken, async () => {
      const { inAppCampusWebView } = await import('./presentation/in_app_campus_web_view');
      return inAppCampusWebView(services.campusWebHost);
    })
    .deferred(
      campusCubitToken,
      async () => {
        const [{ CampusCubit }, cases, sync, disconnect] = await Promise.all([
          import('./presentation/campus_cubit'),
          useCases(),
          registry.obtain(syncCampusToken),
          registry.obtain(disconnectCampusToken),
        ]);
        const changes = registry.read(academicChangesToken);
        return loaded(
          new CampusCubit(
            {
              overview: new cases.GetCampusOverviewUseCase(repository, session, store),
              sync,
              connect: new cases.ConnectCampusUseCase(session, sync),
              disconnect,
              markSeen: new cases.MarkCampusSeenUseCase(repository, changes),
              takePending: new cases.TakePendingSummaryUseCase(store),
              restore: new cases.RestoreDismissedUseCase(repository),
            },
            services.session,
          ),
        );
      },
      closeHolder,
    );
}

/** The sync of an opening, a return to the app or a sign-in, at most every 30 minutes. */
export async function syncCampusOnOpen(registry: Registry): Promise<void> {
  // An account without a campus site fetches nothing of the campus holder.
  if (!SessionAffiliation.hasCampus(registry.read(sessionCubitToken).state)) return;
  const campus = await registry.obtain(campusCubitToken);
  await campus.syncOnOpen();
}
