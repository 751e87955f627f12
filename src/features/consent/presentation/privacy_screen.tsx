import { GlassCard } from '@/core/widgets/glass_card';
import { Paths } from '@/core/router/routes';
import { ErrorView } from '@/core/widgets/error_view';
import { IconTile } from '@/core/widgets/icon_tile';
import { LoadingView } from '@/core/widgets/loading_view';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { openRoute } from '@/core/router/route_navigation';
import { DocumentAccordion } from './document_views';
import { type PrivacyCubit, PrivacyFailed, PrivacyLoading } from './privacy_cubit';
import { PrivacyTexts, acceptedDay } from './privacy_content';
import styles from './privacy_screen.module.css';

/** The consent a signed-in student accepted, topic by topic, and the way to leave the study. */
export function PrivacyScreen({ privacy }: { privacy: PrivacyCubit }) {
  const state = useCubit(privacy);
  const router = useRouter();
  if (state instanceof PrivacyFailed) {
    return (
      <VeltoPage showBack centered>
        <ErrorView message={PrivacyTexts.failed} onRetry={() => void privacy.load()} />
      </VeltoPage>
    );
  }
  if (state instanceof PrivacyLoading) {
    return (
      <VeltoPage showBack centered>
        <LoadingView label={PrivacyTexts.loading} />
      </VeltoPage>
    );
  }
  const { body, acceptedVersion, acceptedAt } = state.info;
  return (
    <VeltoPage showBack inlineTitle title={PrivacyTexts.title}>
      <GlassCard padding={18}>
        <div className={styles.accepted}>
          <IconTile icon="shield_check_lg" size={56} iconSize={28} radius={18} />
          <div>
            <p className={styles.acceptedVersion}>{PrivacyTexts.accepted(acceptedVersion)}</p>
            <p className={styles.acceptedOn}>{PrivacyTexts.acceptedOn(acceptedDay(acceptedAt))}</p>
          </div>
        </div>
      </GlassCard>
      <p className={styles.intro}>{PrivacyTexts.intro}</p>
      <DocumentAccordion body={body} />
      <div className={styles.withdraw}>
        <GlassCard padding={18}>
          <div className={styles.withdrawHead}>
            <IconTile icon="exit" size={44} iconSize={22} radius={14} />
            <p className={styles.withdrawTitle}>{PrivacyTexts.withdrawTitle}</p>
          </div>
          <p className={styles.withdrawBody}>{PrivacyTexts.withdrawBody}</p>
          <SecondaryButton
            label={PrivacyTexts.deleteAccount}
            icon="trash"
            tone="danger"
            compact={false}
            expand
            onPressed={() => openRoute(router, Paths.deleteAccount)}
          />
        </GlassCard>
      </div>
    </VeltoPage>
  );
}
