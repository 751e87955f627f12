/*
 * Pins the ring's pure geometry with numbers worked out by hand: its side, the share gone by,
 * points on the turn, the arc's pieces and the colours of the sweep.
 */
import { describe, expect, it } from 'vitest';
import { arcPieces, pointAt, ringDiameter, ringProgress, sweepColor } from './focus_ring_geometry';

describe('focus ring geometry', () => {
  // Covers both limits: 0.8 counts as 1 and 480 is cut to 240, 2.5 gives 192, and 5 gives 96,
  // raised to 130.
  it.each([
    { scale: 0.8, diameter: 240 },
    { scale: 1, diameter: 240 },
    { scale: 2.5, diameter: 192 },
    { scale: 3.7, diameter: 130 },
    { scale: 5, diameter: 130 },
  ])('is $diameter px across at a text scale of $scale', ({ scale, diameter }) => {
    expect(ringDiameter(scale)).toBeCloseTo(diameter, 0);
  });

  it.each([
    {
      name: 'a 25-minute block with 5 minutes left',
      left: 300_000,
      block: 1_500_000,
      awaiting: false,
      progress: 0.8,
    },
    { name: 'a block just started', left: 1_500_000, block: 1_500_000, awaiting: false, progress: 0 },
    { name: 'an ended block', left: 0, block: 1_500_000, awaiting: true, progress: 1 },
    { name: 'a block of no length', left: 0, block: 0, awaiting: false, progress: 1 },
    {
      name: 'more left than the block (a shorter block resumed)',
      left: 2_000_000,
      block: 1_500_000,
      awaiting: false,
      progress: 0,
    },
  ])('shows $name at $progress', ({ left, block, awaiting, progress }) => {
    // With 300,000 of 1,500,000 ms left the share is 1 - 0.2; with 2,000,000 left it would be
    // about -0.33 and is held at 0.
    expect(ringProgress(left, block, awaiting)).toBeCloseTo(progress, 10);
  });

  it("starts the arc at 12 o'clock and turns clockwise", () => {
    expect(pointAt(100, 50, 0)).toEqual({ x: 100, y: 50 });
    // A quarter turn points to 3 o'clock. It is compared loosely, as the cosine of a right angle
    // is not exactly 0 in floating point.
    const quarter = pointAt(100, 50, 0.25);
    expect(quarter.x).toBeCloseTo(150);
    expect(quarter.y).toBeCloseTo(100);
  });

  it('draws no arc before any time went by and a whole turn that ends where it began', () => {
    expect(arcPieces(240, 0)).toEqual([]);
    const whole = arcPieces(240, 1);
    // The track's radius for 240 is 109.8, so the top of the circle lies at 120 - 109.8 = 10.2.
    expect(whole[0]!.path.startsWith('M 120.000 10.200')).toBe(true);
    expect(whole.at(-1)!.path.endsWith('120.000 10.200')).toBe(true);
  });

  it('runs the sweep from the light blue through indigo and back', () => {
    expect(sweepColor(0)).toBe('rgb(159 180 255)');
    // Two thirds is a stop of the sweep itself, so its colour comes out unmixed; the ends share
    // one colour, which closes the turn without a jump.
    expect(sweepColor(2 / 3)).toBe('rgb(91 95 239)');
    expect(sweepColor(1)).toBe('rgb(159 180 255)');
  });
});
