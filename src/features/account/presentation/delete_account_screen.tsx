/*
 * Lists what the deletion removes, asks for the password and hands it to the cubit, whose busy
 * flag and error decide what can be pressed and shown. The typed password lives in this component
 * alone, and the cubit gets it only when an attempt starts. After a success the screen does
 * nothing itself, because the cubit ends the session. After a failure it stays as it is, with a
 * notice that offers another attempt.
 */
import { hasCode } from '@/core/domain/failure';
import { useState } from 'react';

import { useHasCampusAccount, useIsKsrAccount } from '@/core/session/ksr_account';
import { FailureNotice } from '@/core/widgets/failure_notice';
import { cx } from '@/core/widgets/class_names';
import { GlassCard } from '@/core/widgets/glass_card';
import { type IconName, VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SectionLabel } from '@/core/widgets/section_label';
import { VeltoPage } from '@/core/widgets/velto_page';
import { PasswordField } from '@/core/widgets/password_field';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import type { DeleteAccountCubit } from './delete_account_cubit';
import { DeleteAccountTexts as T } from './delete_account_content';
import styles from './delete_account_screen.module.css';

interface Entry {
  /**
   * Also serves as the React key of its row, so no two entries may share a text.
   */
  readonly text: string;
  readonly icon: IconName;
}

/**
 * Five entries go for every account, and the last two depend on it. With isKsr false and hasCampus
 * true the list has six, ending with the campus session; a false condition spreads an empty array
 * and leaves no gap.
 */
function entriesFor(isKsr: boolean, hasCampus: boolean): Entry[] {
  return [
    { text: T.courses, icon: 'book' },
    { text: T.activities, icon: 'calendar_sm' },
    { text: T.checkins, icon: 'smile_sm' },
    { text: T.assessments, icon: 'clipboard' },
    { text: T.readings, icon: 'chart' },
    ...(isKsr ? [{ text: T.posts, icon: 'message' } as const] : []),
    ...(hasCampus ? [{ text: T.campusSession, icon: 'phone' } as const] : []),
  ];
}

/** The deletion of the account: what goes, the warning, and the password that confirms it. */
export function DeleteAccountScreen({ cubit }: { cubit: DeleteAccountCubit }) {
  // Each new attempt emits busy with a null error, so the notice of the last failure disappears
  // while the next one runs.
  const { busy, error } = useCubit(cubit);
  const router = useRouter();
  const isKsr = useIsKsrAccount();
  const hasCampus = useHasCampusAccount();
  // Survives a failed attempt, since nothing here clears it, and is dropped when the screen goes.
  const [password, setPassword] = useState('');

  // The password goes exactly as typed: spaces are part of it.
  const remove = password !== '' && !busy ? () => void cubit.delete(password) : undefined;
  const entries = entriesFor(isKsr, hasCampus);

  // An undefined `remove` is what disables the confirm button, both with an empty field and during
  // a deletion. The retry of the notice uses the same function, so it sends what the field holds
  // now, not the password that failed. "Cancelar" is disabled while busy, because leaving would
  // not stop a deletion already sent.
  return (
    <VeltoPage
      title={T.title}
      subtitle={T.subtitle}
      showBack
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton label={T.confirm} tone="danger" busy={busy} onPressed={remove} />
          <SecondaryButton
            label={T.cancel}
            compact={false}
            expand
            onPressed={busy ? undefined : () => router.pop()}
          />
        </div>
      }
    >
      <GlassCard padding={[14, 18]} className={styles.card}>
        <SectionLabel text={T.listLabel} />
        <ul className={styles.list}>
          {entries.map((entry, index) => (
            <li key={entry.text} className={cx(styles.row, index < entries.length - 1 && styles.divided)}>
              <VeltoSvg icon={entry.icon} size={20} />
              {entry.text}
            </li>
          ))}
        </ul>
      </GlassCard>
      <InlineNotice tone="warn" title={T.warningTitle} message={T.warningMessage} />
      <div className={styles.password}>
        <PasswordField
          label={T.passwordLabel}
          value={password}
          onChanged={setPassword}
          rules={null}
          showMinimum={false}
          showLock={false}
          isNew={false}
        />
      </div>
      {error && (
        <FailureNotice
          failure={error}
          onRetry={remove}
          message={hasCode(error, 'INVALID_CREDENTIALS') ? T.wrongPassword : undefined}
        />
      )}
    </VeltoPage>
  );
}
