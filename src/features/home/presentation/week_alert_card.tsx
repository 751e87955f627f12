/*
 * Puts a coming week's alert in one row: an icon, a line built from the week's number alone, and a
 * link. `onSee` carries no argument, so the parent must already know which alert it belongs to.
 */
import { palette } from '@/core/theme/palette';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { LinkButton } from '@/core/widgets/link_button';
import type { UpcomingAlert } from '../domain/home';
import { alertCardLine, HomeCardTexts as T } from './home_cards_content';
import styles from './home_cards.module.css';

/** A coming heavy week, told in the home as a small card. */
export function WeekAlertCard({ alert, onSee }: { alert: UpcomingAlert; onSee: () => void }) {
  return (
    <GlassCard padding={[8, 8, 8, 16]} radius={24}>
      <div className={styles.alertRow}>
        <IconTile icon="calendar" size={40} iconSize={20} radius={14} fill={palette.tileTint} />
        <p className={styles.alertLine}>{alertCardLine(alert.weekNumber)}</p>
        <LinkButton label={T.see} tone="brand" onPressed={onSee} />
      </div>
    </GlassCard>
  );
}
