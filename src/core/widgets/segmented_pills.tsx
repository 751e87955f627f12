import type { ChoiceOption } from './choice_option';
import { ChoiceChipPill } from './choice_chip_pill';
import { cx } from './class_names';
import styles from './segmented_pills.module.css';

export interface SegmentedPillsProps<T> {
  /** The choices, in display order. */
  options: readonly ChoiceOption<T>[];
  /** The chosen value; none is highlighted when it matches no option. */
  value?: T;
  /** Called with the tapped option's value; absent, every choice is disabled. */
  onChanged?: (value: T) => void;
  /** True: a track of equal parts; false: a wrap of chips. */
  segmented: boolean;
  /** The group's accessible name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
}

/** A single choice among a few options: a radio group, as a segmented track or as chips. */
export function SegmentedPills<T>({
  options,
  value,
  onChanged,
  segmented,
  label,
  labelledBy,
}: SegmentedPillsProps<T>) {
  const group = { role: 'radiogroup', 'aria-label': label, 'aria-labelledby': labelledBy } as const;
  const tap = (option: ChoiceOption<T>) => (onChanged ? () => onChanged(option.value) : undefined);
  if (!segmented) {
    return (
      <div {...group} className={styles.chips}>
        {options.map((option, index) => (
          <ChoiceChipPill
            key={index}
            label={option.label}
            selected={Object.is(option.value, value)}
            onTap={tap(option)}
            multiple={false}
          />
        ))}
      </div>
    );
  }
  return (
    <div {...group} className={styles.track} data-velto-key="segmented-track">
      {options.map((option, index) => {
        const chosen = Object.is(option.value, value);
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={chosen}
            disabled={!onChanged}
            className={cx(styles.part, chosen && styles.chosen)}
            onClick={tap(option)}
          >
            <span className={styles.face}>{option.label}</span>
          </button>
        );
      })}
    </div>
  );
}
