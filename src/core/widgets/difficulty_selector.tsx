import type { ChoiceOption } from './choice_option';
import { cx } from './class_names';
import { scaleOptionLabel } from './scale_option';
import styles from './difficulty_selector.module.css';
import hidden from './visually_hidden.module.css';

export interface DifficultySelectorProps {
  /** The ordered scale, lowest first. */
  options: readonly ChoiceOption<number>[];
  /** The chosen level; absent when none is chosen. */
  value?: number;
  /** Called with a dot's value when it is tapped; absent, the selector is read-only. */
  onChanged?: (value: number) => void;
  /** The group's accessible name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
}

/** A row of dots, one per level: those up to the chosen level are filled and the chosen one is marked. */
export function DifficultySelector({
  options,
  value,
  onChanged,
  label,
  labelledBy,
}: DifficultySelectorProps) {
  const first = options[0];
  const last = options[options.length - 1];
  return (
    <div>
      <div className={styles.dots} role="radiogroup" aria-label={label} aria-labelledby={labelledBy}>
        {options.map((option) => {
          const selected = option.value === value;
          const filled = value !== undefined && value >= option.value;
          return (
            <button
              key={option.value}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={scaleOptionLabel(option, options.length)}
              disabled={!onChanged}
              className={styles.target}
              onClick={() => onChanged?.(option.value)}
            >
              <span className={cx(styles.dot, filled && styles.filled, selected && styles.selected)} />
            </button>
          );
        })}
      </div>
      {first && last && (
        <div className={styles.ends} aria-hidden="true">
          <span>{first.label}</span>
          <span>{last.label}</span>
        </div>
      )}
    </div>
  );
}

export interface DifficultyMeterProps {
  /** The difficulty, 1 to `max`. */
  value: number;
  max: number;
  /** The level's label, spoken with the value. */
  label: string;
  /** The diameter of each dot. */
  dotSize: number;
}

/** The read-only twin of the selector: `max` small dots, those up to `value` filled. */
export function DifficultyMeter({ value, max, label, dotSize }: DifficultyMeterProps) {
  return (
    <span className={styles.meter} style={{ gap: dotSize / 2 }}>
      <span className={hidden.hidden}>{`Dificultad: ${label}, ${value} de ${max}`}</span>
      {Array.from({ length: Math.max(0, max) }, (_, i) => (
        <span
          key={i}
          aria-hidden="true"
          className={cx(styles.meterDot, i + 1 <= value && styles.meterOn)}
          style={{ width: dotSize, height: dotSize }}
        />
      ))}
    </span>
  );
}
