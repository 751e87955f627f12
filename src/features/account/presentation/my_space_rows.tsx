import { Fragment, type ReactNode } from 'react';
import { palette } from '@/core/theme/palette';
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { IconTile } from '@/core/widgets/icon_tile';
import type { IconName } from '@/core/widgets/icons';
import { VeltoSvg } from '@/core/widgets/icons';
import styles from './my_space_rows.module.css';

export interface ItemProps {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  danger?: boolean;
  onTap: () => void;
}

/** One row of a group: an icon tile, the title over its subtitle, and a chevron. */
export function Item({ icon, title, subtitle, danger = false, onTap }: ItemProps) {
  return (
    <button
      type="button"
      className={cx(styles.item, danger && styles.danger)}
      aria-label={subtitle ? `${title}, ${subtitle}` : title}
      onClick={onTap}
    >
      <IconTile
        icon={icon}
        size={38}
        iconSize={20}
        radius={12}
        fill={danger ? palette.roseFill : undefined}
        borderColor={danger ? palette.roseBorder : undefined}
      />
      <span className={styles.texts} aria-hidden="true">
        <span className={styles.title}>{title}</span>
        {/* A word gap between the lines, so that the text read off the row is the words it shows. */}
        {subtitle && ' '}
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <VeltoSvg icon={danger ? 'chevron_right_rose' : 'chevron_right'} size={18} />
    </button>
  );
}

/** A card of rows, divided by thin lines. */
export function Group({ rows }: { rows: ReactNode[] }) {
  return (
    <GlassCard padding={[4, 0]} className={styles.group}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <hr className={styles.divider} />}
          {row}
        </Fragment>
      ))}
    </GlassCard>
  );
}
