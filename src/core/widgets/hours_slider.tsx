import { useId } from 'react';
import { hours } from '@/core/text/dates';
import { cx } from './class_names';
import { GlassCard } from './glass_card';
import { clean, middleOf, sliderStops } from './step_grid';
import { VeltoSlider } from './velto_slider';
import styles from './hours_slider.module.css';

export interface HoursSliderProps {
  /** The chosen amount; absent until the student touches the slider. */
  value?: number;
  min: number;
  max: number;
  /** The distance between the slider's stops. */
  step: number;
  /** Written after the number ("h"). */
  unit: string;
  /** The line under the number once a value is chosen ("por noche"). */
  caption: string;
  /** Called with every new value, the first time with the thumb's place as the slider is touched. */
  onChanged: (value: number) => void;
  /** The slider's accessible name (the question it answers); `caption` when neither this nor `labelledBy`. */
  label?: string;
  labelledBy?: string;
}

/** A card with a large number over an hours slider; untouched, the thumb waits in the middle. */
export function HoursSlider(props: HoursSliderProps) {
  const { value, min, max, step, unit, caption, onChanged, label, labelledBy } = props;
  const numberId = useId();
  const stops = sliderStops(min, max, step);
  const chosen = value !== undefined;
  const position = value ?? middleOf(min, max, step);
  return (
    <GlassCard padding={[20, 20, 16, 20]} radius={24}>
      <div className={styles.head}>
        <p id={numberId} className={cx(styles.number, !chosen && styles.empty)} aria-live="polite">
          {chosen ? `${hours(clean(value))} ${unit}` : '—'}
        </p>
        <p className={styles.caption}>{chosen ? caption : 'Desliza para elegir'}</p>
      </div>
      <VeltoSlider
        position={position}
        stops={stops}
        chosen={chosen}
        unit={unit}
        onChanged={onChanged}
        label={label ?? (labelledBy === undefined ? caption : undefined)}
        labelledBy={labelledBy}
      />
      <div className={styles.limits} aria-hidden="true">
        <span>{hours(stops.min)}</span>
        <span>{hours(stops.max)}</span>
      </div>
    </GlassCard>
  );
}
