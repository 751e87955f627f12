import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { assessmentOfferCubitToken } from '../register_assessment';
import { AssessmentInviteCard, assessmentInviteButton } from './assessment_invite_card';
import { ClosingNoticeCard } from './closing_notice';

// The self-assessment's places on the home: the closing notice whenever one is held, the invitation
// and the button when the home's primary action is the assessment.

/** The notice of an offer that ended without a result, until "Entendido"; nothing without one. */
export function HomeClosingNotice() {
  const offers = useLookup(assessmentOfferCubitToken);
  const notice = useCubit(offers).notice;
  if (notice === null) return null;
  return <ClosingNoticeCard notice={notice} onDismiss={() => offers.dismissNotice()} />;
}

/** The invitation to the offered self-assessment, with its retry and "Ahora no". */
export function HomeAssessmentInvite() {
  const offers = useLookup(assessmentOfferCubitToken);
  const state = useCubit(offers);
  return (
    <AssessmentInviteCard
      state={state}
      onRetry={() => void offers.load().catch(() => undefined)}
      onNotNow={() => offers.decline()}
    />
  );
}

/** The primary action's button for the offered self-assessment, or nothing. */
export function HomeAssessmentButton() {
  const state = useCubit(useLookup(assessmentOfferCubitToken));
  return assessmentInviteButton(useRouter(), state);
}
