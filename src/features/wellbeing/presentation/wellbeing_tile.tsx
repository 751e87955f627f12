import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import type { IconName } from '@/core/widgets/icons';
import styles from './wellbeing_screen.module.css';

export interface WellbeingTileProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** The fill of the icon's tile. */
  tileFill: string;
}

/** A tool of the hub: one button, named by the words it shows, its title first. */
export function WellbeingTile({ icon, title, subtitle, onTap, tileFill }: WellbeingTileProps) {
  return (
    <button type="button" className={styles.tileButton} onClick={onTap}>
      <GlassCard padding={16} className={styles.tile}>
        <IconTile icon={icon} size={44} iconSize={22} radius={14} fill={tileFill} />
        <span className={styles.tileTitle}>{title}</span>{' '}
        <span className={styles.tileSubtitle}>{subtitle}</span>
      </GlassCard>
    </button>
  );
}
