/*
 * Compares the exact CSS text of both gradient builders, because points given from -1 to 1 have to
 * come out as angles, percentages and pixels.
 */
import { describe, expect, it } from 'vitest';
import { linearGradientCss, radialGradientCss } from './aligned_gradient';

describe('linearGradientCss', () => {
  // In the shorter segment, x = -0.5 and 0.5 on a 200 px wide box are 50 and 150 px; the 90deg
  // line is 200 px long, so the stops land on 25% and 75%.
  it.each([
    {
      name: 'corner to corner of a square runs along the CSS line unchanged',
      args: [[-1, -1], [1, 1], 100, 100] as const,
      css: 'linear-gradient(135deg, red 0%, blue 100%)',
    },
    {
      name: 'left to right across the whole box',
      args: [[-1, 0], [1, 0], 200, 50] as const,
      css: 'linear-gradient(90deg, red 0%, blue 100%)',
    },
    {
      name: 'a shorter segment squeezes the stops into its part of the line',
      args: [[-0.5, 0], [0.5, 0], 200, 50] as const,
      css: 'linear-gradient(90deg, red 25%, blue 75%)',
    },
    {
      name: 'bottom to top turns the angle round',
      args: [[0, 1], [0, -1], 80, 80] as const,
      css: 'linear-gradient(0deg, red 0%, blue 100%)',
    },
  ])('$name', ({ args: [begin, end, width, height], css }) => {
    expect(linearGradientCss(['red', 'blue'], [0, 1], begin, end, width, height)).toBe(css);
  });
});

describe('radialGradientCss', () => {
  // The shorter side gives 0.6 × 100 = 60 px, and the stop at 0.5 falls at 30 px. The centre's
  // -0.5 maps to (-0.5 + 1) / 2 = 25%.
  it('takes its radius from the shorter side and its centre from the alignment', () => {
    expect(radialGradientCss(['white', 'transparent'], [0, 0.5], [-0.5, 0.5], 0.6, 200, 100)).toBe(
      'radial-gradient(circle 60px at 25% 75%, white 0px, transparent 30px)',
    );
  });
});
