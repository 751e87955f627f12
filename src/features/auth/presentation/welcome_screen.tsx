/*
 * Shows the welcome picture, the logo and the buttons that lead to registration and sign-in, with
 * a notice on top when the student's account has just been deleted. Whether the notice shows is
 * derived from the session cubit's state and kept nowhere in the screen, so it follows the session
 * by itself. The buttons hand their path and the router to `openRoute`, and the wording comes from
 * `WelcomeTexts`.
 */
import { useCubitSelect } from '@/platform/state/use_cubit';
import { Paths } from '@/core/router/routes';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { SignedOut } from '@/core/session/session_state';
import { palette } from '@/core/theme/palette';
import { GlassCard } from '@/core/widgets/glass_card';
import { VeltoSvg } from '@/core/widgets/icons';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { StatusPill } from '@/core/widgets/status_pill';
import hidden from '@/core/widgets/visually_hidden.module.css';
import { useLookup } from '@/platform/state/lookup';
import { useRouter } from '@/platform/navigation/router_provider';
import { openRoute } from '@/core/router/route_navigation';
import { WelcomeHero } from './welcome_hero';
import { WelcomeTexts } from './welcome_content';
import styles from './welcome_screen.module.css';

/** The first screen of a signed-out student: sign up or sign in. */
export function WelcomeScreen() {
  const router = useRouter();
  // `accountDeleted` is read only after the `instanceof` check has narrowed the state to
  // `SignedOut`; in any other state the result is false, so the notice goes once the session moves
  // on, for example to a pending registration.
  const accountDeleted = useCubitSelect(
    useLookup(sessionCubitToken),
    (state) => state instanceof SignedOut && state.accountDeleted,
  );
  // The hidden span gives the heading its accessible name, "Velto", beside the drawn logo.
  return (
    <main className={styles.page}>
      <div className={styles.top}>
        {accountDeleted && (
          <div role="status">
            <GlassCard padding={[14, 16, 14, 16]}>
              <p className={styles.deleted}>
                <VeltoSvg icon="glyph_v_sm" size={22} color={palette.brand} />
                {WelcomeTexts.accountDeleted}
              </p>
            </GlassCard>
          </div>
        )}
        <div className={styles.pill}>
          <StatusPill label={WelcomeTexts.status} dotColor="#3ccf8e" large />
        </div>
        <WelcomeHero />
        <h1 className={styles.logo}>
          <VeltoSvg icon="logo" width={200} height={90} />
          <span className={hidden.hidden}>{WelcomeTexts.logo}</span>
        </h1>
        <p className={styles.tagline}>{WelcomeTexts.tagline}</p>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton
          label={WelcomeTexts.createAccount}
          large
          onPressed={() => openRoute(router, Paths.register)}
        />
        <LinkButton
          label={WelcomeTexts.haveAccount}
          tone="strong"
          onPressed={() => openRoute(router, Paths.login)}
        />
        <p className={styles.promise}>
          <VeltoSvg icon="shield_sm" size={16} />
          {WelcomeTexts.promise}
        </p>
      </div>
    </main>
  );
}
