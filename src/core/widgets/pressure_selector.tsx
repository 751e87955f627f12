/*
 * Draws the options of a scale as a radio group of buttons. The parent owns the choice: a click
 * only reports the option's value through onChanged, and the mark moves when the new value comes
 * back as a prop.
 */
import { cx } from './class_names';
import { type ScaleSelectorProps, scaleOptionLabel } from './scale_option';
import styles from './pressure_selector.module.css';

/** The academic pressure scale as a row of pills sharing the width. */
export function PressureSelector({ options, value, onChanged, label, labelledBy }: ScaleSelectorProps) {
  return (
    <div className={styles.row} role="radiogroup" aria-label={label} aria-labelledby={labelledBy}>
      {options.map((option) => {
        // A value that matches no option leaves every pill unchecked.
        const selected = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={scaleOptionLabel(option, options.length)}
            className={cx(styles.pill, selected && styles.selected)}
            onClick={() => onChanged(option.value)}
          >
            <span className={styles.label} aria-hidden="true">
              {option.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
