/*
 * Shows password recovery as one page that grows from an e-mail field to a code and a new
 * password. The cubit decides the stage, the busy mark and the failure, while the typed values
 * live in the component and are handed over on each press. One action is chosen per stage and
 * serves both the main button and the retry of the failure notice. The password rules come from a
 * shared cubit found by lookup, and the second stage cannot be submitted from the main button
 * until they are loaded.
 */
import { useEffect, useState } from 'react';
import { authRulesCubitToken } from '@/features/auth/register_auth';
import { Paths } from '@/core/router/routes';
import { FailureNotice } from '@/core/widgets/failure_notice';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SectionLabel } from '@/core/widgets/section_label';
import { VeltoPage } from '@/core/widgets/velto_page';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { useRouter } from '@/platform/navigation/router_provider';
import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import { replaceRoute } from '@/core/router/route_navigation';
import { PasswordField } from '@/core/widgets/password_field';
import { passwordFits } from '@/core/widgets/password_rules';
import { reloadIfFailed } from './auth_rules_cubit';
import { RecoverTexts } from './recover_content';
import type { RecoverCubit } from './recover_cubit';
import styles from './recover_screen.module.css';

/**
 * Drops whatever is not 0 to 9, so a pasted '123 456' becomes '123456'.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** A recovery code by e-mail, then a new password with it; the reset signs the student in. */
export function RecoverScreen({ cubit }: { cubit: RecoverCubit }) {
  const router = useRouter();
  // Looked up instead of passed as a prop, so a provider for this token must be registered before
  // the screen renders.
  const rulesCubit = useLookup(authRulesCubitToken);
  const rules = useCubit(rulesCubit).rules;
  const { codeSent, busy, error } = useCubit(cubit);
  // Rules that failed to load are asked again on opening and on reaching the new password.
  useEffect(() => {
    // The effect does not read codeSent, yet the dependency matters: its change runs the check
    // again when the second stage appears. Without it the rules would be checked only on opening.
    reloadIfFailed(rulesCubit);
  }, [rulesCubit, codeSent]);
  // The typed values are kept here and not in the cubit's state, so a refused request leaves them
  // in the fields. The address is needed twice: for the code and again for the reset.
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');

  // The promise can be dropped because the cubit turns failures into state instead of rejecting.
  // Each render makes this closure anew, so it sends the values currently shown.
  const requestCode = () => void cubit.requestCode(email);
  const reset = () => void cubit.reset(email, code, password);
  const canAct = codeSent ? code.length === 6 && passwordFits(password, rules) : email.trim() !== '';
  // A failure does not change codeSent, so a retry repeats the request that failed. The button
  // applies canAct to this action; the failure notice does not.
  const stageAction = codeSent ? reset : requestCode;

  // The address stays visible but locked once the code was asked for, so the reset goes out with
  // the address that the code belongs to. A successful reset needs no navigation here: it shows as
  // a change of the session.
  return (
    <VeltoPage
      showBack
      title={RecoverTexts.title}
      subtitle={RecoverTexts.subtitle}
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton
            label={codeSent ? RecoverTexts.submit : RecoverTexts.requestCode}
            busy={busy}
            onPressed={canAct ? stageAction : undefined}
          />
          <LinkButton
            label={RecoverTexts.backToLogin}
            tone="brand"
            onPressed={() => replaceRoute(router, Paths.login)}
          />
        </div>
      }
    >
      <div className={styles.stack}>
        <GlassCard padding={20}>
          <div className={styles.fields}>
            <SectionLabel text={RecoverTexts.emailSection} />
            <VeltoTextField
              label={RecoverTexts.email}
              value={email}
              onChanged={setEmail}
              icon="mail"
              keyboardType="email"
              autofillHints={['email']}
              enabled={!codeSent}
            />
            {codeSent && <InlineNotice tone="info" icon="send" message={RecoverTexts.codeSent} />}
          </div>
        </GlassCard>
        {codeSent && (
          <GlassCard padding={20}>
            <div className={styles.fields}>
              <SectionLabel text={RecoverTexts.passwordSection} />
              <VeltoTextField
                label={RecoverTexts.code}
                value={code}
                onChanged={setCode}
                helpText={RecoverTexts.codeHelp}
                keyboardType="number"
                inputFormatters={[digitsOnly]}
                maxLength={6}
                autofillHints={['one-time-code']}
                textStyle={styles.codeText}
              />
              <PasswordField
                label={RecoverTexts.newPassword}
                value={password}
                onChanged={setPassword}
                rules={rules}
                showMinimum
                showLock
                isNew
              />
              <p className={styles.note}>
                <VeltoSvg icon="phone" size={18} />
                {RecoverTexts.otherDevices}
              </p>
            </div>
          </GlassCard>
        )}
        {error && <FailureNotice failure={error} onRetry={stageAction} />}
      </div>
    </VeltoPage>
  );
}
