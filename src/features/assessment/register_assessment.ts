import type { ApiClient } from '@/core/api/api_client';
import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import type { TextSharing } from '@/platform/sharing/text_sharing';
import {
  type AccessibilityPreferences,
  accessibilityPreferencesToken,
} from '@/platform/accessibility/accessibility_preferences';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { assessmentRepositoryToken } from './domain/assessment_repository';
import { reportSharerToken } from './domain/report_sharer';
import type { AssessmentOfferCubit } from './presentation/assessment_offer_cubit';

export type { AssessmentOfferCubit } from './presentation/assessment_offer_cubit';
export type { AssessmentOfferState } from './presentation/assessment_offer_state';

/** What the self-assessment needs from the composition root. */
export interface AssessmentServices {
  /** The REST client the self-assessment's repository is made over, when it is first needed. */
  readonly api: ApiClient;
  readonly session: SessionCubit;
  /** The platform's clipboard and share sheet, which the report is handed to. */
  readonly sharing: TextSharing;
  readonly accessibility: AccessibilityPreferences;
}

/** The offered self-assessment and the last closing notice; it follows the account changes. */
export const assessmentOfferCubitToken = token<AssessmentOfferCubit>('AssessmentOfferCubit');

/**
 * Makes the self-assessment's services reachable by type; the code of each is fetched when it is
 * first looked up, so that the first screen carries none of it. The offer holder loads when made.
 */
export function registerAssessment(registry: Registry, services: AssessmentServices): void {
  registry
    .deferred(assessmentRepositoryToken, async () => {
      const { HttpAssessmentRepository } = await import('./data/http_assessment_repository');
      return new HttpAssessmentRepository(services.api);
    })
    .deferred(reportSharerToken, async () => {
      const { ShareReportSharer } = await import('./data/share_report_sharer');
      return new ShareReportSharer(services.sharing);
    })
    .deferred(
      assessmentOfferCubitToken,
      async () => {
        const [{ AssessmentOfferCubit }, { GetAssessmentDueUseCase }, assessments] = await Promise.all([
          import('./presentation/assessment_offer_cubit'),
          import('./domain/assessment_use_cases'),
          registry.obtain(assessmentRepositoryToken),
        ]);
        return loaded(new AssessmentOfferCubit(services.session, new GetAssessmentDueUseCase(assessments)));
      },
      closeHolder,
    );
  registry.lazy(accessibilityPreferencesToken, () => services.accessibility);
}
