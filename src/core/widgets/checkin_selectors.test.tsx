/*
 * Renders the two check-in selectors on one five-step scale. Shared tests cover the radio names,
 * the checked state and the tap reports of both; the tests after them measure the SVG faces that
 * only MoodSelector is asked about, reading mouth curves and sizes from the markup.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MoodSelector } from './mood_selector';
import { PressureSelector } from './pressure_selector';

const SCALE = [
  { value: 1, label: 'Muy baja' },
  { value: 2, label: 'Baja' },
  { value: 3, label: 'Media' },
  { value: 4, label: 'Alta' },
  { value: 5, label: 'Muy alta' },
];

/** How far the middle of each mouth bends below its ends (negative: a frown). */
function mouthBends(container: HTMLElement): number[] {
  // Split at spaces, the path data holds the start's y at index 2 and the control point's y at
  // index 5; command letters turn into NaN in skipped places. SVG y grows downwards, so a control
  // point below the start gives a positive bend, a smile.
  return [...container.querySelectorAll('path')].map((path) => {
    const [, , startY, , , controlY] = path.getAttribute('d')!.split(' ').map(Number);
    // Rounding to two decimals removes floating-point noise, so the lists can be compared exactly.
    return Math.round((controlY! - startY!) * 100) / 100;
  });
}

describe.each([
  { name: 'MoodSelector', Selector: MoodSelector },
  { name: 'PressureSelector', Selector: PressureSelector },
])('$name', ({ Selector }) => {
  it('names each option by its label and place, and reports a tap, also on the chosen one', async () => {
    const onChanged = vi.fn();
    render(<Selector label="Pregunta" options={SCALE} value={3} onChanged={onChanged} />);
    const chosen = screen.getByRole('radio', { name: 'Media, 3 de 5' });
    expect(chosen).toBeChecked();
    await userEvent.click(chosen);
    await userEvent.click(screen.getByRole('radio', { name: 'Baja, 2 de 5' }));
    // The value prop stays 3 throughout, so the first entry shows that tapping the option already
    // chosen is reported too.
    expect(onChanged.mock.calls).toEqual([[3], [2]]);
  });

  it('without a value chooses none', () => {
    render(<Selector label="Pregunta" options={SCALE} onChanged={() => {}} />);
    // The query form returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });
});

describe('MoodSelector faces', () => {
  it('go evenly from a frown to a smile, the middle one with a straight mouth', () => {
    const { container } = render(<MoodSelector options={SCALE} onChanged={() => {}} />);
    // The outer faces are levels 0 and 1: 0.23 × 46 × (0 − 0.5) × 2 = −10.58, and its mirror image
    // for 1.
    const bends = mouthBends(container);
    // The face is 46 px while nothing is chosen: the middle bends by 0.23 × 46 × (level − 0.5) × 2.
    expect(bends).toEqual([-10.58, -5.29, 0, 5.29, 10.58]);
  });

  it('grow for the chosen option only', () => {
    const { container } = render(<MoodSelector options={SCALE} value={4} onChanged={() => {}} />);
    const sizes = [...container.querySelectorAll('svg')].map((svg) => svg.getAttribute('width'));
    expect(sizes).toEqual(['46', '46', '46', '54', '46']);
  });

  // With a single option, a level taken as index / (count − 1) would be 0 / 0; a bend of 0 stands
  // for the middle level, 0.5.
  it('draw a lone option with a straight mouth', () => {
    const { container } = render(
      <MoodSelector options={[{ value: 1, label: 'Bien' }]} onChanged={() => {}} />,
    );
    expect(mouthBends(container)).toEqual([0]);
  });
});
