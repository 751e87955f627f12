import { useState } from 'react';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { useSheetTitleId } from '@/core/widgets/sheet_context';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { VerifyTexts } from './verify_content';
import styles from './verify_screen.module.css';

/** The corrected address of a pending registration, and the password that proves it is the student's. */
export interface NewAddress {
  email: string;
  password: string;
}

/**
 * The sheet that corrects the pending address. It asks for the password only when none is held; both
 * values are handed back as typed, and only in memory.
 */
export function ChangeEmailDialog({
  heldPassword,
  onClose,
}: {
  heldPassword: string | null;
  onClose: (address?: NewAddress) => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className={styles.sheet}>
      <h2 id={useSheetTitleId()} className={styles.sheetTitle}>
        {VerifyTexts.changeTitle}
      </h2>
      <VeltoTextField
        label={VerifyTexts.changeEmail}
        value={email}
        onChanged={setEmail}
        icon="mail"
        keyboardType="email"
        autofillHints={['email']}
      />
      {heldPassword === null && (
        <VeltoTextField
          label={VerifyTexts.password}
          value={password}
          onChanged={setPassword}
          icon="lock"
          obscure
          autofillHints={['current-password']}
        />
      )}
      <PrimaryButton
        label={VerifyTexts.changeSubmit}
        onPressed={() => onClose({ email, password: heldPassword ?? password })}
      />
      <LinkButton label={VerifyTexts.cancel} tone="neutral" onPressed={() => onClose()} />
    </div>
  );
}
