/*
 * Checks when PrimaryButton accepts a tap. Busy buttons and buttons without an action must be
 * disabled and silent in the listed looks, while an enabled one calls its action once per click.
 * Buttons are found by accessible name, which has to hold even while a spinner replaces the label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton, type PrimaryButtonProps } from './primary_button';

/**
 * The label and the action are left out because each test supplies its own.
 */
type Case = { name: string; props: Omit<PrimaryButtonProps, 'label' | 'onPressed'>; withAction: boolean };

describe('PrimaryButton', () => {
  it.each<Case>([
    { name: 'busy brand button', props: { busy: true }, withAction: true },
    { name: 'busy card button', props: { busy: true, card: true }, withAction: true },
    { name: 'busy danger button', props: { busy: true, tone: 'danger' }, withAction: true },
    { name: 'button without an action', props: {}, withAction: false },
    { name: 'danger card without an action', props: { tone: 'danger', card: true }, withAction: false },
  ])('a $name is a disabled button with its label and ignores taps', async ({ props, withAction }) => {
    const onPressed = vi.fn();
    // The busy rows do pass an action, so there it is busy alone that disables the button.
    render(<PrimaryButton label="Guardar" {...props} onPressed={withAction ? onPressed : undefined} />);
    const button = screen.getByRole('button', { name: 'Guardar' });
    expect(button).toBeDisabled();
    // The mock is checked after a real attempt, since a disabled button should swallow the click.
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('marks a busy button as busy, and only a busy one', () => {
    const { rerender } = render(<PrimaryButton label="Guardar" onPressed={() => {}} busy />);
    expect(screen.getByRole('button', { name: 'Guardar' })).toHaveAttribute('aria-busy', 'true');
    // Rendering again without busy must remove the attribute altogether, not set it to "false".
    rerender(<PrimaryButton label="Guardar" onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Guardar' })).not.toHaveAttribute('aria-busy');
  });

  it.each<Case>([
    { name: 'brand', props: {}, withAction: true },
    { name: 'large', props: { large: true }, withAction: true },
    { name: 'card', props: { card: true }, withAction: true },
    { name: 'danger', props: { tone: 'danger' }, withAction: true },
  ])('an enabled $name button calls its action once per tap', async ({ props }) => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Continuar" {...props} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(button).toBeEnabled();
    await userEvent.click(button);
    // Exactly one call, so a handler attached twice would fail here.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
