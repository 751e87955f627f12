/*
 * Checks the step arithmetic with tables of cases: rounding onto a grid, laying out the stops of a
 * range, finding the stop nearest a value and picking the middle. The stop and nearest-stop cases
 * first build their grid with `sliderStops`, so a change there can show up in both groups. Results
 * are compared exactly, which makes leftover binary noise a failure.
 */
import { describe, expect, it } from 'vitest';
import { middleOf, nearestStop, onStepGrid, sliderStops, stopAt } from './step_grid';

describe('onStepGrid', () => {
  it.each([
    { name: 'a sum of tenths', value: 0.1 + 0.2, step: 0.1, grid: 0.3 },
    { name: 'seven tenths less one', value: 0.8 - 0.1, step: 0.1, grid: 0.7 },
    { name: 'a value between two halves', value: 1.3, step: 0.5, grid: 1.5 },
    { name: 'a quarter', value: 2.75, step: 0.25, grid: 2.75 },
  ])('puts $name on the grid with no binary noise', ({ value, step, grid }) => {
    // `toBe` allows no tolerance. For 0.1 + 0.2 the quotient rounds to 3, but 3 * 0.1 is again
    // 0.30000000000000004, so the case passes only because the product is cleaned too.
    expect(onStepGrid(value, step)).toBe(grid);
  });
});

describe('sliderStops', () => {
  it.each([
    { name: 'a range the step fits', min: 3, max: 12, step: 0.5, stops: [3, 3.5, 11.5, 12], count: 19 },
    { name: 'a range off the grid', min: 4, max: 11.3, step: 0.5, stops: [4, 4.5, 11, 11.3], count: 16 },
    { name: 'a range narrower than one step', min: 7, max: 7.3, step: 0.5, stops: [7, 7.3], count: 2 },
    { name: 'tenths', min: 0, max: 1, step: 0.1, stops: [0, 0.1, 0.9, 1], count: 11 },
    { name: 'an empty range', min: 8, max: 8, step: 0.5, stops: [8], count: 1 },
    { name: 'a step that is not positive', min: 0, max: 9, step: 0, stops: [0, 9], count: 2 },
    { name: 'a maximum below the minimum', min: 5, max: 2, step: 1, stops: [5], count: 1 },
  ])('stops $name at the minimum, every step, and the maximum', ({ min, max, step, stops, count }) => {
    const grid = sliderStops(min, max, step);
    expect(grid.count).toBe(count);
    // The last two stops are where a maximum off the grid shows: 4 to 11.3 by 0.5 has 16 stops,
    // and indexes 14 and 15 give 11 and 11.3. With one or two stops these four indexes would
    // repeat or fall outside, so every index is read instead.
    const ends = count > 2 ? [0, 1, count - 2, count - 1] : [...Array(count).keys()];
    expect(ends.map((index) => stopAt(index, grid))).toEqual(stops);
  });
});

describe('nearestStop', () => {
  it.each([
    { name: 'a value between stops', value: 7.3, min: 3, max: 12, step: 0.5, stop: 7.5 },
    { name: 'a value below the range', value: 1, min: 3, max: 12, step: 0.5, stop: 3 },
    { name: 'a value above the range', value: 20, min: 3, max: 12, step: 0.5, stop: 12 },
    { name: 'a tenth reached by adding', value: 0.2 + 0.1, min: 0, max: 1, step: 0.1, stop: 0.3 },
    { name: 'the top of a narrow range', value: 7.5, min: 7, max: 7.3, step: 0.5, stop: 7.3 },
    { name: 'any value of an empty range', value: 9, min: 8, max: 8, step: 0.5, stop: 8 },
    {
      name: 'a value nearer the last stop off the grid',
      value: 11.2,
      min: 4,
      max: 11.3,
      step: 0.5,
      stop: 11.3,
    },
    { name: 'a value nearer the last stop on the grid', value: 11.1, min: 4, max: 11.3, step: 0.5, stop: 11 },
  ])('takes $name to its stop', ({ value, min, max, step, stop }) => {
    // Rounding alone is not enough near an uneven end: 11.2 is 14.4 steps above 4, which rounds to
    // the stop at 11, yet 11.3 is closer and must win.
    expect(nearestStop(value, sliderStops(min, max, step))).toBe(stop);
  });
});

describe('middleOf', () => {
  it.each([
    { name: '4 to 12 by halves', min: 4, max: 12, step: 0.5, middle: 8 },
    { name: '3 to 12 by halves', min: 3, max: 12, step: 0.5, middle: 7.5 },
    { name: '0 to 9 by hours, 4.5 rounding up', min: 0, max: 9, step: 1, middle: 5 },
    { name: '-9 to 0 by hours, -4.5 rounding away from zero', min: -9, max: 0, step: 1, middle: -5 },
    { name: 'an empty range', min: 6, max: 6, step: 0.5, middle: 6 },
    { name: 'a step that is not positive', min: 4, max: 8, step: 0, middle: 6 },
  ])('of $name is $middle', ({ min, max, step, middle }) => {
    // The negative case guards the rounding rule, since a plain `Math.round(-4.5)` gives -4.
    expect(middleOf(min, max, step)).toBe(middle);
  });
});
