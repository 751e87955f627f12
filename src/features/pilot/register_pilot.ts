import type { ApiClient } from '@/core/api/api_client';
import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { pilotRepositoryToken } from './domain/pilot_repository';
import type { PilotStatusCubit } from './presentation/pilot_status_cubit';

export type { PilotStatusCubit } from './presentation/pilot_status_cubit';
export type { PilotState } from './presentation/pilot_state';

/** What the research pilot needs of the composition root. */
export interface PilotServices {
  /** The REST client the pilot's repository is made over, when the pilot is first needed. */
  readonly api: ApiClient;
  readonly session: SessionCubit;
}

/** The student's part in the study; it follows the account changes and every academic write. */
export const pilotStatusCubitToken = token<PilotStatusCubit>('PilotStatusCubit');

/**
 * The pilot's repository by type and its app-wide holder; the code of both is fetched when first
 * looked up, so that the first screen carries none of the pilot.
 */
export function registerPilot(registry: Registry, services: PilotServices): void {
  registry
    .deferred(pilotRepositoryToken, async () => {
      const { HttpPilotRepository } = await import('./data/http_pilot_repository');
      return new HttpPilotRepository(services.api);
    })
    .deferred(
      pilotStatusCubitToken,
      async () => {
        const [{ PilotStatusCubit }, useCases, pilot] = await Promise.all([
          import('./presentation/pilot_status_cubit'),
          import('./domain/pilot_use_cases'),
          registry.obtain(pilotRepositoryToken),
        ]);
        const changes = registry.read(academicChangesToken);
        return loaded(
          new PilotStatusCubit(
            services.session,
            {
              status: new useCases.GetPilotStatusUseCase(pilot),
              emaDue: new useCases.GetEmaDueUseCase(pilot),
              surveyDue: new useCases.GetSurveyDueUseCase(pilot),
              consent: new useCases.GetPilotConsentUseCase(pilot),
              enroll: new useCases.EnrollInPilotUseCase(pilot, changes),
              withdraw: new useCases.WithdrawFromPilotUseCase(pilot, changes),
              skipEma: new useCases.SkipEmaUseCase(pilot, changes),
            },
            changes,
          ),
        );
      },
      closeHolder,
    );
}
