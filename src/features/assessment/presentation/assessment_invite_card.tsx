import type { ReactNode } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { VeltoSpinner } from '@/core/widgets/velto_spinner';
import type { Router } from '@/platform/navigation/router';
import type { AssessmentOffer } from '../domain/assessment';
import { AssessmentTexts } from '../domain/assessment_content';
import { OfferTexts as T } from './assessment_offer_content';
import type { AssessmentOfferState } from './assessment_offer_state';
import styles from './assessment_invite_card.module.css';

/** The card's title and text for an offer, by where it stands. */
export function inviteText(offer: AssessmentOffer): { title: string; body: string } {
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
  if (offer === null) {
    if (state.error !== null) {
      return (
        <InlineNotice
          tone="warn"
          message={T.failed}
          actions={<SecondaryButton label={T.retry} compact onPressed={onRetry} />}
        />
      );
    }
    if (state.due !== null) return null;
    return (
      <GlassCard padding={[16, 18]}>
        <div className={styles.loading} role="status">
          <VeltoSpinner size={22} strokeWidth={2.5} />
          <span>{T.loading}</span>
        </div>
      </GlassCard>
    );
  }
  if (state.declined) return null;
  const { title, body } = inviteText(offer);
  return (
    <GlassCard padding={[16, 18]}>
      <div className={styles.card}>
        <div className={styles.header}>
          <IconTile icon="clipboard" size={38} iconSize={20} radius={12} />
          <h2 className={styles.title}>{title}</h2>
        </div>
        <p className={styles.body}>{body}</p>
        {offer.state !== 'referralPending' && (
          <div className={styles.notNow}>
            <LinkButton label={T.notNow} tone="neutral" onPressed={onNotNow} />
          </div>
        )}
      </div>
    </GlassCard>
  );
}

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
