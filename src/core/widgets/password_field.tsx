import { useState } from 'react';
import { VeltoSvg } from './icons';
import { VeltoTextField } from './velto_text_field';
import { PasswordTexts } from './password_content';
import { passwordFits, type PasswordBounds } from './password_rules';
import styles from './password_field.module.css';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  /** The bounds of a new password; without them the minimum line is not shown. */
  rules: PasswordBounds | null;
  /** Shows under the field whether the password fits the rules. */
  showMinimum: boolean;
  showLock: boolean;
  /** A new password (for the platform's password manager) rather than the current one. */
  isNew: boolean;
  labelStyle?: string;
}

/** A password input with a button that shows or hides the text, hidden at first. */
export function PasswordField({
  label,
  value,
  onChanged,
  rules,
  showMinimum,
  showLock,
  isNew,
  labelStyle,
}: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const toggle = hidden ? PasswordTexts.show : PasswordTexts.hide;
  const ready = passwordFits(value, rules);
  return (
    <div className={styles.column}>
      <VeltoTextField
        label={label}
        value={value}
        onChanged={onChanged}
        icon={showLock ? 'lock' : undefined}
        obscure={hidden}
        autofillHints={[isNew ? 'new-password' : 'current-password']}
        labelStyle={labelStyle}
        suffix={
          <button
            type="button"
            className={styles.eye}
            aria-label={toggle}
            title={toggle}
            onClick={() => setHidden(!hidden)}
          >
            <span className={hidden ? undefined : styles.dim}>
              <VeltoSvg icon={showLock ? 'eye' : 'eye_sm'} size={showLock ? 22 : 20} />
            </span>
          </button>
        }
      />
      {showMinimum && rules && (
        <p role="status" className={ready ? styles.ready : styles.minimum}>
          <span className={styles.mark} aria-hidden="true">
            {ready && <VeltoSvg icon="check_sm" size={12} color="#fff" />}
          </span>
          {PasswordTexts.minimum(rules.passwordMinLength, ready)}
        </p>
      )}
    </div>
  );
}
