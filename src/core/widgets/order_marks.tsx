import { cx } from './class_names';
import styles from './order_marks.module.css';

/** Circular dots, or bars that rise from left to right. */
export type OrderKind = 'dots' | 'bars';

export interface OrderMarksProps {
  /** How many marks are filled, from the first. */
  position: number;
  /** How many marks are drawn. */
  count: number;
  kind: OrderKind;
  /** Drawn for a dark (selected) background. */
  inverted: boolean;
}

/** Small marks that show an answer's place on its scale; a picture only, hidden from assistive technology. */
export function OrderMarks({ position, count, kind, inverted }: OrderMarksProps) {
  return (
    <span className={cx(styles.marks, styles[kind], inverted && styles.inverted)} aria-hidden="true">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          className={cx(styles.mark, i < position && styles.filled)}
          style={kind === 'bars' ? { height: 5 + 3 * i } : undefined}
        />
      ))}
    </span>
  );
}
