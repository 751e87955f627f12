import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { pilotRepositoryToken, type PilotRepository } from './domain/pilot_repository';
import type { PilotStatusCubit } from './presentation/pilot_status_cubit';

export type { PilotStatusCubit } from './presentation/pilot_status_cubit';
export type { PilotState } from './presentation/pilot_state';

/** What the research pilot needs of the composition root. */
export interface PilotServices {
  readonly pilot: PilotRepository;
  readonly session: SessionCubit;
}

/** The student's part in the study; it follows the account changes and every academic write. */
export const pilotStatusCubitToken = token<PilotStatusCubit>('PilotStatusCubit');

/** The pilot's repository by type, and its app-wide holder, whose code is fetched when first looked up. */
export function registerPilot(registry: Registry, services: PilotServices): void {
  registry
    .lazy(pilotRepositoryToken, () => services.pilot)
    .deferred(
      pilotStatusCubitToken,
      async () => {
        const [{ PilotStatusCubit }, useCases] = await Promise.all([
          import('./presentation/pilot_status_cubit'),
          import('./domain/pilot_use_cases'),
        ]);
        const changes = registry.read(academicChangesToken);
        const pilot = services.pilot;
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
