/*
 * Checks the countdown text, the option labels and the orb's measurements, all pure functions
 * called with plain values.
 */
import { describe, expect, it } from 'vitest';
import { BREATHING_OPTIONS } from '../domain/breathing_plan';
import { BreathingTexts, clock } from './breathing_content';
import { orbDiameter, orbSquare } from './breathing_orb_geometry';

describe('breathing texts and orb', () => {
  it.each([
    { seconds: 180, text: '3:00' },
    { seconds: 60, text: '1:00' },
    { seconds: 59, text: '0:59' },
    { seconds: 0, text: '0:00' },
  ])('writes $seconds s as $text', ({ seconds, text }) => {
    expect(clock(seconds)).toBe(text);
  });

  it('labels both options', () => {
    // `map` also passes an index and the array; `optionLabel` takes just the option, so it can be
    // handed over directly.
    expect(BREATHING_OPTIONS.map(BreathingTexts.optionLabel)).toEqual([
      '1 minuto · 5 respiraciones',
      '3 minutos · 15 respiraciones',
    ]);
  });

  it.each([
    { level: 0, reduced: false, diameter: 170 },
    { level: 0.5, reduced: false, diameter: 230 },
    { level: 1, reduced: false, diameter: 290 },
    { level: 1.4, reduced: false, diameter: 290 },
    { level: -0.2, reduced: false, diameter: 170 },
    { level: 0, reduced: true, diameter: 230 },
    { level: 1, reduced: true, diameter: 230 },
  ])(
    'draws the orb $diameter px across at level $level, reduced motion $reduced',
    ({ level, reduced, diameter }) => {
      // Half of the 120 px between 170 and 290 gives 230. Levels outside 0 to 1 are clamped, and
      // reduced motion holds the orb at 230.
      expect(orbDiameter(level, reduced)).toBe(diameter);
    },
  );

  it.each([
    { scale: 1, side: 320 },
    { scale: 0.85, side: 320 },
    { scale: 1.25, side: 256 },
    { scale: 3, side: 180 },
  ])('fits the orb in a $side px square at a text scale of $scale', ({ scale, side }) => {
    // At 1.25 the side is 320 / 1.25 = 256; scale 3 would give about 107, but the side stops at
    // 180.
    expect(orbSquare(scale)).toBe(side);
  });
});
