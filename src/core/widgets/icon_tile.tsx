import type { CSSProperties } from 'react';
import { palette } from '@/core/theme/palette';
import { cx } from './class_names';
import { type IconName, VeltoSvg } from './icons';
import styles from './icon_tile.module.css';

export interface IconTileProps {
  /** Drawn in its own colours, centred. */
  icon: IconName;
  size: number;
  iconSize: number;
  radius: number;
  fill?: string;
  /** A CSS gradient that replaces `fill`. */
  gradient?: string;
  /** A 1 px border when given. */
  borderColor?: string;
}

/** A rounded square holding an icon; the row or card around it carries the label. */
export function IconTile({
  icon,
  size,
  iconSize,
  radius,
  fill = palette.tileTint,
  gradient,
  borderColor,
}: IconTileProps) {
  const look = {
    '--velto-tile-size': `${size}px`,
    '--velto-tile-radius': `${radius}px`,
    '--velto-tile-fill': gradient ?? fill,
    '--velto-tile-border': borderColor,
  } as CSSProperties;
  return (
    <span
      className={cx(styles.tile, borderColor !== undefined && styles.bordered)}
      style={look}
      aria-hidden="true"
    >
      <VeltoSvg icon={icon} size={iconSize} />
    </span>
  );
}
