import type { CSSProperties } from 'react';
import { cx } from './class_names';
import styles from './status_pill.module.css';

export interface StatusPillProps {
  label: string;
  /** The CSS colour of the dot before the label. */
  dotColor: string;
  large: boolean;
}

/** A glass pill with a coloured dot and a short status text. */
export function StatusPill({ label, dotColor, large }: StatusPillProps) {
  const dot = { '--velto-status-dot': dotColor } as CSSProperties;
  return (
    <span className={cx(styles.pill, large && styles.large)} style={dot}>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </span>
  );
}
