/*
 * Checks the minus and plus estimate by pressing its buttons and reading the shown text, the
 * disabled states and the reported values. The component holds no value of its own, so a small
 * wrapper stores every report and passes it back; without that, a second press would start from
 * the old number. The last case needs no presses and renders the component directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HoursStepper } from './hours_stepper';

/** The stepper with its value kept as a screen would keep it; `reported` sees every call. */
function Stepper({
  start,
  max,
  step,
  reported,
}: {
  start?: number;
  max: number;
  step: number;
  reported?: (v?: number) => void;
}) {
  const [value, setValue] = useState(start);
  return (
    <HoursStepper
      value={value}
      max={max}
      step={step}
      onChanged={(next) => {
        // Recorded before the state changes, with undefined passed on too, as clearing is a report
        // like the others.
        reported?.(next);
        setValue(next);
      }}
    />
  );
}

describe('HoursStepper', () => {
  it('with step 0.5 goes from 1 to 0.5, then to "Sin indicar", and plus starts again at 0.5', async () => {
    const reported = vi.fn();
    render(<Stepper start={1} max={10} step={0.5} reported={reported} />);
    expect(screen.getByText('~1 h')).toBeInTheDocument();
    const minus = screen.getByRole('button', { name: 'Quitar media hora' });
    await userEvent.click(minus);
    expect(screen.getByText('~0,5 h')).toBeInTheDocument();
    // 0.5 - 0.5 is 0, less than one step, so this press reports undefined rather than 0.
    await userEvent.click(minus);
    expect(screen.getByText('Sin indicar')).toBeInTheDocument();
    expect(minus).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Sumar media hora' }));
    expect(reported.mock.calls).toEqual([[0.5], [undefined], [0.5]]);
  });

  it('reaches its maximum exactly and then stops', async () => {
    render(<Stepper start={9.5} max={10} step={0.5} />);
    const plus = screen.getByRole('button', { name: 'Sumar media hora' });
    await userEvent.click(plus);
    expect(screen.getByText('~10 h')).toBeInTheDocument();
    // The next sum, 10.5, passes 10.
    expect(plus).toBeDisabled();
  });

  // 9.7 + 0.5 is 10.2, over 10, so plus is off; 9.5 + 0.5 is exactly 10, so it is on.
  it.each([
    { name: 'a value off the grid whose sum passes the maximum', start: 9.7, max: 10, enabled: false },
    { name: 'a value whose sum reaches the maximum', start: 9.5, max: 10, enabled: true },
  ])('judges plus on $name before snapping', ({ start, max, enabled }) => {
    render(<Stepper start={start} max={max} step={0.5} />);
    const plus = screen.getByRole('button', { name: 'Sumar media hora' });
    expect(plus.hasAttribute('disabled')).toBe(!enabled);
  });

  it('adds tenths without binary noise and judges the maximum on the clean sum', async () => {
    render(<Stepper start={0.2} max={0.3} step={0.1} />);
    const plus = screen.getByRole('button', { name: 'Sumar 0,1 h' });
    expect(plus).toBeEnabled();
    await userEvent.click(plus);
    expect(screen.getByText('~0,3 h')).toBeInTheDocument();
    expect(plus).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Quitar 0,1 h' }));
    // Unsnapped, 0.3 - 0.1 - 0.1 comes to 0.09999999999999998, below one step, and this press
    // would clear the estimate instead of showing 0.1.
    await userEvent.click(screen.getByRole('button', { name: 'Quitar 0,1 h' }));
    expect(screen.getByText('~0,1 h')).toBeInTheDocument();
  });

  it.each([
    { name: 'a whole hour', step: 1, minus: 'Quitar 1 h', plus: 'Sumar 1 h' },
    { name: 'half an hour', step: 0.5, minus: 'Quitar media hora', plus: 'Sumar media hora' },
    { name: 'a quarter hour', step: 0.25, minus: 'Quitar 0,25 h', plus: 'Sumar 0,25 h' },
  ])('names its buttons after $name', ({ step, minus, plus }) => {
    // Without a value minus has nothing to take away, while plus is on and would start at one
    // step.
    render(<HoursStepper max={10} step={step} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: minus })).toBeDisabled();
    expect(screen.getByRole('button', { name: plus })).toBeEnabled();
  });
});
