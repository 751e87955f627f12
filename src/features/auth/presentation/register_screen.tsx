/*
 * Shows the sign-up form and sends what was typed to its cubit, with the texts and limits taken
 * from the shared password and registration rules. Until the rules arrive it uses a default domain
 * and the closed-pilot wording, and the button stays disabled; if they fail, a retry takes the
 * place of the form. A registration failure is shown in one of three places, chosen from its code:
 * under the e-mail field, in a notice with ways out for an existing account, or in a general
 * notice.
 */
import { useState } from 'react';
import { Paths } from '@/core/router/routes';
import { EXAMPLE_EMAIL, EXAMPLE_STUDENT_LOCAL_PART, INSTITUTIONAL_EMAIL_DOMAIN } from '@/core/config';
import { hasCode } from '@/core/domain/failure';
import type { ErrorCode } from '@/core/text/error_codes';
import { friendlyMessage } from '@/core/text/messages';
import { FailureNotice } from '@/core/widgets/failure_notice';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { authRulesCubitToken } from '../register_auth';
import { AuthRulesFailed, AuthRulesLoaded } from './auth_rules_cubit';
import { openRoute, replaceRoute } from '@/core/router/route_navigation';
import { PasswordField } from '@/core/widgets/password_field';
import { passwordFits } from '@/core/widgets/password_rules';
import { RegisterTexts } from './register_content';
import type { RegisterCubit } from './register_cubit';
import styles from './auth_screens.module.css';

// The refusals shown under the e-mail field, in place of the domain hint.
const FIELD_CODES: readonly ErrorCode[] = ['EMAIL_NOT_INSTITUTIONAL', 'EMAIL_INVALID'];

/** Sign-up with an e-mail and a new password; a success leads to the verification by code. */
export function RegisterScreen({ cubit }: { cubit: RegisterCubit }) {
  const router = useRouter();
  // Two cubits feed this screen: the shared one found here holds the rules, the one passed as a
  // prop holds the progress and failure of the registration.
  const rulesCubit = useLookup(authRulesCubitToken);
  const rulesState = useCubit(rulesCubit);
  const { busy, error } = useCubit(cubit);
  // Kept in the screen and not inside the form card, so the values are not lost when the card is
  // swapped for the error view.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const rules = rulesState.rules;
  // Used by the hint and the placeholder, so both name the same domain before and after the rules
  // load.
  const domain = rules?.institutionalDomain ?? INSTITUTIONAL_EMAIL_DOMAIN;
  // Unknown rules count as closed, so the screen does not promise open registration before the
  // server has confirmed it.
  const open = rules?.openRegistration ?? false;
  const alreadyRegistered = hasCode(error, 'EMAIL_ALREADY_REGISTERED');
  // Doubles as a flag: undefined means that the error, if there is one, does not belong under the
  // field. The markup below tests it to show the domain hint and to decide on the general notice.
  const fieldError = error && hasCode(error, ...FIELD_CODES) ? friendlyMessage(error) : undefined;
  // The loaded state is required in addition to the password check. With a minimum of 8, an
  // address and 'corta' are refused, and so is a long password while the rules are still pending.
  const canSubmit =
    email.trim() !== '' && rulesState instanceof AuthRulesLoaded && passwordFits(password, rules);
  // Undefined disables the main button, and the general failure notice gets the same value. A
  // retry therefore sends what the fields hold now, under the same conditions as the button.
  const submit = canSubmit ? () => void cubit.submit(email, password) : undefined;

  // The three error places exclude each other. EMAIL_INVALID replaces the domain hint with a
  // message under the field, EMAIL_ALREADY_REGISTERED opens the warning inside the card, and a
  // code such as RATE_LIMITED reaches the notice at the end. A new special case must also be
  // excluded from that last condition, or it would be shown twice. The links to login and recovery
  // replace this route, while the privacy page opens through openRoute.
  return (
    <VeltoPage
      showBack
      title={RegisterTexts.title}
      subtitle={open ? undefined : RegisterTexts.pilotOnly}
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton label={RegisterTexts.submit} busy={busy} onPressed={submit} />
          <p className={styles.switchRow}>
            {RegisterTexts.haveAccount}
            <LinkButton
              label={RegisterTexts.goLogin}
              tone="brand"
              onPressed={() => replaceRoute(router, Paths.login)}
            />
          </p>
          <LinkButton
            label={RegisterTexts.privacy}
            icon="shield_sm"
            tone="neutral"
            onPressed={() => openRoute(router, Paths.publicPrivacy)}
          />
        </div>
      }
    >
      <div className={styles.stack}>
        {fieldError === undefined && (
          <InlineNotice tone="info" message={RegisterTexts.domainHint(domain, open)} />
        )}
        {rulesState instanceof AuthRulesFailed ? (
          <ErrorView message={RegisterTexts.rulesFailed} onRetry={() => void rulesCubit.load()} />
        ) : (
          <GlassCard padding={20}>
            <div className={styles.fields}>
              <VeltoTextField
                label={RegisterTexts.email(open)}
                value={email}
                onChanged={setEmail}
                icon="mail"
                hint={open ? EXAMPLE_EMAIL : `${EXAMPLE_STUDENT_LOCAL_PART}@${domain}`}
                keyboardType="email"
                autofillHints={['email']}
                error={fieldError}
                attention={alreadyRegistered}
              />
              {alreadyRegistered && (
                <InlineNotice
                  tone="warn"
                  icon="user"
                  title={friendlyMessage(error)}
                  message={RegisterTexts.alreadyRegisteredHelp}
                  actions={
                    <>
                      <SecondaryButton
                        label={RegisterTexts.login}
                        compact
                        onPressed={() => replaceRoute(router, Paths.login)}
                      />
                      <SecondaryButton
                        label={RegisterTexts.recover}
                        compact
                        onPressed={() => replaceRoute(router, Paths.recover)}
                      />
                    </>
                  }
                />
              )}
              <PasswordField
                label={RegisterTexts.password}
                value={password}
                onChanged={setPassword}
                rules={rules}
                showMinimum
                showLock
                isNew
              />
            </div>
          </GlassCard>
        )}
        {error && fieldError === undefined && !alreadyRegistered && (
          <FailureNotice failure={error} onRetry={submit} retryOther />
        )}
      </div>
    </VeltoPage>
  );
}
