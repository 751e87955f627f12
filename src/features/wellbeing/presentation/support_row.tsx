/*
 * Draws the hub's row that leads to the support contacts. The whole card is one button that calls
 * onTap, so the caller decides where it goes, and the texts all come in as props.
 */
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import { VeltoSvg } from '@/core/widgets/icons';
import hidden from '@/core/widgets/visually_hidden.module.css';
import styles from './wellbeing_screen.module.css';

export interface SupportRowProps {
  /**
   * Drawn twice: as a visually hidden h2 outside the button, and as visible text inside it that
   * screen readers skip.
   */
  heading: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** The way to the support contacts: a heading for screen readers, then one button row. */
export function SupportRow({ heading, title, subtitle, onTap }: SupportRowProps) {
  // The lone space between title and subtitle keeps their words apart in the button's accessible
  // name.
  return (
    <div>
      <h2 className={hidden.hidden}>{heading}</h2>
      <button type="button" className={styles.rowButton} onClick={onTap}>
        <GlassCard padding={16} className={styles.row}>
          <IconTile
            icon="message"
            size={48}
            iconSize={22}
            radius={16}
            gradient="linear-gradient(135deg, var(--velto-rose-fill), var(--velto-lavender-tint))"
          />
          <span className={styles.rowText}>
            {/* The heading above already names the section for a screen reader. */}
            <span className={styles.rowHeading} aria-hidden="true">
              {heading}
            </span>
            <span className={styles.rowTitle}>{title}</span>{' '}
            <span className={styles.rowSubtitle}>{subtitle}</span>
          </span>
          <VeltoSvg icon="chevron_right" size={20} />
        </GlassCard>
      </button>
    </div>
  );
}
