import { palette } from '@/core/theme/palette';
import type { ChoiceOption } from './choice_option';
import { cx } from './class_names';
import { MoodFace } from './mood_face';
import { type ScaleSelectorProps, scaleOptionLabel } from './scale_option';
import styles from './mood_selector.module.css';

/** The face's level: (value - 1) / (count - 1), so values 1 to n go evenly from 0 to 1; a lone option is neutral. */
function faceLevel(option: ChoiceOption<number>, count: number): number {
  return count < 2 ? 0.5 : (option.value - 1) / (count - 1);
}

/** The mood scale as a row of drawn faces, spread from edge to edge. */
export function MoodSelector({ options, value, onChanged, label, labelledBy }: ScaleSelectorProps) {
  return (
    <div className={styles.row} role="radiogroup" aria-label={label} aria-labelledby={labelledBy}>
      {options.map((option) => {
        const selected = option.value === value;
        const size = selected ? 54 : 46;
        return (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={scaleOptionLabel(option, options.length)}
            className={cx(styles.target, selected && styles.selected)}
            onClick={() => onChanged(option.value)}
          >
            <span className={styles.orb}>
              <MoodFace
                level={faceLevel(option, options.length)}
                size={size}
                color={selected ? palette.brandDeep : palette.bodyInk}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}
