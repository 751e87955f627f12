/*
 * Drives PasswordField through a small stateful wrapper and checks the three things it decides:
 * whether the text is hidden, what the minimum line says, and which autocomplete hint the input
 * carries.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AuthRules } from '@/features/auth/domain/account';
import { PasswordField } from './password_field';

/**
 * PasswordField keeps no text itself, so this wrapper holds the value; without it typed characters
 * would not stay in the input.
 */
function Field({ rules, isNew }: { rules: AuthRules | null; isNew: boolean }) {
  const [value, setValue] = useState('');
  return (
    <PasswordField
      label="Contraseña"
      value={value}
      onChanged={setValue}
      rules={rules}
      showMinimum
      showLock
      isNew={isNew}
    />
  );
}

/**
 * The tests below rely on 8 as the minimum length and 10 as the maximum.
 */
const rules = new AuthRules('ksr.edu.pe', 8, 10, 60, false);

describe('PasswordField', () => {
  it('hides the text until the eye button shows it, and names the button for what it does', async () => {
    render(<Field rules={rules} isNew />);
    // The whole label must match: a loose search would also find the eye button, whose label
    // contains "contraseña".
    const input = screen.getByLabelText('Contraseña', { exact: true });
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'new-password');

    await userEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('tells as a live line whether the password fits, and drops " · listo" past the maximum', async () => {
    render(<Field rules={rules} isNew />);
    const input = screen.getByLabelText('Contraseña', { exact: true });
    const line = screen.getByRole('status');
    // Anchored, because a plain string would still match once " · listo" is added.
    expect(line).toHaveTextContent(/^Mínimo 8 caracteres$/);
    await userEvent.type(input, '12345678');
    expect(line).toHaveTextContent(/^Mínimo 8 caracteres · listo$/);
    // Typing appends, so 8 + 3 = 11 characters, one past the maximum of 10.
    await userEvent.type(input, '901');
    expect(line).toHaveTextContent(/^Mínimo 8 caracteres$/);
  });

  it('shows no minimum line without rules and asks the password manager for the current password', () => {
    render(<Field rules={null} isNew={false} />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByLabelText('Contraseña', { exact: true })).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
  });
});
