import { palette } from '@/core/theme/palette';
import { hours } from '@/core/text/dates';
import { VeltoSvg } from './icons';
import { clean, middleOf, nearestStop, sliderStops } from './step_grid';
import { VeltoSlider } from './velto_slider';
import styles from './sleep_picker.module.css';

export interface SleepPickerProps {
  /** The chosen hours; absent before the student chooses. */
  value?: number;
  min: number;
  max: number;
  /** The slider's stop distance and the amount of one press of minus or plus. */
  step: number;
  onChanged: (value: number) => void;
  /** The slider's accessible name (the question above it). */
  label?: string;
  labelledBy?: string;
}

/**
 * The sleep hours of the check-in: a slider between a minus and a plus button. The buttons are never
 * disabled: at a limit a press reports the limit again.
 */
export function SleepPicker({ value, min, max, step, onChanged, label, labelledBy }: SleepPickerProps) {
  const stops = sliderStops(min, max, step);
  const middle = middleOf(min, max, step);
  const press = (direction: 1 | -1) => onChanged(nearestStop((value ?? middle) + direction * step, stops));
  const stepText = `${hours(clean(step))} h`;
  return (
    <div className={styles.picker}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.step}
          aria-label={`${stepText} menos`}
          onClick={() => press(-1)}
        >
          <span className={styles.stepShape}>
            <VeltoSvg icon="minus" size={18} color={palette.ink} />
          </span>
        </button>
        <div className={styles.slider}>
          <VeltoSlider
            position={value ?? middle}
            stops={stops}
            chosen={value !== undefined}
            unit="h"
            onChanged={onChanged}
            label={label}
            labelledBy={labelledBy}
          />
        </div>
        <button type="button" className={styles.step} aria-label={`${stepText} más`} onClick={() => press(1)}>
          <span className={styles.stepShape}>
            <VeltoSvg icon="plus" size={18} color={palette.ink} />
          </span>
        </button>
      </div>
      <div className={styles.marks} aria-hidden="true">
        <span>{hours(stops.min)} h</span>
        <span>{hours(middle)} h</span>
        <span>{hours(stops.max)} h</span>
      </div>
    </div>
  );
}
