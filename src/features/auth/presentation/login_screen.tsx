/*
 * Shows the sign-in form and passes what was typed to the cubit. The field values live in the
 * component's own state, while busy and error come from the cubit, so typing does not clear a
 * failure; the next submit does. One submit function serves both the main button and the retry of
 * the failure notice. Navigation after a success is not done here.
 */
import { useState } from 'react';
import { Paths } from '@/core/router/routes';
import { FailureNotice } from '@/core/widgets/failure_notice';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { openRoute, replaceRoute } from '@/core/router/route_navigation';
import { LoginTexts } from './login_content';
import type { LoginCubit } from './login_cubit';
import { PasswordField } from '@/core/widgets/password_field';
import styles from './auth_screens.module.css';

/** Sign-in with e-mail and password; a success moves the session on and the router leaves the screen. */
export function LoginScreen({ cubit }: { cubit: LoginCubit }) {
  const router = useRouter();
  const { busy, error } = useCubit(cubit);
  // Both values stay in this component until a submit hands them to the cubit.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The address is trimmed only for this test: "   " keeps the button off, while a password of one
  // space is enough.
  const canSubmit = email.trim() !== '' && password !== '';
  // Undefined while a value is missing, which takes the action away from the button and from the
  // retry alike. It is made anew on each render, so a retry sends what the fields hold now, not
  // what failed. The promise can be dropped because the cubit turns failures into its error.
  const submit = canSubmit ? () => void cubit.submit(email, password) : undefined;

  // The registration takes this page's place, while the recovery is opened through openRoute. The
  // password field gets no rules, since an existing password is only checked by the server.
  return (
    <VeltoPage
      showBack={false}
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton label={LoginTexts.submit} busy={busy} onPressed={submit} />
          <p className={styles.switchRow}>
            {LoginTexts.noAccount}
            <LinkButton
              label={LoginTexts.createAccount}
              tone="brand"
              onPressed={() => replaceRoute(router, Paths.register)}
            />
          </p>
          <p className={styles.note}>{LoginTexts.staysOpen}</p>
        </div>
      }
    >
      <div className={styles.logo} role="img" aria-label={LoginTexts.logo}>
        <VeltoSvg icon="logo_sm" width={100} height={45} />
      </div>
      <h1 className={styles.title}>{LoginTexts.title}</h1>
      <p className={styles.subtitle}>
        {LoginTexts.subtitle}
        <VeltoSvg icon="smile_sm" size={18} />
      </p>
      <GlassCard padding={20}>
        <div className={styles.fields}>
          <VeltoTextField
            label={LoginTexts.email}
            value={email}
            onChanged={setEmail}
            icon="mail"
            keyboardType="email"
            autofillHints={['email']}
          />
          <PasswordField
            label={LoginTexts.password}
            value={password}
            onChanged={setPassword}
            rules={null}
            showMinimum={false}
            showLock
            isNew={false}
          />
          <div className={styles.endLink}>
            <LinkButton
              label={LoginTexts.forgot}
              tone="brand"
              onPressed={() => openRoute(router, Paths.recover)}
            />
          </div>
        </div>
      </GlassCard>
      {error && (
        <div className={styles.notice}>
          <FailureNotice failure={error} onRetry={submit} tone="info" />
        </div>
      )}
    </VeltoPage>
  );
}
