/*
 * Draws one RecommendationState and keeps nothing itself: taps leave through onAct and onRate, and
 * their outcome returns as a new state. The offer is tested before the reinforcement, so a state
 * that held both would show the offer. The question follows state.asksIfUseful and the thanks
 * follow state.thanks, so a saved answer swaps one for the other.
 */
import { palette } from '@/core/theme/palette';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { actionLabel } from '../domain/recommendation_actions';
import { RecommendationTexts as T } from './recommendation_content';
import type { RecommendationState } from './recommendation_state';
import styles from './recommendation_card.module.css';

export interface RecommendationCardProps {
  state: RecommendationState;
  /** The offer's button: act on it and open its tool. */
  onAct: () => void;
  /**
   * True for the "Sí" button, false for "No".
   */
  onRate: (useful: boolean) => void;
}

/**
 * Today's recommendation: the offer with its action and, once acted on, "¿Te sirvió?"; or a fixed word
 * of encouragement when the server sent one instead; nothing while loading or after a failed load.
 */
export function RecommendationCard({ state, onAct, onRate }: RecommendationCardProps) {
  const offer = state.offer;
  if (offer === null) {
    // Only the presence of a reinforcement counts here: the card draws T.reinforcement, not the
    // text held in the state.
    if (state.reinforcement === null) return null;
    return (
      <GlassCard padding={20} radius={24} fill={palette.lavenderTint}>
        <p className={styles.reinforcement}>
          <VeltoSvg icon="heart" size={24} />
          {T.reinforcement}
        </p>
      </GlassCard>
    );
  }
  // An action key without a label gets T.fallbackAction, and the button still calls onAct. The
  // failure line sits inside the question block, so it goes when the question closes. The status
  // element stays mounted even when empty, so that screen readers can announce the thanks once its
  // text arrives.
  const body = offer.recommendation;
  return (
    <GlassCard padding={20} radius={24} fill={palette.lavenderTint} borderColor="#fff">
      <h2 className={styles.kicker}>{T.kicker}</h2>
      <p className={styles.title}>{body.title}</p>
      <p className={styles.body}>{body.body}</p>
      <div className={styles.action}>
        <PrimaryButton label={actionLabel(body.actionKey) ?? T.fallbackAction} onPressed={onAct} />
      </div>
      <p className={styles.disclaimer}>{offer.disclaimer}</p>
      {state.asksIfUseful && (
        <div className={styles.question}>
          <h3 className={styles.questionTitle}>{T.question}</h3>
          <div className={styles.answers}>
            <SecondaryButton label={T.yes} spokenLabel={T.yesSpoken} compact onPressed={() => onRate(true)} />
            <SecondaryButton label={T.no} spokenLabel={T.noSpoken} compact onPressed={() => onRate(false)} />
          </div>
          {state.rateFailed && <p className={styles.rateFailed}>{T.rateFailed}</p>}
        </div>
      )}
      <div role="status">{state.thanks && <p className={styles.thanks}>{T.thanks}</p>}</div>
    </GlassCard>
  );
}
