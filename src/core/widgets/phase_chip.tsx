import { cx } from './class_names';
import styles from './phase_chip.module.css';
import hidden from './visually_hidden.module.css';

/** A pill naming a phase of a timed exercise; the running one is marked and read ", en curso". */
export function PhaseChip({ label, active }: { label: string; active: boolean }) {
  return (
    <span className={cx(styles.chip, active && styles.active)}>
      {label}
      {active && <span className={hidden.hidden}>, en curso</span>}
    </span>
  );
}
