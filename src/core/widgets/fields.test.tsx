/*
 * Drives the code field and the general text field through small stateful parents, because a
 * controlled input shows typed text only once its parent passes the new value back. Each change is
 * filtered by the field, reported to the parent, stored there and rendered again, so the
 * assertions on the value cover the whole loop. Typing sends one change per key, whereas the
 * pasting cases send the whole text in a single change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeField } from './code_field';
import styles from './code_field.module.css';
import { VeltoTextField, type VeltoTextFieldProps } from './velto_text_field';

/** The field as the verification screen keeps it; `refused` clears a full code, as a wrong code is. */
function Code({
  start = '',
  reported,
  refused,
}: {
  start?: string;
  reported?: (digits: string) => void;
  refused?: string;
}) {
  const [value, setValue] = useState(start);
  return (
    <CodeField
      label="Código"
      value={value}
      onChanged={(digits) => {
        // Reported before the refusal is applied, so a spy sees the digits the field sent even
        // when the state is then cleared.
        reported?.(digits);
        setValue(digits === refused ? '' : digits);
      }}
    />
  );
}

/** The six boxes, and which of them is highlighted as the next to fill. */
function boxes(container: HTMLElement) {
  // The boxes are aria-hidden, so they are found by their CSS module class instead of a role.
  // `next` is -1 when no box is highlighted.
  const all = [...container.querySelectorAll(`.${styles.box}`)];
  return {
    texts: all.map((box) => box.textContent),
    next: all.findIndex((box) => box.classList.contains(styles.next!)),
  };
}

describe('CodeField', () => {
  it('keeps only the digits typed: "12a4" leaves "124"', async () => {
    const reported = vi.fn();
    render(<Code reported={reported} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Código' }), '12a4');
    expect(screen.getByRole('textbox', { name: 'Código' })).toHaveValue('124');
    // Four keys give three reports: "12a" is reduced to "12", which equals the current value, so
    // `onChanged` is not called for the letter.
    expect(reported.mock.calls).toEqual([['1'], ['12'], ['124']]);
  });

  it('refuses a seventh digit', async () => {
    render(<Code start="123456" />);
    // The typed "1234567" is cut back to "123456". That equals the current value, so nothing is
    // reported and the input returns to its six digits.
    await userEvent.type(screen.getByRole('textbox'), '7');
    expect(screen.getByRole('textbox')).toHaveValue('123456');
  });

  it.each([
    { name: 'a code with spaces and dashes', pasted: '12 34-56', kept: '123456' },
    { name: 'more than six digits', pasted: '987654321', kept: '987654' },
    { name: 'a line with words around the code', pasted: 'Tu código: 405 118.', kept: '405118' },
  ])('keeps at most six digits of $name pasted at once', ({ pasted, kept }) => {
    render(<Code />);
    // One change event carries the whole text, as a paste does. Non-digits are removed before the
    // cut to six, so "12 34-56" keeps all its digits, while "987654321" loses its last three.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: pasted } });
    expect(screen.getByRole('textbox')).toHaveValue(kept);
  });

  it('highlights the box that takes the next digit only while it has the focus', async () => {
    const { container } = render(<Code start="123" />);
    expect(boxes(container)).toEqual({ texts: ['1', '2', '3', '', '', ''], next: -1 });
    await userEvent.click(screen.getByRole('textbox'));
    // The highlighted index equals the number of digits: with "123" it is 3, the fourth box.
    expect(boxes(container).next).toBe(3);
    await userEvent.type(screen.getByRole('textbox'), '456');
    // Six digits point at index 6, past the last box at 5, so a full code highlights nothing even
    // with the focus.
    expect(boxes(container).next).toBe(-1);
    await userEvent.tab();
    expect(boxes(container).next).toBe(-1);
  });

  it('shows every box empty and the first one highlighted when the screen clears a wrong code', async () => {
    const { container } = render(<Code refused="654321" />);
    // The sixth digit completes the refused code and the parent stores an empty value instead. The
    // input keeps the focus, so the highlight moves back to box 0.
    await userEvent.type(screen.getByRole('textbox'), '654321');
    expect(screen.getByRole('textbox')).toHaveFocus();
    expect(boxes(container)).toEqual({ texts: ['', '', '', '', '', ''], next: 0 });
  });
});

function Field(props: Partial<VeltoTextFieldProps>) {
  const [value, setValue] = useState(props.value ?? '');
  // The spread comes before `value` and `onChanged`, so a caller's `value` only seeds the state
  // and a caller's `onChanged` is ignored.
  return <VeltoTextField label="Comentario" {...props} value={value} onChanged={setValue} />;
}

describe('VeltoTextField', () => {
  it('is named by its label, with its error and help line tied to it', () => {
    render(<Field error="Escribe al menos 10 caracteres." helpText="Lo lee solo el equipo." />);
    const field = screen.getByRole('textbox', { name: 'Comentario' });
    expect(field).toBeInvalid();
    // The description joins both lines with a space, the error first.
    expect(field).toHaveAccessibleDescription('Escribe al menos 10 caracteres. Lo lee solo el equipo.');
  });

  it('without an error is valid, even when it asks for attention', () => {
    render(<Field attention />);
    const field = screen.getByRole('textbox', { name: 'Comentario' });
    expect(field).toBeValid();
    expect(field).not.toHaveAccessibleDescription();
  });

  // `maxLines` alone makes a text area; an e-mail keyboard or obscured text overrides it and keeps
  // a single-line input.
  it.each([
    { name: 'one line without a keyboard kind', props: {}, multiline: false },
    { name: 'three lines without a keyboard kind', props: { maxLines: 3 }, multiline: true },
    {
      name: 'an e-mail keyboard on three lines',
      props: { maxLines: 3, keyboardType: 'email' as const },
      multiline: false,
    },
    { name: 'an obscured text on five lines', props: { maxLines: 5, obscure: true }, multiline: false },
  ])('with $name takes a text area only when it is multi-line', ({ props, multiline }) => {
    const { container } = render(<Field {...props} />);
    expect(container.querySelector('textarea') !== null).toBe(multiline);
  });

  it('hides an obscured text as a password on one line', () => {
    const { container } = render(<Field value="secreto" obscure maxLines={5} />);
    // A password input has no textbox role, so it is looked up by its tag.
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
  });

  it('refuses the character after its maximum, with no counter', async () => {
    render(<Field value={'a'.repeat(499)} maxLength={500} maxLines={4} />);
    const field = screen.getByRole('textbox', { name: 'Comentario' });
    // From 499 characters, "b" takes the last free place and "c" is refused, leaving exactly 500.
    await userEvent.type(field, 'bc');
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    expect(screen.queryByText(/500/)).not.toBeInTheDocument();
  });

  it('passes every change through its formatters', async () => {
    const upper = (text: string) => text.toUpperCase();
    const noSpaces = (text: string) => text.replaceAll(' ', '');
    // The formatters run on the whole text at each key: "AB " loses its space again, and the final
    // "c" then gives "ABC".
    render(<Field inputFormatters={[upper, noSpaces]} />);
    await userEvent.type(screen.getByRole('textbox'), 'ab c');
    expect(screen.getByRole('textbox')).toHaveValue('ABC');
  });

  it('when disabled takes no typing', async () => {
    const onChanged = vi.fn();
    // Rendered without the `Field` wrapper, which would replace `onChanged` and leave the spy
    // uncalled whatever the field did.
    render(<VeltoTextField label="Nombre" value="Ana" enabled={false} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Nombre' });
    expect(field).toBeDisabled();
    await userEvent.type(field, 'x');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
