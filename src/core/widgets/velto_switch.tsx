import { cx } from './class_names';
import styles from './velto_switch.module.css';

export interface VeltoSwitchProps {
  value: boolean;
  /** Called with the new value on a tap; absent, the switch is disabled. */
  onChanged?: (value: boolean) => void;
  /** The accessible name, when no `<label>` around the switch or `labelledBy` gives one. */
  label?: string;
  /** The id of the element whose text names the switch (the text of the row that holds it). */
  labelledBy?: string;
  id?: string;
}

/** The on/off switch: a 56 x 32 track in a 60 x 48 target. */
export function VeltoSwitch({ value, onChanged, label, labelledBy, id }: VeltoSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      id={id}
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={!onChanged}
      className={cx(styles.target, value && styles.on)}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.track} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </button>
  );
}
