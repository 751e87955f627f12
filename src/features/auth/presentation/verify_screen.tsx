/*
 * Draws the step where a user types the code received by e-mail, and hands each action to the
 * verification cubit. The pending address and any held password come from the session, the
 * countdown, busy flag and error from the cubit, and the resend wait from the sign-up rules; only
 * the typed code and password are local state. From these the screen derives whether it must ask
 * for a password, whether verifying is possible and where the resend button appears. Results
 * return as new cubit or session state, which redraws the screen.
 */
import { useEffect, useState } from 'react';
import { authRulesCubitToken } from '@/features/auth/register_auth';
import { hasCode } from '@/core/domain/failure';
import type { ErrorCode } from '@/core/text/error_codes';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { NeedsVerification } from '@/core/session/session_state';
import { friendlyMessage } from '@/core/text/messages';
import { CodeField } from '@/core/widgets/code_field';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { IridescentBubble } from '@/core/widgets/iridescent_bubble';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { reloadIfFailed } from './auth_rules_cubit';
import { ChangeEmailDialog, type NewAddress } from './change_email_dialog';
import { VerifyTexts, countdownText } from './verify_content';
import type { VerifyCubit } from './verify_cubit';
import styles from './verify_screen.module.css';

// The refusals after which the typed code can no longer work: only a new code helps.
const BLOCKING: readonly ErrorCode[] = ['CODE_EXPIRED', 'TOO_MANY_ATTEMPTS'];
/** The resend wait used while the sign-up rules are not loaded. */
const DEFAULT_RESEND_SECONDS = 60;

/** The six-digit code sent by e-mail, with the resend countdown and the change of address. */
export function VerifyScreen({ cubit }: { cubit: VerifyCubit }) {
  // Subscribed rather than read once, so a changed address or a newly held password shows without
  // reopening the screen.
  const session = useCubit(useLookup(sessionCubitToken));
  const rulesCubit = useLookup(authRulesCubitToken);
  const rules = useCubit(rulesCubit).rules;
  // Retries the rules on opening if their earlier load failed; rules that were never requested are
  // not loaded here.
  useEffect(() => {
    reloadIfFailed(rulesCubit);
  }, [rulesCubit]);
  const { showVeltoSheet } = useSheets();
  // While seconds remain, the bottom shows the countdown; at 0 it gives way to the resend button.
  // With a blocking error that button is left out, and the one inside the notice becomes usable at
  // 0 instead.
  const { secondsLeft, busy, error } = useCubit(cubit);
  const [code, setCode] = useState('');
  // Handed to the cubit on every verification, but used there only when the session holds none.
  const [password, setPassword] = useState('');

  // Null once the session moves on, for example after signing in while this is still mounted; the
  // address then reads empty and the link to change it is disabled.
  const pending = session instanceof NeedsVerification ? session : null;
  const heldPassword = pending?.password ?? null;
  // Both conditions are needed: without a pending registration the held password is null too, yet
  // there is nothing to ask for.
  const asksPassword = pending !== null && heldPassword === null;
  const blocked = hasCode(error, ...BLOCKING);
  // With six digits, no held password and an empty field this is false; one typed character makes
  // it true. Busy is not part of it, as the cubit ignores a second call by itself.
  const canVerify = code.length === 6 && !blocked && (heldPassword !== null || password !== '');

  // The code is emptied only when a new one was sent, because the old digits are then useless; a
  // refusal answers false and keeps them. The reason for a refusal arrives through the cubit's
  // state, not through this promise.
  const resend = () => {
    cubit
      .resend(rules?.codeResendSeconds ?? DEFAULT_RESEND_SECONDS)
      .then((sent) => sent && setCode(''))
      .catch(() => undefined);
  };
  const changeAddress = () => {
    if (!pending) return;
    // Cancelling yields no address, so no request is made. The old address is not passed along:
    // the cubit reads it from the session when the change runs.
    showVeltoSheet<NewAddress>((close) => <ChangeEmailDialog heldPassword={heldPassword} onClose={close} />)
      .then((address) => address && cubit.changeEmail(address.email, address.password))
      .catch(() => undefined);
  };

  return (
    <VeltoPage
      showBack={false}
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton
            label={VerifyTexts.submit}
            busy={busy}
            onPressed={canVerify ? () => void cubit.verify(code, password) : undefined}
          />
          {secondsLeft > 0 ? (
            <p role="status" className={styles.countdown}>
              <VeltoSvg icon="timer" size={18} />
              <span>
                {VerifyTexts.waitFor}
                <strong>{countdownText(secondsLeft)}</strong>
              </span>
            </p>
          ) : (
            !blocked && (
              <SecondaryButton
                label={VerifyTexts.resend}
                icon="refresh"
                compact={false}
                expand
                onPressed={resend}
              />
            )
          )}
        </div>
      }
    >
      <div className={styles.head}>
        <div aria-hidden="true" className={styles.bubble}>
          <IridescentBubble width={120} height={120} radii={[60, 60, 60, 60]}>
            <VeltoSvg icon="mail_hero" size={52} />
          </IridescentBubble>
          <span className={styles.sparkle}>
            <VeltoSvg icon="sparkle" size={22} />
          </span>
        </div>
        <h1 className={styles.title}>{VerifyTexts.title}</h1>
        <p className={styles.sentTo}>
          {VerifyTexts.sentTo} <strong>{pending?.email ?? ''}</strong>
        </p>
        <LinkButton
          label={VerifyTexts.notYours}
          tone="brand"
          onPressed={pending ? changeAddress : undefined}
        />
      </div>
      <div className={styles.fields}>
        {asksPassword && (
          <VeltoTextField
            label={VerifyTexts.password}
            value={password}
            onChanged={setPassword}
            icon="lock"
            obscure
            autofillHints={['current-password']}
          />
        )}
        <CodeField
          label={VerifyTexts.code}
          value={code}
          length={6}
          onChanged={(digits) => {
            setCode(digits);
            // A notice about the previous attempt would no longer match the digits being typed, so
            // each edit removes it.
            cubit.clearError();
          }}
        />
        {error && (
          <InlineNotice
            tone="warn"
            icon={blocked ? 'clock' : 'alert'}
            message={
              hasCode(error, 'INVALID_CREDENTIALS') ? VerifyTexts.passwordMismatch : friendlyMessage(error)
            }
            actions={
              blocked ? (
                <SecondaryButton
                  label={VerifyTexts.resend}
                  icon="refresh"
                  compact
                  onPressed={secondsLeft < 1 ? resend : undefined}
                />
              ) : undefined
            }
          />
        )}
      </div>
    </VeltoPage>
  );
}
