import type { CSSProperties, ReactNode } from 'react';
import { palette } from '@/core/theme/palette';
import { cx } from './class_names';
import { type Corners, type Insets, cssCorners, cssInsets } from './geometry';
import styles from './glass_card.module.css';

export interface GlassCardProps {
  children: ReactNode;
  /** The inner spacing around the content. */
  padding: Insets;
  /** The radius of all four corners; `borderRadius` replaces it. */
  radius?: number;
  borderRadius?: Corners;
  fill?: string;
  borderColor?: string;
  shadowColor?: string;
  className?: string;
}

/** The frosted card: whatever lies behind it shows through blurred, under a white hairline. */
export function GlassCard({
  children,
  padding,
  radius = 24,
  borderRadius,
  fill = palette.glassFill,
  borderColor = palette.glassBorder,
  shadowColor = palette.glassShadow,
  className,
}: GlassCardProps) {
  const look = {
    '--velto-card-radius': borderRadius === undefined ? `${radius}px` : cssCorners(borderRadius),
    '--velto-card-fill': fill,
    '--velto-card-border': borderColor,
    '--velto-card-shadow': shadowColor,
    padding: cssInsets(padding),
  } as CSSProperties;
  return (
    <div className={cx(styles.card, className)} style={look}>
      {children}
    </div>
  );
}
