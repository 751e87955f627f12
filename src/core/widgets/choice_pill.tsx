import { cx } from './class_names';
import styles from './choice_pill.module.css';

export interface ChoicePillProps {
  label: string;
  selected: boolean;
  /** Absent, the pill is disabled. */
  onTap?: () => void;
}

/**
 * An option pill. It is one radio of a choice, so the caller puts the pills of one choice in an element
 * with the radiogroup role and a name.
 */
export function ChoicePill({ label, selected, onTap }: ChoicePillProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      disabled={!onTap}
      className={cx(styles.pill, selected && styles.selected)}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
