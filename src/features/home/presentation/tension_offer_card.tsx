/*
 * Presents a support offer and passes each answer to the parent through its own callback. The card
 * keeps no state: it neither hides itself after an answer nor remembers a failure, so the parent
 * decides when it goes away and when `failed` is set.
 */
import { palette } from '@/core/theme/palette';
import { GlassCard } from '@/core/widgets/glass_card';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { HomeCardTexts as T } from './home_cards_content';
import styles from './home_cards.module.css';

export interface TensionOfferCardProps {
  onTool: () => void;
  onDismiss: () => void;
  /**
   * Unlike `onTalk`, this one is required, so the resources button is there for each account.
   */
  onResources: () => void;
  /** Only for accounts of the home university. */
  onTalk: (() => void) | null;
  /** The last answer was not saved. */
  failed: boolean;
}

/** The support offer after several loaded weeks. */
export function TensionOfferCard({ onTool, onDismiss, onResources, onTalk, failed }: TensionOfferCardProps) {
  // A null `onTalk` removes its button altogether instead of leaving it disabled. The failure line
  // is added under the actions and replaces none of them, so the student can press again after an
  // answer that was not saved.
  return (
    <GlassCard padding={20} radius={28} fill={palette.lavenderTint}>
      <h2 className={styles.offerTitle}>{T.tensionTitle}</h2>
      <p className={styles.offerBody}>{T.tensionBody}</p>
      <div className={styles.offerActions}>
        <PrimaryButton label={T.tensionTool} onPressed={onTool} />
        <SecondaryButton label={T.tensionResources} compact expand onPressed={onResources} />
        {onTalk !== null && <SecondaryButton label={T.tensionTalk} compact expand onPressed={onTalk} />}
        <div className={styles.centred}>
          <LinkButton label={T.notNow} tone="neutral" onPressed={onDismiss} />
        </div>
      </div>
      {failed && <p className={styles.failedLine}>{T.answerFailed}</p>}
    </GlassCard>
  );
}
