import { type CSSProperties, type ChangeEvent, type ReactNode, useId } from 'react';
import { cx } from './class_names';
import { type IconName, VeltoSvg } from './icons';
import styles from './velto_text_field.module.css';

/** The keyboard to show; `multiline` is a text area. */
export type KeyboardKind = 'text' | 'multiline' | 'email' | 'number' | 'phone' | 'url';

/** Turns the text the student typed or pasted into the text the field keeps. */
export type InputFormatter = (text: string) => string;

const INPUT_MODES: Record<
  Exclude<KeyboardKind, 'multiline'>,
  'text' | 'email' | 'numeric' | 'tel' | 'url'
> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

export interface VeltoTextFieldProps {
  /** Shown above the field; also its accessible name. */
  label: string;
  /** The text, kept by the screen. */
  value: string;
  /** Called with the new text after each change. */
  onChanged?: (text: string) => void;
  /** A leading icon inside the field. */
  icon?: IconName;
  /** Shown while the field is empty. */
  hint?: string;
  /** A line under the field. */
  helpText?: string;
  /** An error under the field; it also turns the border amber and marks the field invalid. */
  error?: string;
  /** An amber border without an error text: the field still needs the student's attention. */
  attention?: boolean;
  /** A trailing element inside the field (the password field's show and hide button). */
  suffix?: ReactNode;
  /** Hides the text, on one line whatever `maxLines` says. */
  obscure?: boolean;
  enabled?: boolean;
  /** Without it: the plain keyboard on one line, a text area when `maxLines` is above 1. */
  keyboardType?: KeyboardKind;
  /** Autofill tokens of the platform ("email", "name", "current-password", "new-password"). */
  autofillHints?: readonly string[];
  /** Applied in order to every change before it is kept. */
  inputFormatters?: readonly InputFormatter[];
  /** The most characters accepted; no counter is shown. */
  maxLength?: number;
  minLines?: number;
  maxLines?: number;
  /** A text style class for the typed text; the body style at weight 500 unless given. */
  textStyle?: string;
  /** A text style class for the label; the label style unless given. */
  labelStyle?: string;
  id?: string;
}

/**
 * The labelled text field of every form. Its label names it, and its help line and error are tied to
 * it, so a screen reader reads them together; validation belongs to the screen.
 */
export function VeltoTextField({
  label,
  value,
  onChanged,
  icon,
  hint,
  helpText,
  error,
  attention = false,
  suffix,
  obscure = false,
  enabled = true,
  keyboardType,
  autofillHints,
  inputFormatters,
  maxLength,
  minLines,
  maxLines = 1,
  textStyle,
  labelStyle,
  id,
}: VeltoTextFieldProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const errorId = `${fieldId}-error`;
  const helpId = `${fieldId}-help`;
  const hasError = error !== undefined;
  const multiline =
    !obscure && (keyboardType === 'multiline' || (keyboardType === undefined && maxLines > 1));
  const describedBy = [hasError && errorId, helpText !== undefined && helpId].filter(Boolean).join(' ');

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = (inputFormatters ?? []).reduce((current, format) => format(current), event.target.value);
    if (text !== value) onChanged?.(text);
  };

  const common = {
    id: fieldId,
    value,
    onChange: change,
    placeholder: hint,
    disabled: !enabled,
    maxLength,
    autoComplete: autofillHints?.join(' '),
    'aria-invalid': hasError || undefined,
    'aria-describedby': describedBy || undefined,
    className: cx(styles.input, textStyle),
  };

  const lines = {
    '--velto-field-min-lines': Math.min(minLines ?? 1, Math.max(maxLines, 1)),
    '--velto-field-max-lines': Math.max(maxLines, minLines ?? 1),
  } as CSSProperties;

  return (
    <div className={styles.column}>
      <label htmlFor={fieldId} className={cx(styles.label, labelStyle)}>
        {label}
      </label>
      <div
        className={cx(
          styles.field,
          (hasError || attention) && styles.amber,
          !enabled && styles.disabled,
          icon !== undefined && styles.withIcon,
        )}
      >
        {icon !== undefined && (
          <span className={styles.icon}>
            <VeltoSvg icon={icon} size={22} />
          </span>
        )}
        {multiline ? (
          <textarea
            {...common}
            rows={minLines ?? 1}
            style={lines}
            className={cx(common.className, styles.area)}
          />
        ) : (
          <input
            {...common}
            type={obscure ? 'password' : 'text'}
            inputMode={
              INPUT_MODES[keyboardType === 'multiline' || keyboardType === undefined ? 'text' : keyboardType]
            }
            spellCheck={obscure ? false : undefined}
            autoCapitalize={obscure || keyboardType === 'email' ? 'none' : undefined}
          />
        )}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {hasError && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
      {helpText !== undefined && (
        <p id={helpId} className={styles.help}>
          {helpText}
        </p>
      )}
    </div>
  );
}
