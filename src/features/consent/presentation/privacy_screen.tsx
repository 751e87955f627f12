/*
 * Shows the accepted consent once the cubit has loaded it, with a loading or failed page until
 * then. The outer component connects the cubit and the router, while the inner one lays out the
 * loaded data and reports the tap on the delete button. The document goes through the accordion,
 * so sections without a body do not appear.
 */
import { GlassCard } from '@/core/widgets/glass_card';
import { Paths } from '@/core/router/routes';
import { IconTile } from '@/core/widgets/icon_tile';
import { LoadPage, loadCaseOfKind } from '@/core/widgets/load_cases';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { openRoute } from '@/core/router/route_navigation';
import { DocumentAccordion } from './document_views';
import type { PrivacyCubit } from './privacy_cubit';
import type { PrivacyInfo } from '@/features/auth/domain/account';
import { PrivacyTexts, acceptedDay } from './privacy_content';
import styles from './privacy_screen.module.css';

/** The consent a signed-in student accepted, topic by topic, and the way to leave the study. */
export function PrivacyScreen({ privacy }: { privacy: PrivacyCubit }) {
  // Unwraps the info for the loaded state, so the child function gets complete data and needs no
  // null checks. The promise of load() can be dropped with void because the cubit turns a failure
  // into a state.
  const state = loadCaseOfKind(
    useCubit(privacy),
    () => void privacy.load(),
    (loaded) => loaded.info,
  );
  // Read here and not in the tap handler, since hooks have to run during render and in the same
  // order each time.
  const router = useRouter();
  // The delete button only opens the deletion page; nothing is deleted from this screen.
  return (
    <LoadPage
      state={state}
      page={{ showBack: true }}
      failedText={PrivacyTexts.failed}
      loadingText={PrivacyTexts.loading}
    >
      {(info) => <Accepted info={info} onDelete={() => openRoute(router, Paths.deleteAccount)} />}
    </LoadPage>
  );
}

function Accepted({ info, onDelete }: { info: PrivacyInfo; onDelete: () => void }) {
  // The acceptance time is an instant and becomes a day only when shown, so phones in different
  // time zones can show neighbouring days for the same consent.
  const { body, acceptedVersion, acceptedAt } = info;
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
            onPressed={onDelete}
          />
        </GlassCard>
      </div>
    </VeltoPage>
  );
}
