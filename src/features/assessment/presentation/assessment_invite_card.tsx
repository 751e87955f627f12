/*
 * Turns the state of the self-assessment offer into what the home shows: a card with title and
 * text, and a separate primary button. Both read the same state and apply the same two checks,
 * offer held and not declined, so they appear and disappear together. The card alone also covers
 * the time without an offer, when it may report loading or a failure.
 */
import type { ReactNode } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { InviteAction, InviteCard, NoInvitation } from '@/core/widgets/invite_card';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import type { Router } from '@/platform/navigation/router';
import type { AssessmentOffer } from '../domain/assessment';
import { AssessmentTexts } from '../domain/assessment_content';
import { OfferTexts as T } from './assessment_offer_content';
import type { AssessmentOfferState } from './assessment_offer_state';

/** The card's title and text for an offer, by where it stands. */
export function inviteText(offer: AssessmentOffer): { title: string; body: string } {
  // There is no default case, so a new offer state without its own text is caught by type
  // checking, as the function must return a value.
  switch (offer.state) {
    case 'referralPending':
      return { title: T.referralTitle, body: T.referralBody };
    case 'inProgress':
      return {
        title: T.resumeTitle,
        body:
          offer.nextItem === null
            ? AssessmentTexts.resumeBodyDone(offer.availableUntil)
            : AssessmentTexts.resumeBody(offer.nextItem, offer.totalItems, offer.availableUntil),
      };
    // Only this state looks at `isLate`: a late offer tells the last day it can be taken, one on
    // time the number of questions.
    case 'due':
      return offer.isLate
        ? { title: T.lateTitle, body: AssessmentTexts.lateBody(offer.availableUntil) }
        : { title: T.dueTitle, body: AssessmentTexts.inviteBody(offer.totalItems) };
  }
}

export interface AssessmentInviteCardProps {
  state: AssessmentOfferState;
  onRetry: () => void;
  onNotNow: () => void;
}

/**
 * The home's invitation to the offered self-assessment, decided from the offer state alone; the start
 * button is the home's primary button (`assessmentInviteButton`).
 */
export function AssessmentInviteCard({ state, onRetry, onNotNow }: AssessmentInviteCardProps) {
  const offer = state.offer;
  // Tested before `error`, so a failed reload does not replace an offer that is still held. The
  // failure notice can only show when there is no offer.
  if (offer === null) {
    return (
      <NoInvitation
        failed={state.error !== null}
        loaded={state.due !== null}
        failedText={T.failed}
        loadingText={T.loading}
        onRetry={onRetry}
      />
    );
  }
  if (state.declined) return null;
  const { title, body } = inviteText(offer);
  // "Ahora no" is left out while a referral is pending, so that invitation cannot be put off from
  // the card.
  return (
    <InviteCard title={title} body={body}>
      {offer.state !== 'referralPending' && (
        <InviteAction>
          <LinkButton label={T.notNow} tone="neutral" onPressed={onNotNow} />
        </InviteAction>
      )}
    </InviteCard>
  );
}

/**
 * The `Record` type demands a label for each offer state, so adding a state without one does not
 * compile.
 */
const BUTTON_LABELS: Record<AssessmentOffer['state'], string> = {
  referralPending: T.seeSupport,
  inProgress: T.resume,
  due: T.start,
};

/** The home's primary button for the offered self-assessment, or none. */
export function assessmentInviteButton(router: Router<ReactNode>, state: AssessmentOfferState): ReactNode {
  const offer = state.offer;
  if (offer === null || state.declined) return null;
  return (
    <PrimaryButton label={BUTTON_LABELS[offer.state]} onPressed={() => openRoute(router, Paths.assessment)} />
  );
}
