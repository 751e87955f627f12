/*
 * Draws the card that announces Bienestar's answer. It keeps no state: a press on the button only
 * calls onDismiss, and the card goes away when its parent stops rendering it.
 */
import { GlassCard } from '@/core/widgets/glass_card';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import styles from './contacted_notice_card.module.css';

/** The home's word that Bienestar answered the student's request, until it is dismissed. */
export function ContactedNoticeCard({ onDismiss }: { onDismiss: () => void }) {
  return (
    <GlassCard padding={16}>
      <div className={styles.card}>
        <h2 className={styles.heading}>Bienestar respondió a tu pedido</h2>
        <p className={styles.text}>
          Te escribieron a tu correo institucional para coordinar. Revisa tu bandeja.
        </p>
        <SecondaryButton label="Entendido" compact onPressed={onDismiss} />
      </div>
    </GlassCard>
  );
}
