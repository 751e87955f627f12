import type { CSSProperties, ReactNode } from 'react';
import { cx } from './class_names';
import styles from './glass_pill.module.css';

/** A white glass pill holding a row of content. */
export function GlassPill({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cx(styles.pill, className)}>{children}</div>;
}

export interface GlassPillButtonProps {
  label: string;
  /** Absent, the button is disabled. */
  onPressed?: () => void;
  minHeight: number;
  /** A fixed width; by default the pill is as wide as its label, at least 132 px. */
  width?: number;
}

/** A white glass pill button with a label. */
export function GlassPillButton({ label, onPressed, minHeight, width }: GlassPillButtonProps) {
  const size: CSSProperties = { minHeight, width };
  return (
    <button type="button" className={styles.button} style={size} disabled={!onPressed} onClick={onPressed}>
      {label}
    </button>
  );
}
