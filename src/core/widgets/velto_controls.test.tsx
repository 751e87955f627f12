/*
 * Checks the switch, the check box, its row form and the choice pill through their roles, names
 * and states as assistive technology sees them. The parent owns the value in all of them: a tap
 * only calls the callback, and the drawn state stays as it was until new props arrive. The cases
 * therefore check both the reported value and, in places, that the control itself has not changed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChoicePill } from './choice_pill';
import { VeltoCheck, VeltoCheckRow } from './velto_check';
import { VeltoSwitch } from './velto_switch';

describe('VeltoSwitch', () => {
  it('without a callback ignores taps and is reported disabled', async () => {
    // `value` without an expression means true, so this switch is on and has no `onChanged`.
    render(<VeltoSwitch value label="Recordatorios" />);
    const toggle = screen.getByRole('switch', { name: 'Recordatorios', checked: true });
    expect(toggle).toBeDisabled();
    await userEvent.click(toggle);
    expect(screen.getByRole('switch', { name: 'Recordatorios' })).toBeChecked();
  });

  it.each([
    { name: 'on', value: true, next: false },
    { name: 'off', value: false, next: true },
  ])('when $name, a tap asks for the other value', async ({ value, next }) => {
    const onChanged = vi.fn();
    render(<VeltoSwitch value={value} onChanged={onChanged} label="Recordatorios" />);
    // The query uses the current value and the assertion the opposite one: a switch that is on is
    // found as checked and reports false.
    await userEvent.click(screen.getByRole('switch', { name: 'Recordatorios', checked: value }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('takes its name from the label element around it, and a tap on that text toggles it', async () => {
    const onChanged = vi.fn();
    render(
      <label>
        <span>Avisos de foco</span>
        <VeltoSwitch value={false} onChanged={onChanged} />
      </label>,
    );
    // A button is a labelable element, so the browser passes a click on the surrounding label's
    // text on to the switch.
    await userEvent.click(screen.getByText('Avisos de foco'));
    // Still off after the tap, since nothing renders it again with a new `value`.
    expect(screen.getByRole('switch', { name: 'Avisos de foco' })).not.toBeChecked();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('VeltoCheck', () => {
  it('is a check box that reports the negated value on a tap', async () => {
    const onChanged = vi.fn();
    render(<VeltoCheck value onChanged={onChanged} label="Adjuntar mi informe" />);
    const box = screen.getByRole('checkbox', { name: 'Adjuntar mi informe', checked: true });
    await userEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('as a row is one check box named by both lines, toggled by a tap on either line', async () => {
    const onChanged = vi.fn();
    render(
      <VeltoCheckRow
        value={false}
        onChanged={onChanged}
        title="He leído y acepto"
        subtitle="Guardaremos la fecha de tu aceptación."
      />,
    );
    // `getByRole` throws on more than one match, so this also proves that the row holds a single
    // check box.
    const row = screen.getByRole('checkbox', { checked: false });
    // The name joins the title and the subtitle in that order, with a space between them.
    expect(row).toHaveAccessibleName('He leído y acepto Guardaremos la fecha de tu aceptación.');
    await userEvent.click(screen.getByText('Guardaremos la fecha de tu aceptación.'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('ChoicePill', () => {
  it('is a radio that shows whether it is chosen and reports taps', async () => {
    const onTap = vi.fn();
    render(
      <div role="radiogroup" aria-label="Hora">
        <ChoicePill label="09:00" selected onTap={onTap} />
        <ChoicePill label="09:15" selected={false} onTap={onTap} />
      </div>,
    );
    expect(screen.getByRole('radio', { name: '09:00', checked: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '09:15', checked: false }));
    // Both pills share one mock, so the count shows that a single tap makes a single call.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action is disabled', () => {
    render(<ChoicePill label="23:59" selected={false} />);
    expect(screen.getByRole('radio', { name: '23:59' })).toBeDisabled();
  });
});
