/*
 * Wires the self-assessment route: two holder definitions build the questionnaire's cubit and the
 * support cubit from repositories looked up in a registry, and the route component hands both to
 * the screen. The resource card arrives as a prop, so this feature can show support resources
 * without importing the card itself. The account check and the accessibility preference are read
 * here and passed down as plain values, which lets the screen be rendered without those lookups.
 */
import { clockToken } from '@/core/domain/clock';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { useIsKsrAccount } from '@/core/session/ksr_account';
import { supportCacheToken } from '@/features/support/domain/support_cache';
import { supportRepositoryToken } from '@/features/support/domain/support_repository';
import {
  GetCurrentRequestUseCase,
  GetSupportResourcesUseCase,
} from '@/features/support/domain/support_use_cases';
import { accessibilityPreferencesToken } from '@/platform/accessibility/accessibility_preferences';
import { useLookup } from '@/platform/state/lookup';
import { assessmentRepositoryToken } from '../domain/assessment_repository';
import {
  AcknowledgeReferralUseCase,
  CompleteAssessmentUseCase,
  GetAssessmentDueUseCase,
  GetAssessmentRulesUseCase,
  SaveAnswerUseCase,
  SaveContextUseCase,
  StartAssessmentUseCase,
} from '../domain/assessment_use_cases';
import { AssessmentFlowCubit } from './assessment_flow_cubit';
import { AssessmentScreen } from './assessment_screen';
import type { ResourceCardComponent } from './referral_view';
import { ReferralSupportCubit } from './referral_support_cubit';

const flowHolder = routeHolder(
  (registry) => {
    // The seven use cases share this one repository instance, so saving, completing and
    // acknowledging go through the same object that supplied the offer.
    const repository = registry.read(assessmentRepositoryToken);
    return new AssessmentFlowCubit({
      due: new GetAssessmentDueUseCase(repository),
      rules: new GetAssessmentRulesUseCase(repository),
      start: new StartAssessmentUseCase(repository),
      saveAnswer: new SaveAnswerUseCase(repository),
      saveContext: new SaveContextUseCase(repository),
      complete: new CompleteAssessmentUseCase(repository),
      acknowledgeReferral: new AcknowledgeReferralUseCase(repository),
    });
  },
  { loads: true },
);

const referralHolder = routeHolder(
  (registry) => {
    const repository = registry.read(supportRepositoryToken);
    // Only the resources use case is given the cache and the clock; the current request goes
    // through the repository alone.
    return new ReferralSupportCubit(
      new GetSupportResourcesUseCase(repository, registry.read(supportCacheToken), registry.read(clockToken)),
      new GetCurrentRequestUseCase(repository),
    );
  },
  { loads: true },
);

/** "/autoevaluacion"; the support card comes from the support feature through the route table. */
export function AssessmentRoute({ ResourceCard }: { ResourceCard: ResourceCardComponent }) {
  return (
    <AssessmentScreen
      flow={useRouteHolder(flowHolder)}
      referral={useRouteHolder(referralHolder)}
      isKsr={useIsKsrAccount()}
      accessibleNavigation={useLookup(accessibilityPreferencesToken).accessibleNavigation}
      ResourceCard={ResourceCard}
    />
  );
}
