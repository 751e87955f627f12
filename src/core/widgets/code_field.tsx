import { type ChangeEvent, useState } from 'react';
import { cx } from './class_names';
import styles from './code_field.module.css';

export interface CodeFieldProps {
  /** The input's accessible name ("Código"). */
  label: string;
  /** The digits typed so far, kept by the screen. */
  value: string;
  /** The number of digits and of boxes. */
  length?: number;
  /** Called with the digits after each change. */
  onChanged: (digits: string) => void;
  /** The id of an element that describes the input (an error under it). */
  describedBy?: string;
}

/** Keeps the digits of `text`, at most `length` of them: "12a4" gives "124", a pasted code its first six. */
function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * The verification code as a row of boxes. An invisible input over the row takes the taps, the typing
 * and the pasting, and the box that takes the next digit is highlighted while it has the focus.
 */
export function CodeField({ label, value, length = 6, onChanged, describedBy }: CodeFieldProps) {
  const [focused, setFocused] = useState(false);
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const digits = codeDigits(event.target.value, length);
    if (digits !== value) onChanged(digits);
  };
  // The caret always stays after the last digit, so every digit typed is appended.
  const keepCaretAtEnd = (input: HTMLInputElement) => {
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  };
  return (
    <div className={styles.code}>
      <div className={styles.boxes} aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          const digit = value.charAt(i);
          return (
            <span
              key={i}
              className={cx(
                styles.box,
                digit !== '' && styles.filled,
                focused && i === value.length && styles.next,
              )}
            >
              {digit}
            </span>
          );
        })}
      </div>
      <input
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        spellCheck={false}
        aria-label={label}
        aria-describedby={describedBy}
        value={value}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={(event) => keepCaretAtEnd(event.currentTarget)}
      />
    </div>
  );
}
