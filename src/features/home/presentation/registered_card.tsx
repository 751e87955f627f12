/*
 * Shows that today's check-in exists, with a second line when `savedOnPhone` is true and a button
 * that hands the edit to the parent. It holds no state and does not check that a check-in exists,
 * so the caller must render it only when there is one.
 */
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { HomeCardTexts as T } from './home_cards_content';
import styles from './home_cards.module.css';

/** Today is recorded, maybe only on the phone; "Editar" opens the check-in to change it. */
export function RegisteredCard({ savedOnPhone, onEdit }: { savedOnPhone: boolean; onEdit: () => void }) {
  // The check mark is decoration and hidden from screen readers, since the title beside it carries
  // the meaning.
  return (
    <GlassCard padding={20} radius={28}>
      <div className={styles.registeredRow}>
        <span className={styles.registeredMark} aria-hidden="true">
          <VeltoSvg icon="check_sm" size={20} />
        </span>
        <span className={styles.registeredTexts}>
          <span className={styles.registeredTitle}>{T.registered}</span>
          {savedOnPhone && <span className={styles.rowMeta}>{T.savedOnPhone}</span>}
        </span>
      </div>
      <div className={styles.registeredEdit}>
        <SecondaryButton label={T.edit} icon="pencil" compact expand onPressed={onEdit} />
      </div>
    </GlassCard>
  );
}
