/*
 * The arithmetic of the hour steppers and sliders. Steps such as 0.1 are not exact in binary, so every
 * value these widgets report or show goes through `clean`: 0.1 + 0.2 gives 0.3, never 0.30000000000000004.
 */

/** The number rounded to nine decimals, which drops the noise of binary fractions. */
export function clean(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}

/** Rounds to the nearest whole number, halves away from zero (4.5 gives 5, -4.5 gives -5). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The multiple of `step` nearest to `value`. */
export function onStepGrid(value: number, step: number): number {
  return clean(Math.round(value / step) * step);
}

/** The slider's stops: `min`, `max` and the points between them, at least one interval apart. */
export interface SliderStops {
  readonly min: number;
  readonly max: number;
  /** The number of intervals between the stops, at least 1. */
  readonly divisions: number;
  /** The distance between two stops; 0 when `min` equals `max`. */
  readonly distance: number;
}

/**
 * The stops of a slider from `min` to `max` about `step` apart: as many intervals as the step fits in
 * the range, rounded, and at least one, so that a range narrower than one step still goes from end to
 * end. A `max` below `min` is taken as `min`.
 */
export function sliderStops(min: number, max: number, step: number): SliderStops {
  const top = Math.max(min, max);
  const span = top - min;
  const divisions = step > 0 ? Math.max(1, Math.round(span / step)) : 1;
  return { min, max: top, divisions, distance: clean(span / divisions) };
}

/** The stop nearest to `value`, after limiting it to the slider's range. */
export function nearestStop(value: number, stops: SliderStops): number {
  const limited = Math.min(stops.max, Math.max(stops.min, value));
  if (stops.distance === 0) return stops.min;
  const index = Math.round((limited - stops.min) / stops.distance);
  return clean(Math.min(stops.max, stops.min + index * stops.distance));
}

/**
 * The middle of the range on the step grid: (min + max) / 2 / step rounded to a whole number (halves
 * away from zero), times step, limited to the range.
 */
export function middleOf(min: number, max: number, step: number): number {
  const top = Math.max(min, max);
  const middle = step > 0 ? roundHalfAway((min + top) / 2 / step) * step : (min + top) / 2;
  return clean(Math.min(top, Math.max(min, middle)));
}
