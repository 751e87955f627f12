import { hours } from '@/core/text/dates';
import { cx } from './class_names';
import { VeltoSvg } from './icons';
import { clean, onStepGrid } from './step_grid';
import styles from './hours_stepper.module.css';

export interface HoursStepperProps {
  /** The estimate in hours; absent means not given. */
  value?: number;
  /** The largest value that plus may reach. */
  max: number;
  /** The amount of one press, and the smallest value that can be shown. */
  step: number;
  /** Called with the new value, or with undefined to clear it. */
  onChanged: (value: number | undefined) => void;
}

function stepWords(step: number): string {
  return step === 0.5 ? 'media hora' : `${hours(clean(step))} h`;
}

/**
 * Minus, the estimate and plus. Every value it reports lies on the step grid (0.1 + 0.2 is 0.3), so
 * the maximum is judged on clean numbers; minus below one step clears the estimate.
 */
export function HoursStepper({ value, max, step, onChanged }: HoursStepperProps) {
  const words = stepWords(step);
  const less = value === undefined ? undefined : onStepGrid(value - step, step);
  const more = value === undefined ? onStepGrid(step, step) : onStepGrid(value + step, step);
  // Judged on the sum before it is snapped: 9.7 + 0.5 passes 10 even though its snap, 10, does not.
  const canAdd = value === undefined || clean(value + step) <= clean(max);
  return (
    <div className={styles.stepper}>
      <button
        type="button"
        className={styles.button}
        aria-label={`Quitar ${words}`}
        disabled={less === undefined}
        onClick={() => onChanged(less !== undefined && less >= step ? less : undefined)}
      >
        <VeltoSvg icon="minus" size={20} />
      </button>
      <p className={cx(styles.value, value === undefined && styles.unset)} aria-live="polite">
        {value === undefined ? 'Sin indicar' : `~${hours(clean(value))} h`}
      </p>
      <button
        type="button"
        className={styles.button}
        aria-label={`Sumar ${words}`}
        disabled={!canAdd}
        onClick={() => onChanged(more)}
      >
        <VeltoSvg icon="plus" size={20} />
      </button>
    </div>
  );
}
