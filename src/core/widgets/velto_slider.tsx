import type { CSSProperties, ChangeEvent } from 'react';
import { hours } from '@/core/text/dates';
import { cx } from './class_names';
import { type SliderStops, nearestStopIndex, stopAt } from './step_grid';
import styles from './velto_slider.module.css';

export interface VeltoSliderProps {
  /** The thumb's place; a value outside the range is drawn at the nearest end. */
  position: number;
  stops: SliderStops;
  /** Drawn in the chosen colours; false draws the untouched look. */
  chosen: boolean;
  /** Written after the number of the spoken value ("h"). */
  unit: string;
  /** Called with the stop at the thumb when a touch or click begins, then with every stop reached. */
  onChanged: (value: number) => void;
  label?: string;
  labelledBy?: string;
}

/**
 * An hours slider on the native range input, so that it is a slider for assistive technology and moves
 * with the arrow keys; its value is spoken with the decimal comma ("7,5 h"). The input runs over the
 * stops' indices, so that a last stop off the step grid is reachable like any other.
 */
export function VeltoSlider({
  position,
  stops,
  chosen,
  unit,
  onChanged,
  label,
  labelledBy,
}: VeltoSliderProps) {
  const index = nearestStopIndex(position, stops);
  const at = stopAt(index, stops);
  const span = stops.max - stops.min;
  const fill = span > 0 ? ((Math.min(stops.max, Math.max(stops.min, position)) - stops.min) / span) * 100 : 0;
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    onChanged(stopAt(Math.round(Number(event.target.value)), stops));
  };
  return (
    <input
      type="range"
      className={cx(styles.slider, chosen && styles.chosen)}
      style={{ '--velto-slider-fill': `${fill}%` } as CSSProperties}
      min={0}
      max={stops.count - 1}
      step={1}
      value={index}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-valuetext={`${hours(at)} ${unit}`}
      onPointerDown={(event) => {
        if (event.button === 0) onChanged(at);
      }}
      onChange={change}
    />
  );
}
