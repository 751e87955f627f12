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

/**
 * The slider's stops: `min`, then every `step` after it, and `max` as the last stop, also when the
 * range is not a whole number of steps (4 to 11.3 by 0.5 stops at 4, 4.5, …, 11 and 11.3).
 */
export interface SliderStops {
  readonly min: number;
  readonly max: number;
  /** The distance between two stops but the last two; the whole range when `step` is not positive. */
  readonly step: number;
  /** How many stops there are, at least 1. */
  readonly count: number;
}

/** The stops from `min` to `max` by `step`; a `max` below `min` is taken as `min`. */
export function sliderStops(min: number, max: number, step: number): SliderStops {
  const top = Math.max(min, max);
  const span = top - min;
  if (span === 0) return { min, max: top, step: 0, count: 1 };
  if (!(step > 0)) return { min, max: top, step: span, count: 2 };
  const whole = Math.floor(clean(span / step));
  const reachesTop = clean(min + whole * step) >= clean(top);
  return { min, max: top, step, count: whole + (reachesTop ? 1 : 2) };
}

/** The value of the stop at `index` (0 is `min`, the last is `max`). */
export function stopAt(index: number, stops: SliderStops): number {
  if (index <= 0) return stops.min;
  if (index >= stops.count - 1) return stops.max;
  return clean(stops.min + index * stops.step);
}

/** The index of the stop nearest to `value`, after limiting it to the slider's range. */
export function nearestStopIndex(value: number, stops: SliderStops): number {
  if (stops.count === 1) return 0;
  const limited = Math.min(stops.max, Math.max(stops.min, value));
  const guess = Math.min(stops.count - 1, Math.round((limited - stops.min) / stops.step));
  let best = guess;
  for (const index of [guess - 1, guess + 1]) {
    if (index < 0 || index >= stops.count) continue;
    if (Math.abs(stopAt(index, stops) - limited) < Math.abs(stopAt(best, stops) - limited)) best = index;
  }
  return best;
}

/** The stop nearest to `value`, after limiting it to the slider's range. */
export function nearestStop(value: number, stops: SliderStops): number {
  return stopAt(nearestStopIndex(value, stops), stops);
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
