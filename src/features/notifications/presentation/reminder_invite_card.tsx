import { GlassCard } from '@/core/widgets/glass_card';
import { LinkButton } from '@/core/widgets/link_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { NotificationTexts } from './notifications_content';
import styles from './reminder_invite_card.module.css';

export interface ReminderInviteCardProps {
  /** Turns the check-in reminder on (asking for the permission when needed); absent while it saves. */
  onEnable?: () => void;
  onDismiss: () => void;
}

/** The home's offer of a check-in reminder. */
export function ReminderInviteCard({ onEnable, onDismiss }: ReminderInviteCardProps) {
  const texts = NotificationTexts.invite;
  return (
    <GlassCard padding={18}>
      <section aria-labelledby="reminder-invite-title">
        <h2 id="reminder-invite-title" className={styles.title}>
          {texts.title}
        </h2>
        <p className={styles.body}>{texts.body}</p>
        <div className={styles.actions}>
          <SecondaryButton label={texts.enable} compact onPressed={onEnable} />
          <LinkButton tone="neutral" label={texts.dismiss} onPressed={onDismiss} />
        </div>
      </section>
    </GlassCard>
  );
}
