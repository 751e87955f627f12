/*
 * Checks that the bar clamps its value to the range 0 to 1 and turns it into a fill width in
 * percent, with NaN drawn as empty.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VeltoProgressBar } from './velto_progress_bar';

describe('VeltoProgressBar', () => {
  it.each([
    { name: 'a value above one fills the whole track', value: 1.4, fill: '100%' },
    { name: 'a negative value shows the empty track', value: -0.2, fill: '0%' },
    { name: 'a fraction fills its part', value: 0.25, fill: '25%' },
    { name: 'a value that is not a number shows the empty track', value: Number.NaN, fill: '0%' },
  ])('$name', ({ value, fill }) => {
    const { container } = render(<VeltoProgressBar value={value} height={8} />);
    // The bar is hidden from role queries, so its track and fill are reached as first children.
    const track = container.firstElementChild as HTMLElement;
    expect(track).toHaveAttribute('aria-hidden', 'true');
    expect((track.firstElementChild as HTMLElement).style.width).toBe(fill);
  });
});
