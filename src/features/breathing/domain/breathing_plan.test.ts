/*
 * Pins the frames of a breathing plan at the edges of its phases and at its end. Times are passed
 * in as plain numbers, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { BREATHING_OPTIONS, BreathingPlan } from './breathing_plan';

/**
 * The cast tells the compiler that both entries exist; it checks nothing at run time.
 */
const [oneMinute, threeMinutes] = BREATHING_OPTIONS as [
  (typeof BREATHING_OPTIONS)[number],
  (typeof BREATHING_OPTIONS)[number],
];

describe('BreathingPlan', () => {
  it.each([
    { t: 0, phase: 'inhale', phaseLeft: 4, left: 60, level: 0 },
    { t: 3_999, phase: 'inhale', phaseLeft: 1, left: 57, level: 0.99975 },
    { t: 4_000, phase: 'hold', phaseLeft: 2, left: 56, level: 1 },
    { t: 6_000, phase: 'exhale', phaseLeft: 6, left: 54, level: 1 },
    { t: 9_000, phase: 'exhale', phaseLeft: 3, left: 51, level: 0.5 },
    { t: 11_999, phase: 'exhale', phaseLeft: 1, left: 49, level: expect.closeTo(0.000167, 6) as number },
    { t: 12_000, phase: 'inhale', phaseLeft: 4, left: 48, level: 0 },
    { t: 59_999, phase: 'exhale', phaseLeft: 1, left: 1, level: expect.closeTo(0.000167, 6) as number },
    { t: -50, phase: 'inhale', phaseLeft: 4, left: 60, level: 0 },
  ])(
    'is $phase at $t ms, $phaseLeft s of it and $left s in all left',
    ({ t, phase, phaseLeft, left, level }) => {
      // At 9_000 ms the exhale has run 3 of its 6 s, hence level 0.5 with 3 s and 51 s left. At
      // 3_999 ms the 56.001 s left round up to 57. A negative time counts as 0.
      expect(new BreathingPlan(oneMinute).frameAt(t)).toEqual({
        phase: expect.objectContaining({ name: phase }) as unknown,
        phaseSecondsLeft: phaseLeft,
        secondsLeft: left,
        level,
      });
    },
  );

  it.each([
    { option: oneMinute, total: 60_000 },
    { option: threeMinutes, total: 180_000 },
  ])('ends after $total ms for $option.breaths breaths', ({ option, total }) => {
    const plan = new BreathingPlan(option);
    expect(plan.totalMs).toBe(total);
    // The end is exclusive: the last millisecond still has a frame, the total itself has none.
    expect(plan.frameAt(total - 1)).not.toBeNull();
    expect(plan.frameAt(total)).toBeNull();
    expect(plan.isDone(total)).toBe(true);
  });
});
